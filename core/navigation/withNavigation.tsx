/*
 * Gives components the current navigation object or route as a property, for those that cannot
 * call hooks themselves. Both wrappers call the hook at each draw, so they must be drawn inside a
 * navigation container, and `withRoute` inside a screen.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';

export type NavigationProps = { navigation: NavigationProp<ParamListBase> };
export type RouteProps<Params extends object | undefined = Record<string, unknown> | undefined> = {
  route: RouteProp<ParamListBase> & { params?: Params };
};

export function withNavigation<P extends NavigationProps>(Component: React.ComponentType<P>) {
  function WithNavigation(props: Omit<P, 'navigation'>) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // `navigation` comes after the spread, so the hook's value wins over a property of that name.
    return <Component {...(props as P)} navigation={navigation} />;
  }
  WithNavigation.displayName = `withNavigation(${Component.displayName ?? Component.name})`;
  return WithNavigation;
}

export function withRoute<P extends RouteProps<object | undefined>>(Component: React.ComponentType<P>) {
  function WithRoute(props: Omit<P, 'route'>) {
    const route = useRoute();
    return <Component {...(props as P)} route={route as P['route']} />;
  }
  WithRoute.displayName = `withRoute(${Component.displayName ?? Component.name})`;
  return WithRoute;
}

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '../../ui/images';
import { colors } from '../../ui/theme';
import { NavigationLinking } from './linking';
import { NavigationService } from './NavigationService';
import { DishDetailsRouteName, TAB_ROUTES, type RootTabParamList } from './routes';
import { AccountStack, MenuModalStack, NotificationsScreen, NotificationTabIcon, OrdersStack } from './stacks';
import { TabBarButton } from './TabBarButton';
import { tabHooks } from './tabHooks';

const Tab = createBottomTabNavigator<RootTabParamList>();

/**
 * Takes the image sources for the focused and unfocused state and returns a component that picks
 * between them, so each tab's pair is bound once at module load.
 */
const tabIcon = (on: number, off: number) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? on : off} style={styles.icon} resizeMode="contain" />;
  };

const MenuIcon = tabIcon(images.bottomNavBar.menuOn, images.bottomNavBar.menuOff);
const OrdersIcon = tabIcon(images.bottomNavBar.ordersOn, images.bottomNavBar.ordersOff);
const AccountIcon = tabIcon(images.bottomNavBar.accountOn, images.bottomNavBar.accountOff);

/** The dish details of the menu tab take the whole screen. */
export function isMenuTabBarHidden(route: RouteProp<ParamListBase>): boolean {
  // Before the tab has nested state the lookup can give undefined; the tab's own name, `MenuTab`,
  // then stands in, and the bar stays visible. With `DishDetails` focused the names match and the
  // bar is hidden.
  return (getFocusedRouteNameFromRoute(route) ?? route.name) === DishDetailsRouteName;
}

/**
 * The menu tab's options are a function of its route, so the bar's style follows changes in its
 * stack and overrides the shared `tabBarStyle`. The other tabs have fixed options and keep the
 * bar, even when the orders stack shows a dish.
 */
export function MainTabs() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryColor,
        tabBarInactiveTintColor: colors.secondaryTextColor,
        tabBarStyle: styles.tabBar,
        // Carries the press colour, for which the kit has no option.
        tabBarButton: TabBarButton,
      }}
    >
      <Tab.Screen
        name={TAB_ROUTES.menu}
        component={MenuModalStack}
        options={({ route }) => ({
          title: 'Menu',
          tabBarLabel: 'Menu',
          tabBarButtonTestID: 'menu',
          tabBarIcon: MenuIcon,
          tabBarStyle: isMenuTabBarHidden(route) ? styles.hidden : styles.tabBar,
        })}
      />
      <Tab.Screen
        name={TAB_ROUTES.orders}
        component={OrdersStack}
        options={{ title: 'My orders', tabBarLabel: 'My orders', tabBarIcon: OrdersIcon }}
      />
      <Tab.Screen
        name={TAB_ROUTES.notifications}
        component={NotificationsScreen}
        options={{ title: 'Notifications', tabBarLabel: 'Notifications', tabBarIcon: ({ focused }) => <NotificationTabIcon focused={focused} /> }}
        listeners={{ tabPress: () => tabHooks.onNotificationsTabPress?.() }}
      />
      <Tab.Screen
        name={TAB_ROUTES.account}
        component={AccountStack}
        options={{ title: 'Account', tabBarLabel: 'Account', tabBarButtonTestID: 'account', tabBarIcon: AccountIcon }}
      />
    </Tab.Navigator>
  );
}

/** Where a session after a sign-out starts, whatever address the browser or the launch link still holds. */
const NEW_SESSION_STATE: InitialState = { routes: [{ name: TAB_ROUTES.menu }] };

export function RootTabs() {
  const navigationRef = useNavigationContainerRef();
  // Only the run's first container opens the address the app was started with.
  const [initialState] = useState(() => (NavigationService._navigator ? NEW_SESSION_STATE : undefined));
  const onReady = useCallback(() => {
    // Registered here, before it counts as ready: the container reports ready from its own
    // effect, which runs before this component's, and the queue would go to the old one.
    // The ref object itself navigates once the container it is attached to is ready.
    NavigationService.setTopLevelNavigator(navigationRef);
    NavigationService.setIsReady(true);
  }, [navigationRef]);

  useEffect(() => () => NavigationService.setIsReady(false), []);

  return (
    <NavigationContainer ref={navigationRef} linking={NavigationLinking} initialState={initialState} onReady={onReady}>
      <MainTabs />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  icon: { height: 22, width: 22 },
  tabBar: { backgroundColor: 'white' },
  hidden: { display: 'none' },
});

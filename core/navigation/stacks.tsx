import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ACCOUNT_ROUTES, MENU_ROUTES, ORDERS_ROUTES } from './routes';
import { PlaceholderScreen } from './PlaceholderScreen';

type Screens = Partial<Record<string, React.ComponentType<object>>>;

/** A stack of the given routes; routes without a built screen show a placeholder. */
function makeStack(routes: readonly string[], screens: Screens = {}) {
  const Stack = createStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

export const MenuModalStack = makeStack(MENU_ROUTES);
export const OrdersStack = makeStack(ORDERS_ROUTES);
export const AccountStack = makeStack(ACCOUNT_ROUTES);
export const NotificationsScreen = PlaceholderScreen;

import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { BrandPage } from '../../menu/details/BrandPage';
import { DishDetails } from '../../menu/details/DishDetails';
import { createMenuModalStack } from '../../menu/screen/MenuModalStack';
import { Review } from '../../orders/review/Review';
import { ACCOUNT_ROUTES } from './routes';
import { PlaceholderScreen } from './PlaceholderScreen';

export { OrdersStack } from '../../orders/screens/OrdersStack';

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

export const MenuModalStack = createMenuModalStack({
  DishDetails,
  AskForReview: Review as unknown as React.ComponentType<object>,
  BrandPage,
});
export const AccountStack = makeStack(ACCOUNT_ROUTES);
export const NotificationsScreen = PlaceholderScreen;

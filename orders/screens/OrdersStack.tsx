import { createStackNavigator } from '@react-navigation/stack';
import type React from 'react';

import type { OrdersStackParamList } from '../../core/navigation/routes';
import { DishDetails } from '../../menu/details/DishDetails';
import { Review } from '../review/Review';
import { MyOrders } from './MyOrders';
import { OrderDetails } from './OrderDetails';
import { MY_ORDERS_ROUTE, ORDER_DETAILS_ROUTE, ORDER_DISH_DETAILS_ROUTE, REVIEW_ROUTE } from './routeNames';

/** The screens of the orders tab that other features build. */
export interface OrdersStackScreens {
  /** The dish details screen, which finds an ordered dish by its display context; the menu's by default. */
  DishDetails?: React.ComponentType<object>;
}

const Stack = createStackNavigator<OrdersStackParamList>();

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'white' } } as const;

/** The orders tab's stack. */
export function createOrdersStack(screens: OrdersStackScreens = {}) {
  function OrdersStack() {
    return (
      <Stack.Navigator initialRouteName={MY_ORDERS_ROUTE} screenOptions={screenOptions}>
        <Stack.Screen name={MY_ORDERS_ROUTE} component={MyOrders as React.ComponentType<object>} />
        <Stack.Screen name={ORDER_DISH_DETAILS_ROUTE} component={screens.DishDetails ?? (DishDetails as React.ComponentType<object>)} />
        <Stack.Screen name={ORDER_DETAILS_ROUTE} component={OrderDetails as React.ComponentType<object>} />
        <Stack.Screen name={REVIEW_ROUTE} component={Review as unknown as React.ComponentType<object>} />
      </Stack.Navigator>
    );
  }
  return OrdersStack;
}

export const OrdersStack = createOrdersStack();

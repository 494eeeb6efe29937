import { createStackNavigator } from '@react-navigation/stack';
import type React from 'react';

import { DishDetailsRouteName, type MenuStackParamList } from '../../core/navigation/routes';
import { Review } from '../../orders/review/Review';
import { BrandPage } from '../details/BrandPage';
import { DishDetails } from '../details/DishDetails';
import { Menu } from './Menu';
// Registers the day switcher card with the top-card host.
import './daySwitcher/MenuDaySwitcher';

// A screen takes whatever route and navigation props its navigator hands it.
type ScreenComponent = React.ComponentType<any>;

/** The screens of the menu tab that other features build; tests may hand in stand-ins. */
export interface MenuStackScreens {
  DishDetails?: ScreenComponent;
  AskForReview?: ScreenComponent;
  BrandPage?: ScreenComponent;
}

const Stack = createStackNavigator<MenuStackParamList>();

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'white' } } as const;

/** The menu tab's stack. */
export function createMenuModalStack(screens: MenuStackScreens = {}) {
  function MenuModalStack() {
    return (
      <Stack.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
        <Stack.Screen name="Menu" component={Menu as React.ComponentType<object>} />
        <Stack.Screen name={DishDetailsRouteName} component={screens.DishDetails ?? (DishDetails as ScreenComponent)} />
        <Stack.Screen name="AskForReview" component={screens.AskForReview ?? (Review as ScreenComponent)} />
        <Stack.Screen name="BrandPage" component={screens.BrandPage ?? (BrandPage as ScreenComponent)} />
      </Stack.Navigator>
    );
  }
  return MenuModalStack;
}

export const MenuModalStack = createMenuModalStack();

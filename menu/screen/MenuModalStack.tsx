import { createStackNavigator } from '@react-navigation/stack';
import type React from 'react';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { DishDetailsRouteName, type MenuStackParamList } from '../../core/navigation/routes';
import { Menu } from './Menu';
// Registers the day switcher card with the top-card host.
import './daySwitcher/MenuDaySwitcher';

// A screen takes whatever route and navigation props its navigator hands it.
type ScreenComponent = React.ComponentType<any>;

/** The screens of the menu tab that other features build. */
export interface MenuStackScreens {
  DishDetails?: ScreenComponent;
  AskForReview?: ScreenComponent;
  BrandPage?: ScreenComponent;
}

const Stack = createStackNavigator<MenuStackParamList>();

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'white' } } as const;

/** The menu tab's stack; a screen not handed in shows the placeholder until it is built. */
export function createMenuModalStack(screens: MenuStackScreens = {}) {
  function MenuModalStack() {
    return (
      <Stack.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
        <Stack.Screen name="Menu" component={Menu as React.ComponentType<object>} />
        <Stack.Screen name={DishDetailsRouteName} component={screens.DishDetails ?? PlaceholderScreen} />
        <Stack.Screen name="AskForReview" component={screens.AskForReview ?? PlaceholderScreen} />
        <Stack.Screen name="BrandPage" component={screens.BrandPage ?? PlaceholderScreen} />
      </Stack.Navigator>
    );
  }
  return MenuModalStack;
}

export const MenuModalStack = createMenuModalStack();

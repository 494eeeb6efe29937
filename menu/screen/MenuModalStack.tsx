import { createStackNavigator } from '@react-navigation/stack';
import type React from 'react';

import { DishDetailsRouteName, type MenuStackParamList } from '../../core/navigation/routes';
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

// A card always keeps to its own box. In a browser the stack otherwise lays out a screen that
// fills the whole page (the tab bar hidden under a dish) as a page that grows with its content,
// and the menu list under it loses its height and with it its scroll position.
const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'white', flex: 1, overflow: 'hidden' } } as const;

// Screens over the menu load their modules when first opened, not before the first menu.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadDishDetails = (): ScreenComponent => (require('../details/DishDetails') as typeof import('../details/DishDetails')).DishDetails;
const loadReview = (): ScreenComponent => (require('../../orders/review/Review') as typeof import('../../orders/review/Review')).Review;
const loadBrandPage = (): ScreenComponent => (require('../details/BrandPage') as typeof import('../details/BrandPage')).BrandPage;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A given stand-in, or the real screen loaded on first use. */
const screenProps = (given: ScreenComponent | undefined, load: () => ScreenComponent) =>
  given ? { component: given } : { getComponent: load };

/** The menu tab's stack. */
export function createMenuModalStack(screens: MenuStackScreens = {}) {
  function MenuModalStack() {
    return (
      <Stack.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
        <Stack.Screen name="Menu" component={Menu as React.ComponentType<object>} />
        <Stack.Screen name={DishDetailsRouteName} {...screenProps(screens.DishDetails, loadDishDetails)} />
        <Stack.Screen name="AskForReview" {...screenProps(screens.AskForReview, loadReview)} />
        <Stack.Screen name="BrandPage" {...screenProps(screens.BrandPage, loadBrandPage)} />
      </Stack.Navigator>
    );
  }
  return MenuModalStack;
}

export const MenuModalStack = createMenuModalStack();

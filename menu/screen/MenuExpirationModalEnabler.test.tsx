/*
 * Checks which screen the store names as the one where the cut-off alert may appear, as focus
 * moves through real navigators. The first group uses the menu's own stack, where the flag follows
 * focus and blur. The second uses a small stack like that of the orders tab and covers screens
 * that are removed, with and without a closing animation. Timers are faked, so a transition ends
 * when a test runs them.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { chooseMenuDate, requestMenuDatesSuccess } from '../menuActions';
import { routedServer } from '../../core/api/testAdapter';
import { MenuExpirationModalEnabler } from './MenuExpirationModalEnabler';
import { createMenuModalStack } from './MenuModalStack';
import { makeScreenStore, renderWithProviders, type ScreenTestStore } from './testSupport';

const server = routedServer();
beforeAll(() => server.start());

/**
 * Carries the enabler as the menu does, while the brand page below has none, so going there shows
 * the flag being cleared and not handed on.
 */
function DishDetailsStandIn() {
  return (
    <View>
      <MenuExpirationModalEnabler />
      <Text>Dish details</Text>
    </View>
  );
}

function BrandPageStandIn() {
  return <Text>Brand page</Text>;
}

const MenuTab = createMenuModalStack({ DishDetails: DishDetailsStandIn, BrandPage: BrandPageStandIn });

let store: ScreenTestStore;
/**
 * Lets the tests navigate from outside the tree; it works once a NavigationContainer holding it
 * has been drawn.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
/**
 * Reads both fields together, since they must change as a pair: true with a screen name, or false
 * with null.
 */
const flag = () => [store.getState().menu.shouldShowMenuExpiry, store.getState().menu.currentShowMenuExpiryPage];

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  store = makeScreenStore();
  store.dispatch(requestMenuDatesSuccess(['2030-03-05'], [], [], {}));
  store.dispatch(chooseMenuDate('2030-03-05'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The timers run inside the same act, so the transition's queued work and the updates it causes
 * are done before the flag is read.
 */
const go = (name: string) =>
  act(() => {
    navigationRef.navigate(name);
    jest.runOnlyPendingTimers();
  });

describe('cut-off alert screens', () => {
  beforeEach(() => {
    renderWithProviders(
      store,
      <NavigationContainer ref={navigationRef}>
        <MenuTab />
      </NavigationContainer>,
    );
  });

  it('is an invisible view on its host', () => {
    expect(screen.getByTestId('MenuExpirationModalEnabler')).toBeOnTheScreen();
  });

  it('follows the focus from the menu to dish details and away', () => {
    expect(flag()).toEqual([true, 'Menu']);
    go('DishDetails');
    expect(flag()).toEqual([true, 'DishDetails']);
    go('BrandPage');
    expect(flag()).toEqual([false, null]);
    // Dish details stayed mounted under the brand page, so its return is reported by a focus event
    // and not by a new mount.
    act(() => {
      navigationRef.goBack();
      jest.runOnlyPendingTimers();
    });
    expect(flag()).toEqual([true, 'DishDetails']);
  });
});

/** The orders tab's stack in short: a list without the enabler, and dish details with it. */
const OrdersLikeStack = createStackNavigator();

function MyOrdersStandIn() {
  return <Text>My orders</Text>;
}

/** Dish details whose content can go while the screen stays, as when its dish leaves the store. */
function ChangingDishDetailsStandIn() {
  // Setting this to false unmounts the enabler alone, while its screen stays in the stack and
  // keeps the focus.
  const [isDishShown, setDishShown] = React.useState(true);
  return (
    <View>
      {isDishShown ? <MenuExpirationModalEnabler /> : null}
      <Pressable testID="loseDish" onPress={() => setDishShown(false)} />
    </View>
  );
}

/**
 * The caller's options are spread last, so a test can switch the animation off or leave the
 * stack's default in place.
 */
function showOrdersStack(screenOptions: StackNavigationOptions, DishDetails: React.ComponentType = DishDetailsStandIn) {
  renderWithProviders(
    store,
    <NavigationContainer ref={navigationRef}>
      <OrdersLikeStack.Navigator initialRouteName="MyOrders" screenOptions={{ headerShown: false, ...screenOptions }}>
        <OrdersLikeStack.Screen name="MyOrders" component={MyOrdersStandIn} />
        <OrdersLikeStack.Screen name="DishDetails" component={DishDetails} />
      </OrdersLikeStack.Navigator>
    </NavigationContainer>,
  );
}

const back = () =>
  act(() => {
    navigationRef.goBack();
    jest.runOnlyPendingTimers();
  });

describe('cut-off alert screens that leave', () => {
  it('clears the flag when a popped screen leaves without its blur, as in the browser', () => {
    // The browser's stack draws no animation, so the popped screen is gone before its blur.
    showOrdersStack({ animation: 'none' });
    go('DishDetails');
    expect(flag()).toEqual([true, 'DishDetails']);
    back();
    expect(screen.getByText('My orders')).toBeOnTheScreen();
    // No blur came, so the unmount itself has to clear the flag: the enabler still believes its
    // host is focused while navigation says it is not.
    expect(flag()).toEqual([false, null]);
  });

  it('keeps the flag while the screen stays focused and only its content changes', () => {
    showOrdersStack({ animation: 'none' }, ChangingDishDetailsStandIn);
    go('DishDetails');
    fireEvent.press(screen.getByTestId('loseDish'));
    expect(screen.queryByTestId('MenuExpirationModalEnabler')).toBeNull();
    // Here the enabler unmounts too, but navigation still reports the screen as focused, so
    // nothing may be sent.
    expect(flag()).toEqual([true, 'DishDetails']);
  });

  it.each<[string, StackNavigationOptions]>([
    ['without an animation', { animation: 'none' }],
    ['after its closing animation', {}],
  ])('leaves the flag to the screen of the same name below when the top one leaves %s', (_label, options) => {
    showOrdersStack(options);
    go('DishDetails');
    act(() => {
      // A push is needed to get two screens of the same name; navigate would stay on the one
      // already focused.
      navigationRef.dispatch(StackActions.push('DishDetails'));
      jest.runOnlyPendingTimers();
    });
    back();
    act(() => {
      // Lets a closing animation run to its end, when the top screen unmounts. By then the screen
      // below has set the flag under the same name, and a late clearing message from the top one
      // would wipe it out.
      jest.runAllTimers();
    });
    expect(flag()).toEqual([true, 'DishDetails']);
  });
});

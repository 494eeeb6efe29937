import './testEnvironment';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text, View } from 'react-native';

import { chooseMenuDate, requestMenuDatesSuccess } from '../menuActions';
import { makeFakeServer } from '../testHttp';
import { MenuExpirationModalEnabler } from './MenuExpirationModalEnabler';
import { createMenuModalStack } from './MenuModalStack';
import { makeScreenStore, renderWithProviders, type ScreenTestStore } from './testSupport';

const mockServer = makeFakeServer();
// The factory is hoisted above the imports, so it reads mockServer only when http() is called; the
// "mock" prefix is what lets Jest accept the outer variable.
jest.mock('../../core/api/tabloraClient', () => ({ tabloraClient: { http: () => mockServer.http } }));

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
const navigationRef = createNavigationContainerRef<ParamListBase>();
const flag = () => [store.getState().menu.shouldShowMenuExpiry, store.getState().menu.currentShowMenuExpiryPage];

beforeEach(() => {
  // Switched on before rendering, so that timers set by the navigator are under the test's
  // control.
  jest.useFakeTimers();
  mockServer.reset();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  store = makeScreenStore();
  store.dispatch(requestMenuDatesSuccess(['2030-03-05'], [], [], {}));
  store.dispatch(chooseMenuDate('2030-03-05'));
  renderWithProviders(
    store,
    <NavigationContainer ref={navigationRef}>
      <MenuTab />
    </NavigationContainer>,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const go = (name: string) =>
  act(() => {
    // Navigation and its pending timers run inside one act, so focus and blur effects have reached
    // the store when go returns.
    navigationRef.navigate(name);
    jest.runOnlyPendingTimers();
  });

describe('cut-off alert screens', () => {
  it('is an invisible view on its host', () => {
    expect(screen.getByTestId('MenuExpirationModalEnabler')).toBeOnTheScreen();
  });

  it('follows the focus from the menu to dish details and away', () => {
    expect(flag()).toEqual([true, 'Menu']);
    go('DishDetails');
    // Menu loses the focus as DishDetails gains it; the blur of the screen left behind must not
    // wipe out the page just recorded.
    expect(flag()).toEqual([true, 'DishDetails']);
    go('BrandPage');
    // BrandPage hosts no enabler, so only the blur of DishDetails is reported and the flag is
    // cleared.
    expect(flag()).toEqual([false, null]);
    act(() => {
      navigationRef.goBack();
      jest.runOnlyPendingTimers();
    });
    expect(flag()).toEqual([true, 'DishDetails']);
  });
});

/*
 * Draws the real tabs with a real store and navigation container, then checks what ends up on
 * screen and in the navigation state. The tests share the one NavigationService, which keeps its
 * last container after a tree unmounts; RootTabs reads that to choose between the launch address
 * and a fresh Menu tab. Groups that depend on the launch address therefore clear the container
 * first. Links are dispatched to the store as actions, and their effect is read back through the
 * container RootTabs registered.
 */
import { getPathFromState, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, processColor } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chooseMenuDate, requestMenuDatesSuccess, requestMenuSuccess } from '../../menu/menuActions';
import { makeDayMenu, makeDish } from '../../menu/testFixtures';
import { exampleOrder } from '../../orders/screens/testSupport';
import { buildConfig } from '../../platform/buildConfig';
import { colors } from '../../ui/theme';
import { handleMenuDeepLink, routeUrlToPage } from '../links/linkRouter';
import type { AppStore } from '../store';
import { makeStore } from '../store';
import { NavigationLinking } from './linking';
import { NavigationService } from './NavigationService';
import { isMenuTabBarHidden, RootTabs } from './RootTabs';
import { tabHooks } from './tabHooks';

jest.mock('../../platform/crashReporting');

// The tabs other than the menu load their screens when first drawn. Loaded with this file,
// outside any test's time limit, they cost no test its time however cold the transform cache.
jest.requireActual('../../account/AccountStack');
jest.requireActual('../../notifications/Notifications');
jest.requireActual('../../orders/screens/OrdersStack');

describe('isMenuTabBarHidden', () => {
  // The focused route is the one at the state's index, not whether a dish is somewhere in the
  // stack: in the last row index 1 is BrandPage, so the bar stays although DishDetails lies
  // beneath. Without a state the tab's own name is compared, which also leaves the bar visible.
  it.each<[string, object, boolean]>([
    ['the tab before any route is focused', { key: 'm', name: 'MenuTab' }, false],
    ['the menu', { key: 'm', name: 'MenuTab', state: { index: 0, routes: [{ name: 'Menu' }] } }, false],
    ['a dish', { key: 'm', name: 'MenuTab', state: { index: 1, routes: [{ name: 'Menu' }, { name: 'DishDetails' }] } }, true],
    ['back from a dish', { key: 'm', name: 'MenuTab', state: { index: 1, routes: [{ name: 'DishDetails' }, { name: 'BrandPage' }] } }, false],
  ])('%s: %p', (_, route, hidden) => {
    expect(isMenuTabBarHidden(route as never)).toBe(hidden);
  });
});

/**
 * The fixed metrics let the safe area provider draw its children without waiting for a native
 * measurement. Retries are off so a failed query settles at once, and an infinite gcTime schedules
 * no cleanup timer that could outlive the test.
 */
function renderTabs(store: AppStore = makeStore()) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } })}>
          <RootTabs />
        </QueryClientProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

describe('RootTabs', () => {
  it('draws the four tabs and carries out queued navigation once ready', async () => {
    // Asked before anything is drawn, so the request sits in the queue until onReady registers the
    // container and marks it ready. Finding the profile field afterwards shows that it was sent.
    NavigationService.navigate('AccountTab', { screen: 'Profile' });
    renderTabs();
    expect(await screen.findByTestId('First Name')).toBeTruthy();
    for (const label of ['Menu', 'My orders', 'Notifications', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('NotificationTabIcon').length).toBeGreaterThan(0);
  });

  it('gives the tabs the press colour and keeps what the tab kit gives each tab', async () => {
    renderTabs();
    const menu = await screen.findByTestId('menu');
    const account = screen.getByTestId('account');
    for (const tab of [menu, account]) {
      expect(tab.props.role).toBe(Platform.select({ ios: 'button', default: 'tab' }));
      expect(tab.props.href).toEqual(expect.any(String));
      if (Platform.OS === 'android') {
        // Pressable turns android_ripple into this native background and converts the colour to a
        // number, so the expected colour goes through processColor as well.
        expect(tab.props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid', color: processColor(colors.primaryColor) });
      }
    }
    expect(menu.props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(account));
    expect(screen.getByTestId('account').props.accessibilityState).toMatchObject({ selected: true });
    expect(await screen.findByTestId('UserFirstName')).toBeTruthy();
  });

  it('calls the notifications hook on every press of its tab', async () => {
    const onPress = jest.fn();
    // The hook object is shared by the whole module and read at press time, so setting it before
    // drawing is enough, and it is cleared at the end for the tests that follow.
    tabHooks.onNotificationsTabPress = onPress;
    renderTabs();
    const tab = (await screen.findAllByText('Notifications'))[0];
    await act(async () => fireEvent.press(tab));
    // This press lands on the tab that is already focused; the tabPress event is sent for it too,
    // so the count must reach two.
    await act(async () => fireEvent.press(tab));
    expect(onPress).toHaveBeenCalledTimes(2);
    tabHooks.onNotificationsTabPress = undefined;
  });
});

describe('a dish opened from outside before the Menu tab was shown', () => {
  const DAY_ONE = '2030-03-05';
  const DAY_TWO = '2030-03-06';
  const DISH = makeDish({ id: 204, slug: 'miso-salmon', item: 'Miso Salmon' });

  // The service's type exposes just navigate. The cast holds because RootTabs registers the full
  // container ref, which also offers getRootState and goBack.
  const container = () => NavigationService._navigator as NavigationContainerRef<ParamListBase>;
  const rootState = (): NavigationState => {
    const state = container().getRootState() as NavigationState | undefined;
    if (!state) throw new Error('the navigation container holds no state');
    return state;
  };
  const menuTab = () => rootState().routes.find((route) => route.name === 'MenuTab');
  // Gives an empty list while the tab has no nested state, which is the case until its stack is
  // first drawn.
  const menuStackRoutes = () => ((menuTab()?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);

  // A fresh start of the app: no container was ever registered.
  beforeEach(() => {
    // With no container registered, RootTabs passes no initial state and the container follows the
    // launch address. A leftover container would start it on the Menu tab and defeat the setup
    // below.
    NavigationService._navigator = undefined;
  });

  const dayTwoMenu = () => requestMenuSuccess(DAY_TWO, makeDayMenu(DAY_TWO, { items: { [DISH.id]: DISH } }));
  const favoritePush = () => handleMenuDeepLink({ itemSlug: DISH.slug, menuDate: DAY_TWO, sortOrder: 'My Favorites' });

  // The boolean says whether the second day's menu is in the store before the link is opened. The
  // third row passes false and dispatches the menu itself, after the push, to cover the late
  // arrival.
  it.each<[string, boolean, (store: AppStore) => void]>([
    ['a favorite push', true, (store) => store.dispatch(favoritePush())],
    ['a menu link', true, (store) => store.dispatch(routeUrlToPage(`https://acme.${buildConfig.WEB_DOMAIN}/menu/?date=${DAY_TWO}&item=${DISH.slug}`))],
    [
      'a favorite push before its menu arrived',
      false,
      (store) => {
        store.dispatch(favoritePush());
        store.dispatch(dayTwoMenu());
      },
    ],
  ])('%s puts the menu of its day beneath the dish, with an address of the dish', async (_, isMenuLoaded, open) => {
    const store = makeStore();
    store.dispatch(requestMenuDatesSuccess([DAY_ONE, DAY_TWO], [], [], {}));
    // Starting on the first day makes the later check of the selected date meaningful: it can
    // equal the second day only if opening the link changed it.
    store.dispatch(chooseMenuDate(DAY_ONE));
    if (isMenuLoaded) store.dispatch(dayTwoMenu());
    // The app opened at the account address, so the Menu tab has never been drawn.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(`https://acme.${buildConfig.WEB_DOMAIN}/account`);
    renderTabs(store);
    expect(await screen.findByTestId('UserFirstName')).toBeTruthy();
    // Confirms the precondition of the whole group: the Menu tab has no nested stack yet, so the
    // link cannot rely on a menu screen already being there.
    expect(menuTab()?.state).toBeUndefined();

    await act(async () => open(store));

    expect(await screen.findByTestId('DishDetails')).toBeTruthy();
    expect(menuStackRoutes()).toEqual(['Menu', 'DishDetails']);
    expect(isMenuTabBarHidden(menuTab() as never)).toBe(true);
    expect(store.getState().menu.selectedMenuDate).toBe(DAY_TWO);
    const address = getPathFromState(rootState(), NavigationLinking.config);
    // The address is built from the live state by the linking configuration. For dish 204 it must
    // begin with "/item/204?", so the dish's id is in the path and further parameters follow in
    // the query.
    expect(address).toMatch(new RegExp(`^/item/${DISH.id}\\?`));

    // Going back must uncover the menu inside the same tab. Had the dish been the stack's sole
    // route, there would be nothing beneath it to return to.
    await act(async () => container().goBack());
    expect(menuStackRoutes()).toEqual(['Menu']);
    expect(isMenuTabBarHidden(menuTab() as never)).toBe(false);
  });
});

describe('an orders link while a receipt is open', () => {
  const container = () => NavigationService._navigator as NavigationContainerRef<ParamListBase>;
  const ordersStackRoutes = () => {
    const orders = (container().getRootState() as NavigationState).routes.find((route) => route.name === 'Orders');
    return ((orders?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);
  };

  it('goes back to the one "My orders" of the tab', async () => {
    const store = makeStore();
    renderTabs(store);
    await screen.findByTestId('menu');
    // Opening the tab first mounts its stack with "My orders" at the bottom. Asking for the
    // receipt straight away would make the receipt the initial route of the new stack, with no
    // list beneath it.
    await act(async () => container().navigate('Orders'));
    await act(async () => container().navigate('Orders', { screen: 'OrderDetails', params: { selectedOrder: exampleOrder() } }));
    expect(await screen.findByTestId('OrderDetails')).toBeTruthy();
    expect(ordersStackRoutes()).toEqual(['MyOrders', 'OrderDetails']);

    await act(async () => store.dispatch(routeUrlToPage(`https://acme.${buildConfig.WEB_DOMAIN}/orders/past/`)));

    // A navigate without pop would push a second list and give MyOrders, OrderDetails, MyOrders.
    // One remaining route shows that the existing list was returned to and the receipt removed.
    expect(ordersStackRoutes()).toEqual(['MyOrders']);
    expect(screen.queryByTestId('OrderDetails')).toBeNull();
  });
});

describe('a new session after a sign-out', () => {
  const container = () => NavigationService._navigator as NavigationContainerRef<ParamListBase>;
  const focusedTab = () => {
    const state = container().getRootState() as NavigationState;
    return state.routes[state.index].name;
  };

  beforeEach(() => {
    NavigationService._navigator = undefined;
    // The address the app was started with stays the launch address for the whole run.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://acme.${buildConfig.WEB_DOMAIN}/account`);
  });
  // The launch address is mocked for every call rather than once, so the spy has to be removed
  // after each test.
  afterEach(() => jest.restoreAllMocks());

  it('starts on the Menu tab; only the first session opens the launch address', async () => {
    const first = renderTabs();
    expect(await screen.findByTestId('UserFirstName')).toBeTruthy();
    expect(focusedTab()).toBe('AccountTab');
    // Unmounting marks the service as not ready but leaves the old container registered. That
    // leftover is what tells the next RootTabs that this is not the run's first session.
    first.unmount();

    renderTabs();
    expect(await screen.findByTestId('screen_Menu')).toBeTruthy();
    expect(focusedTab()).toBe('MenuTab');
    expect(screen.queryByTestId('UserFirstName')).toBeNull();
  });

  it('carries out what was asked while signed out on the new container', async () => {
    const first = renderTabs();
    expect(await screen.findByTestId('UserFirstName')).toBeTruthy();
    first.unmount();

    // The old container is still registered, yet readiness is false, so the request is queued. The
    // next onReady replaces the container before setting readiness, which sends the request to the
    // new one.
    NavigationService.navigate('AccountTab', { screen: 'Profile' });
    renderTabs();

    expect(await screen.findByTestId('First Name')).toBeTruthy();
    // The profile appears although a later session starts on the Menu tab, and the empty queue
    // shows that the request will not be repeated on another sign-out.
    expect(NavigationService.actionQueue).toEqual([]);
  });
});

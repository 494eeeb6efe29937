/*
 * Drives the menu tab's first screen through a real store, the modal stack and a routed fake
 * server, and checks what is drawn, requested and stored. A setup step before each test pins the
 * clock, chooses the first day of the week and leaves that day without a menu, so a test starts in
 * the loading state unless it dispatches more. State reaches the screen in two ways: plain
 * dispatches before the first draw, and dispatchNow once the screen is up. Tests that depend on
 * time move the fake clock by exact steps, since both the 500 ms loading text and the one-second
 * cut-off watch run on timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { addOrderToCart } from '../../cart/cartActions';
import { AppStateManager } from '../../core/lifecycle/AppStateManager';
import { armFirstScreen, isFirstScreenPending, resetFirstScreen } from '../../core/startup/firstScreen';
import { HARBOR_POINT } from '../../fixture-server/world/company';
import {
  changeMenuDate,
  chooseMenuDate,
  deepLinkOpened,
  forceShowLoadingScreen,
  getMenuFailure,
  requestMenu,
  requestMenuDatesSuccess,
  requestMenuSuccess,
  setSelectedItemFromDeepLink,
} from '../menuActions';
import { makeCategory, makeDayMenu, makeDish, makeSortOption } from '../testFixtures';
import { routedServer } from '../../core/api/testAdapter';
import { CUTOFF_WATCH_FOREGROUND_KEY } from './cutoffWatch';
import { LOADING_TEXTS, menuErrorText, pickLoadingText } from './Menu';
import { createMenuModalStack } from './MenuModalStack';
import { advance, dispatchNow, makeScreenStore, renderWithProviders, type ScreenTestStore } from './testSupport';
import { flushPromises } from '../../jest/async';

const server = routedServer();
beforeAll(() => server.start());
// Jest lifts this mock above the imports, so the screen's captureException is already a stub when
// its module loads and a failing watch tick reports nowhere outside the test.
jest.mock('../../platform/crashReporting', () => ({
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

/**
 * The faked clock starts here, and the cut-off time below is given as an offset from it, so the
 * tick on which the cut-off passes does not depend on when the tests run.
 */
const NOW = new Date('2030-03-05T14:00:00Z').getTime();
/**
 * The first day is the selected one, the second serves as the day to change to, and the list
 * without its first day is what the server answers once the cut-off has passed.
 */
const WEEK = ['2030-03-05', '2030-03-06', '2030-03-07'];
const SUPPORT = 'help@tablora.example';
const dish = makeDish({ id: 121, slug: 'harissa-bowl', item: 'Harissa Bowl', sort_weight: 10 });

let store: ScreenTestStore;

// The dish screen itself is tested on its own; here only its opening counts, and the
// dish id its web address carries.
const DishDetailsStandIn = ({ route }: { route: { params?: { itemID?: string } } }) => (
  <View testID="screen_DishDetails">
    <Text testID="screen_DishDetails.itemID">{route.params?.itemID}</Text>
  </View>
);
/**
 * Built once for the module: a stack created inside showMenuTab would be a new component type at
 * each call.
 */
const MenuModalStack = createMenuModalStack({ DishDetails: DishDetailsStandIn });

function showMenuTab() {
  return renderWithProviders(
    store,
    <NavigationContainer>
      <MenuModalStack />
    </NavigationContainer>,
  );
}

/**
 * Matches by the three closing dots, which all the loading texts share, because the text itself is
 * drawn at random.
 */
const loadingText = () => within(screen.getByTestId('MenuLoadingText')).getByText(/\.\.\.$/);
/**
 * The dish has to appear twice: under its id in items, and by that id in a category of a sort
 * option, which is where the list finds its rows.
 */
const menuOf = (date: string) =>
  makeDayMenu(date, { items: { [dish.id]: dish }, sort_options: [makeSortOption('Standard', [makeCategory({ item_ids: [dish.id] })])] });

beforeEach(() => {
  // The fake clock comes first, so that whatever the store or the screen schedules or reads from
  // the clock later in the test already uses it.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  server.reset();
  server.on('GET', '/api/image_banner/', { data: '' });
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  store = makeScreenStore();
  store.dispatch(requestMenuDatesSuccess(WEEK, [], [], {}));
  store.dispatch(chooseMenuDate(WEEK[0]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('menu body', () => {
  it('shows one of the loading texts, large and thin, until the menu is there', () => {
    showMenuTab();
    expect(LOADING_TEXTS).toContain(loadingText().props.children);
    expect(StyleSheet.flatten(loadingText().props.style)).toMatchObject({ fontSize: 48, fontWeight: '200' });
    dispatchNow(store, requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    expect(screen.queryByTestId('MenuLoadingText')).toBeNull();
    expect(screen.getByTestId('MenuItemName_10')).toHaveTextContent('Harissa Bowl');
  });

  // With eight texts, 0 gives index 0, 0.5 gives 4, and 0.999 gives 7.992, cut down to 7, the last
  // one.
  it.each<[number, string]>([
    [0, 'Setting the table...'],
    [0.5, 'Folding the napkins...'],
    [0.999, 'Boiling the water...'],
  ])('picks the text by chance: %s gives "%s"', (draw, text) => {
    expect(pickLoadingText(() => draw)).toBe(text);
  });

  it('asks for the day’s alert banner above the list', async () => {
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    showMenuTab();
    await act(flushPromises);
    const names = server.requestsTo('/api/image_banner/').map((request) => request.params.name);
    // The order of the two banner requests, and further ones beside them, are left open.
    expect(names).toEqual(expect.arrayContaining(['daily-menu-alert', 'daily-menu-promo-banner']));
  });

  it('hides a loaded menu behind the loading text while it is forced', () => {
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    store.dispatch(forceShowLoadingScreen(true));
    showMenuTab();
    expect(screen.getByTestId('MenuLoadingText')).toBeOnTheScreen();
    expect(screen.queryByTestId('GenericMenu')).toBeNull();
  });

  it('shows the loading text for 500 ms when changing to a day already loaded', async () => {
    server.on('GET', '/menus/', (request) => ({ data: menuOf(String(request.params.date)) }));
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    store.dispatch(requestMenuSuccess(WEEK[1], menuOf(WEEK[1])));
    showMenuTab();
    act(() => {
      // The promise is left unawaited on purpose: it waits on the faked clock, and the test has to
      // look at the screen while the change is still under way.
      void store.dispatch(changeMenuDate(WEEK[1]));
    });
    expect(screen.getByTestId('MenuLoadingText')).toBeOnTheScreen();
    // 499 ms and then 1 ms pin the limit from both sides: the text is still there just before 500
    // ms and gone at 500.
    await advance(499);
    expect(screen.getByTestId('MenuLoadingText')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('GenericMenu')).toBeOnTheScreen();
  });

  it('shows the error text for a failed refetch of a loaded day, also over the forced loading text', () => {
    store.dispatch({ type: 'GOT_SUPPORT_EMAIL', payload: SUPPORT });
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    // A request followed by its failure, after a success, leaves the day with both a menu and an
    // error. The error must win over the menu and over the forced loading text.
    store.dispatch(requestMenu(WEEK[0]));
    store.dispatch(getMenuFailure(WEEK[0]));
    store.dispatch(forceShowLoadingScreen(true));
    showMenuTab();
    expect(screen.getByTestId('MenuErrorText')).toHaveTextContent(menuErrorText(store.getState().supportEmail.supportEmail));
    expect(menuErrorText(SUPPORT)).toBe(
      `Sorry there was an error loading this menu. Please change the menu day and try again. If the problem persists please contact support at ${SUPPORT}`,
    );
    // Asking for the day again clears its error, so the text goes before any answer has come.
    dispatchNow(store, requestMenu(WEEK[0]));
    expect(screen.queryByTestId('MenuErrorText')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a holiday', { holiday: { name: "Founders' Day", note: 'Closed for the holiday' } }, 'Closed for the holiday'],
    ['a closed day', { blackout: true, blackout_messages: ['The cafe is closed today'] }, 'The cafe is closed today'],
  ])('draws %s answered without dishes or an id, not the error text', async (_label, fields, text) => {
    // The answer carries a date and the closing fields but no id, which must still count as a menu
    // that arrived.
    server.on('GET', '/menus/', (request) => ({ data: { date: String(request.params.date), ...fields } }));
    showMenuTab();
    await act(async () => {
      await store.dispatch(changeMenuDate(WEEK[1]));
    });
    await act(flushPromises);
    expect(screen.queryByTestId('MenuErrorText')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('GenericMenu_list')).toBeNull();
    // Without an id there is no menu to ask nutrition facts for, so no such request may go out.
    expect(server.requests.filter((request) => request.path.includes('nutrition-facts'))).toHaveLength(0);
  });

  it('shows the cart ribbon of the menu once a cart exists', () => {
    showMenuTab();
    expect(screen.queryByTestId('CartRibbon_Menu')).toBeNull();
    dispatchNow(
      store,
      addOrderToCart({ id: 3001, delivery_date: WEEK[0], location_id: HARBOR_POINT.id, order_items: [], seconds_to_go: 900 }, WEEK[0], HARBOR_POINT.id),
    );
    expect(screen.getByTestId('CartRibbon_Menu')).toBeOnTheScreen();
  });
});

describe('a linked dish', () => {
  beforeEach(() => {
    // Sets the flag that a link is waiting. The dish's slug is dispatched separately in each test,
    // and the screen needs both before it opens anything.
    store.dispatch(deepLinkOpened());
  });

  it('opens once its menu arrives, and the link counts as handled', () => {
    store.dispatch(setSelectedItemFromDeepLink(dish.slug));
    showMenuTab();
    expect(screen.queryByTestId('screen_DishDetails')).toBeNull();
    // The arrival updates the mounted screen, and that update, not the mount, opens the dish here.
    dispatchNow(store, requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    expect(screen.getByTestId('screen_DishDetails')).toBeOnTheScreen();
    expect(screen.getByTestId('screen_DishDetails.itemID')).toHaveTextContent(String(dish.id));
    expect(store.getState().menu.isOpenedFromDeepLink).toBe(false);
  });

  it('opens nothing and stays pending while the menu lacks the dish', () => {
    store.dispatch(setSelectedItemFromDeepLink('not-on-the-menu'));
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    showMenuTab();
    expect(screen.queryByTestId('screen_DishDetails')).toBeNull();
    // The flag must survive a menu without the dish, so that a later menu that has it can still
    // open the link.
    expect(store.getState().menu.isOpenedFromDeepLink).toBe(true);
  });
});

describe('screens on which the cut-off alert may appear', () => {
  it('marks the menu while it is focused', () => {
    store.dispatch(requestMenuSuccess(WEEK[0], menuOf(WEEK[0])));
    showMenuTab();
    expect(store.getState().menu.shouldShowMenuExpiry).toBe(true);
    expect(store.getState().menu.currentShowMenuExpiryPage).toBe('Menu');
  });
});

describe('the cut-off watch of the screen', () => {
  it('checks once a second while the screen is up and stops when it goes', async () => {
    server.on('GET', '/api/v3/menu-dates/', { data: { menu_dates: WEEK.slice(1), closed_dates: [], holidays: [], holiday_details: {} } });
    server.on('GET', '/api/v3/hub-cutoff-times/', { data: { full_week_hub_cutoff_times: [] } });
    server.on('GET', '/member/api/future-orders/v2/', { data: [] });
    server.on('GET', '/menus/', (request) => ({ data: menuOf(String(request.params.date)) }));
    // The cut-off lies 2500 ms ahead and the watch ticks at 1000, 2000 and 3000 ms, so the third
    // tick is the first one past it. That is why two steps pass without a request and the third
    // brings exactly one.
    store.dispatch({
      type: 'GET_CUTOFF_TIMES_SUCCESS',
      cutoffTimes: [{ order_cutoff_time_remaining: 2, order_cutoff: '10:30 AM', order_cutoff_day_and_time: 'x', order_cutoff_time: NOW + 2500 }],
    });
    const view = showMenuTab();
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(true);
    await advance(1000);
    await advance(1000);
    expect(server.requestsTo('/api/v3/menu-dates/')).toHaveLength(0);
    await advance(1000);
    expect(server.requestsTo('/api/v3/menu-dates/')).toHaveLength(1);
    act(() => view.unmount());
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(false);
    // A minute would hold sixty ticks, so an interval left running after the unmount would have
    // ample time to send something.
    const before = server.requests.length;
    await advance(60000);
    expect(server.requests.length).toBe(before);
  });
});

describe('the first screen at start-up', () => {
  beforeEach(() => {
    // The first-screen state lives in a module and not in the store, so a new store does not clear
    // it; it is reset and then armed before each case.
    resetFirstScreen();
    armFirstScreen();
  });
  afterEach(() => resetFirstScreen());

  // The arrivals are functions because the table is built before beforeEach has made a store; they
  // read the store when called.
  it.each<[string, () => void]>([
    ['its menu', () => dispatchNow(store, requestMenuSuccess(WEEK[0], menuOf(WEEK[0])))],
    ['a holiday', () => dispatchNow(store, requestMenuSuccess(WEEK[0], makeDayMenu(WEEK[0], { items: {}, holiday: { note: 'No deliveries today.' } })))],
    ['its error', () => dispatchNow(store, getMenuFailure(WEEK[0]))],
  ])('lets the waiting start-up work go once the selected day shows %s, not while it loads', async (_case, arrive) => {
    showMenuTab();
    await act(flushPromises);
    expect(screen.getByTestId('MenuLoadingText')).toBeTruthy();
    // Another day's menu must not release the waiting work, since the selected day is still
    // loading.
    dispatchNow(store, requestMenuSuccess(WEEK[1], menuOf(WEEK[1])));
    expect(isFirstScreenPending()).toBe(true);
    arrive();
    expect(isFirstScreenPending()).toBe(false);
  });
});

/*
 * Follows links from their text to their effect: parsing an address, routing it to a tab, dish or
 * the browser, and the launch manager that feeds addresses in. Navigation and Linking are spied on
 * for the whole file, so no screen or browser opens and the tests judge by calls and store state.
 * Routing runs against a real store, because part of its result is menu state rather than
 * navigation.
 */
import { Linking } from 'react-native';

import { makeDayMenu } from '../../menu/testFixtures';
import { captureException, captureMessage } from '../../platform/crashReporting';
import { NavigationService } from '../navigation/NavigationService';
import { makeStore } from '../store';
import { AppLaunchManagerClass } from './AppLaunchManager';
import { handleWebLink, parseProductLink, routeUrlToPage } from './linkRouter';
import { flushPromises } from '../../jest/async';

jest.mock('../../platform/crashReporting');

const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// clearAllMocks forgets calls but keeps implementations, so navigate stays a no-op. The two
// Linking answers are set again so that opening a link succeeds unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
});


describe('parseProductLink', () => {
  // The host must be exactly one label before the domain: none or two give null. The dot in the
  // domain is literal, which the "tabloraXexample" case pins down. A query isn't part of the word,
  // so "/menu/?date=..." yields an empty word, while a link without a section yields null.
  it.each<[string, { section: string; word: string } | null]>([
    ['https://acme.tablora.example/menu/3/', { section: 'menu', word: '3' }],
    ['http://acme.tablora.example/orders/past', { section: 'orders', word: 'past' }],
    ['https://my_co-1.tablora.example/menu/?date=2026-12-28', { section: 'menu', word: '' }],
    ['https://tablora.example/menu/', null],
    ['https://a.b.tablora.example/menu/', null],
    ['https://acme.tablora.example/', null],
    ['https://acme.elsewhere.example/menu/', null],
    ['https://acme.tabloraXexample/menu/', null],
    ['ftp://acme.tablora.example/menu/', null],
  ])('%s', (url, expected) => {
    expect(parseProductLink(url, 'tablora.example')).toEqual(expected);
  });
});

describe('routeUrlToPage', () => {
  // Each call gets a new store, so menu state seen afterwards comes from this one link.
  const route = (url: string) => {
    const store = makeStore();
    store.dispatch(routeUrlToPage(url));
    return store;
  };

  it('selects menu day 1 for a bare menu link and shows the menu tab', () => {
    const store = route('https://acme.tablora.example/menu/');
    expect(store.getState().menu.speculativeMenuDay).toBe(1);
    expect(navigate).toHaveBeenLastCalledWith('MenuTab');
  });

  it('selects the day the word names', () => {
    const store = route('https://acme.tablora.example/menu/3/');
    expect(store.getState().menu.speculativeMenuDay).toBe(3);
  });

  // Each link carries only one of date and item. The day word 3 in the first doesn't rescue it:
  // speculativeMenuDay stays null. The report holds the address cut at the "?", so query values
  // don't reach it.
  it.each(['https://acme.tablora.example/menu/3/?date=2026-12-28', 'https://acme.tablora.example/menu/?item=soup'])(
    'reports an invalid menu link %s and only shows the menu',
    (url) => {
      const store = route(url);
      expect(captureMessage).toHaveBeenCalledWith(`Invalid deep link passed: ${url.split('?')[0]}`);
      expect(navigate).toHaveBeenCalledWith('MenuTab');
      expect(store.getState().menu.speculativeMenuDay).toBeNull();
      expect(store.getState().menu.selectedItemSlug).toBeNull();
    },
  );

  it('opens a dish whose menu is loaded', () => {
    const store = makeStore();
    store.dispatch({ type: 'GET_MENU_SUCCESS', date: '2026-12-28', menu: makeDayMenu('2026-12-28') });
    const loaded = store.getState().menu.menu['2026-12-28'];
    // The dish is taken from the store, so its slug and id are those the router will look up.
    const dish = Object.values(loaded?.items ?? {})[0];
    expect(dish).toBeDefined();
    store.dispatch(routeUrlToPage(`https://acme.tablora.example/menu/?date=2026-12-28&item=${dish.slug}`));
    // The numeric-looking id is passed as a string. With initial false, React Navigation keeps the
    // tab's first screen beneath the details, so going back lands on the menu.
    expect(navigate).toHaveBeenCalledWith('MenuTab', {
      screen: 'DishDetails',
      params: { referrer: '/menu/?date=2026-12-28/', itemID: String(dish.id) },
      initial: false,
    });
  });

  it('remembers a dish whose menu has not arrived, to open it later', () => {
    // No menu is loaded for this date, so the slug is kept in the store, decoded from
    // "tomato%20soup" to "tomato soup", and only the tab is shown. The extra sort_order doesn't
    // make the link invalid.
    const store = route('https://acme.tablora.example/menu/?date=2026-12-29&item=tomato%20soup&sort_order=My%20Favorites');
    const { menu } = store.getState();
    expect(menu.selectedItemSlug).toBe('tomato soup');
    expect(menu.isOpenedFromDeepLink).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('MenuTab');
  });

  // An empty word after "orders" falls back to the upcoming tab.
  it.each<[string, string]>([
    ['https://acme.tablora.example/orders/past/', 'past'],
    ['https://acme.tablora.example/orders/', 'upcoming'],
  ])('routes %s to the %s orders', (url, tabName) => {
    route(url);
    expect(navigate).toHaveBeenCalledWith('Orders', { screen: 'MyOrders', params: { tabName } });
  });

  it('routes my-account to the account tab', () => {
    route('https://acme.tablora.example/my-account/');
    expect(navigate).toHaveBeenCalledWith('AccountTab');
  });

  it('opens other sections in the browser and ignores other domains', async () => {
    route('https://acme.tablora.example/faq/');
    route('https://elsewhere.example/faq/');
    // Opening waits for the canOpenURL promise, and route doesn't return it, so the calls appear
    // only after a flush.
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://acme.tablora.example/faq/');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('handleWebLink', () => {
  it('reports an address the platform cannot open, and a failed check', async () => {
    const store = makeStore();
    // The one-time answers override the default true for a single call each: first a refusal,
    // which is reported as a message, then a rejected check, which is reported as an exception.
    canOpen.mockResolvedValueOnce(false);
    await store.dispatch(handleWebLink('weird://x'));
    expect(captureMessage).toHaveBeenCalledWith("Can't open url: weird://x");
    canOpen.mockRejectedValueOnce(new Error('no'));
    await store.dispatch(handleWebLink('weird://y'));
    expect(captureException).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AppLaunchManager', () => {
  // listen isn't called here, so the tests drive the manager's methods directly and the bare
  // dispatch only counts what would be routed.
  const makeManager = () => {
    const dispatch = jest.fn();
    return { manager: new AppLaunchManagerClass(dispatch as never), dispatch };
  };

  it('routes a tracking link to its resolved target, and drops it when resolution fails', async () => {
    // A real store's dispatch lets the routing action run through to navigate.
    const manager = new AppLaunchManagerClass(makeStore().dispatch);
    const resolve = jest.spyOn(manager, 'resolveSendgridUrl').mockResolvedValueOnce('https://acme.tablora.example/orders/past/');
    await manager.handleOpenURL({ url: 'https://links.tablora.example/uni/abc' });
    await flushPromises();
    expect(resolve).toHaveBeenCalledWith('https://links.tablora.example/uni/abc');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Orders', { screen: 'MyOrders', params: { tabName: 'past' } });
    // The tracking address itself is never routed: it would open in the browser.
    expect(open).not.toHaveBeenCalled();

    // When resolution rejects, handleOpenURL returns before dispatching, so the navigate count
    // stays at the 1 left by the first link.
    resolve.mockRejectedValueOnce(new Error('offline'));
    await manager.handleOpenURL({ url: 'https://links.tablora.example/uni/def' });
    await flushPromises();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // Both parts must match: a single label before the domain and a path that starts with "/uni/".
  it.each<[string, boolean]>([
    ['https://links.tablora.example/uni/abc', true],
    ['https://links.tablora.example/menu/', false],
    ['https://tablora.example/uni/abc', false],
  ])('%s is a tracking link: %p', (url, expected) => {
    expect(makeManager().manager._isSendgridTrackingLink(url)).toBe(expected);
  });

  it('reads the launch address once, on the first change to active', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://acme.tablora.example/my-account/');
    const { manager, dispatch } = makeManager();
    manager.appLaunchStateChanged('active');
    await flushPromises();
    // The first "active" replaced the initial state, so this second round from background to
    // active finds nothing left to read.
    manager.appLaunchStateChanged('background');
    manager.appLaunchStateChanged('active');
    await flushPromises();
    expect(initial).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('never reads the launch address when the first change is not to active', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://acme.tablora.example/');
    const { manager } = makeManager();
    // Any first change uses up the initial state, even one to background, so the "active" that
    // follows no longer counts as the launch.
    manager.appLaunchStateChanged('background');
    manager.appLaunchStateChanged('active');
    await flushPromises();
    expect(initial).not.toHaveBeenCalled();
  });
});

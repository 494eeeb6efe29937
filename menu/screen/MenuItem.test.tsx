/*
 * Checks the dish card through the connected component, with a real store and a routed fake
 * server, so that a press runs through the actions and reducers to the requests. Before each test
 * the server and mocks are reset and a new store is put on a fixed menu date. `showItem` then
 * renders into whatever `store` holds, so a test that needs another state must replace it first.
 * The size cache inside the card module outlives single tests, which is why the tests about asking
 * for a logo's size use logo paths of their own. The last group counts renders and size requests
 * to protect the card's drawing cost.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { cartErrorText } from '../../cart/cartActions';
import { logFireBaseEvent } from '../../core/analytics';
import { HARBOR_POINT } from '../../fixture-server/world/company';
import { showAlert } from '../../platform/alerts';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { addFavoriteSuccess } from '../favorites/favoritesActions';
import { FavoriteIconView } from '../favorites/FavoriteIcon';
import { requestMenuDatesSuccess, chooseMenuDate } from '../menuActions';
import { makeDish } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred, flushPromises } from '../../jest/async';
import type { Dish } from '../types';
import { buyButtonText } from './BuyButton';
import { logoSize, MenuItem, MenuItemView, overlayHeight } from './MenuItem';
import { fakeNavigation, makeScreenStore, member, renderWithProviders, type ScreenTestStore } from './testSupport';

const server = routedServer();
beforeAll(() => server.start());
// Jest hoists these mocks above the imports, so the card and the cart actions already load the
// fake versions.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// The event names and origins stay real and just the logging function is replaced, so assertions
// compare the names that are actually sent.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

const DATE = '2030-03-05';
/**
 * The index ends up in the test IDs of the card's parts, so lookups below build their IDs from it.
 */
const LIST_INDEX = 30;

let store: ScreenTestStore;

/**
 * The date must be offered and chosen before a card is shown: without a selected date `onPressBuy`
 * returns early and the buying tests would see no request.
 */
function storeOnDate(): ScreenTestStore {
  const created = makeScreenStore();
  created.dispatch(requestMenuDatesSuccess([DATE], [], [], {}));
  created.dispatch(chooseMenuDate(DATE));
  return created;
}

/**
 * Returns the navigation and the press callback it used, so a test that relies on the defaults can
 * still assert on them.
 */
function showItem(item: Dish, navigation = fakeNavigation(), onPressItem = jest.fn()) {
  renderWithProviders(store, <MenuItem item={item} onPressItem={onPressItem} listIndex={LIST_INDEX} navigation={navigation} />);
  return { navigation, onPressItem };
}

/**
 * Styles may be nested arrays, as on the photo layer and logo frame; flattening gives the merged
 * values that are drawn.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  server.reset();
  // These two fakes are created once for the file, so their recorded calls would otherwise carry
  // over from test to test.
  jest.mocked(showAlert).mockClear();
  jest.mocked(logFireBaseEvent).mockClear();
  // By default the size request never answers, so a logo keeps its 80-point box and nothing enters
  // the size cache. Tests that need an answer override this spy.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  store = storeOnDate();
});

// Takes the spies off `Image.getSize` and the `render` prototypes, so render counts and fake sizes
// don't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('buy button text', () => {
  // The zero row guards against a plain truthiness test on the number: "0.00" is a price and is
  // shown, whereas an empty or missing price gives "ADD".
  it.each<[string, Partial<Dish>, string]>([
    ['a sold-out dish', { soldout: true, price: '9.50' }, 'Sold out'],
    ['a price', { price: '9.50' }, '$9.50'],
    ['a price of zero', { price: '0.00' }, '$0.00'],
    ['an empty price', { price: '' }, 'ADD'],
    ['no price', { price: undefined }, 'ADD'],
  ])('shows %s', (_, overrides, text) => {
    expect(buyButtonText(makeDish(overrides))).toBe(text);
  });
});

describe('menu item', () => {
  it('shows a sold-out dish on a disabled button over a darkened photo that still opens the details', () => {
    const { onPressItem } = showItem(makeDish({ id: 7, soldout: true }));
    const button = screen.getByTestId(`BuyButton_${LIST_INDEX}`);
    expect(button).toHaveTextContent('Sold out');
    expect(button).toBeDisabled();
    expect(flatStyle(`MenuItemPhotoLayer_${LIST_INDEX}`).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    // Selling out blocks buying, not looking: the photo remains pressable and passes the dish id,
    // not the list index.
    fireEvent.press(screen.getByTestId(`QuickViewMenuItem_${LIST_INDEX}`));
    expect(onPressItem).toHaveBeenCalledWith(7);
    expect(logFireBaseEvent).toHaveBeenCalledWith('open_QV', { origin: 'menu' });
  });

  it('draws the logo under the overlay ribbon', () => {
    showItem(makeDish({ overlay_message: "Chef's pick", restaurant_logo: { url: 'https://img.example.test/logo/200x200' } }));
    expect(screen.getByText("CHEF'S PICK")).toBeOnTheScreen();
    // 26 from the top, 3 padding above and below, 14 of text and 3 of gap make 49.
    expect(overlayHeight).toBe(49);
    expect(flatStyle(`MenuItemLogo_${LIST_INDEX}`).top).toBe(49);
  });

  it('draws the logo at the top without a ribbon, sized from the image', () => {
    // The fake answers synchronously, inside `componentDidMount`. The longer side of 400 is scaled
    // by 5 to 80, which turns 200 into 40.
    jest.mocked(Image.getSize).mockImplementation((_uri, success) => success(400, 200));
    showItem(makeDish({ restaurant_logo: { url: 'https://img.example.test/logo/200x200' } }));
    expect(flatStyle(`MenuItemLogo_${LIST_INDEX}`).top).toBe(0);
    const logo = within(screen.getByTestId(`MenuItemLogo_${LIST_INDEX}`)).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 80, height: 40 });
  });

  // For 100x300 the scale is 300 / 80 = 3.75, giving 26.67 by 80. The 0x0 row covers an image
  // without a usable size, which falls back to the full box.
  it.each<[number, number, number, number]>([
    [400, 200, 80, 40],
    [100, 300, 26.67, 80],
    [80, 80, 80, 80],
    [0, 0, 80, 80],
  ])('scales a %ix%i logo to %s by %s', (width, height, drawnWidth, drawnHeight) => {
    const size = logoSize(width, height);
    expect(size.width).toBeCloseTo(drawnWidth, 2);
    expect(size.height).toBeCloseTo(drawnHeight, 2);
  });

  it('shows the restaurant as plain text when the member has no brand pages', () => {
    // Replaces the store from `beforeEach` before rendering. It has no chosen date, which doesn't
    // matter here because nothing is bought.
    store = makeScreenStore({ user: { status: 'FETCH_USER_SUCCESS', user: { ...member, has_brand_page_link: false } } });
    const { navigation } = showItem(makeDish());
    expect(screen.getByTestId(`MenuItemRestaurantName_${LIST_INDEX}`)).toHaveTextContent('Green Kitchen');
    expect(screen.queryByRole('button', { name: 'Green Kitchen' })).toBeNull();
    fireEvent.press(screen.getByTestId(`MenuItemRestaurantName_${LIST_INDEX}`));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the brand page from the restaurant name', () => {
    const { navigation } = showItem(makeDish({ restaurant: { name: 'Green Kitchen', slug: 'green-kitchen' }, operator_slug: 'north-hub' }));
    fireEvent.press(screen.getByRole('button', { name: 'Green Kitchen' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BrandPage', { restaurantSlug: 'green-kitchen', tenantSlug: 'north-hub' });
  });
});

describe('buying a dish', () => {
  it('opens the cart card before the server has answered, and adds for the day and location', async () => {
    // Holding back the reply lets the test look at the state between the press and the server's
    // answer.
    const created = deferred<Reply>();
    server.on('POST', '/foodcourt/order/', () => created.promise);
    showItem(makeDish({ id: 121 }));
    fireEvent.press(screen.getByTestId(`BuyButton_${LIST_INDEX}`));
    // Asserted before anything is awaited: the card must be open and the cart marked as updating
    // in the same turn as the press.
    expect(store.getState().topCard.cards.map((card) => card.componentName)).toEqual([CARD_NAMES.Cart]);
    expect(store.getState().cart.isUpdatingCart).toBe(true);
    await act(flushPromises);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/foodcourt/order/' });
    created.resolve({
      status: 201,
      data: { id: 3001, delivery_date: DATE, location_id: HARBOR_POINT.id, order_items: [], seconds_to_go: 900 },
    });
    // The second route must be in place before the next flush, because the add-item request goes
    // out as soon as the order's reply has been processed.
    server.on('POST', '/foodcourt/order/3001/item/121/', {
      data: {
        id: 3001,
        delivery_date: DATE,
        location_id: HARBOR_POINT.id,
        order_items: [{ id: 121, count: 1, name: 'Dish', price: '9.50', has_side_item: false }],
        seconds_to_go: 900,
      },
    });
    await act(flushPromises);
    // Orders are keyed by date and location together, which shows that the dish went to the chosen
    // day and the member's own location.
    expect(Object.keys(store.getState().cart.orders)).toEqual([`date=${DATE}&locationID=${HARBOR_POINT.id}`]);
  });

  it('tells the member when the cart cannot be created', async () => {
    server.on('POST', '/foodcourt/order/', { status: 500 });
    showItem(makeDish());
    fireEvent.press(screen.getByTestId(`BuyButton_${LIST_INDEX}`));
    await act(flushPromises);
    expect(showAlert).toHaveBeenCalledWith('Oops, sorry!', cartErrorText('creating'));
  });

  it('cannot buy a sold-out dish', () => {
    showItem(makeDish({ soldout: true }));
    fireEvent.press(screen.getByTestId(`BuyButton_${LIST_INDEX}`));
    // Neither the cart card nor a request may result, since `onPressBuy` would cause both.
    expect(store.getState().topCard.cards).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });
});

describe('drawing cost of a card', () => {
  // The first card stores the size while mounting; the second finds it when its initial state is
  // built, so it needs neither a request nor a second draw. Index 99 keeps its test IDs apart from
  // the first card's.
  it('asks the size of a logo once, and draws later cards of that restaurant at that size at once', () => {
    const logo = { url: 'https://img.example.test/logos/shared-kitchen/200x200' };
    jest.mocked(Image.getSize).mockImplementation((_uri, success) => success(400, 200));
    showItem(makeDish({ id: 1, restaurant_logo: logo }));
    renderWithProviders(store, <MenuItem item={makeDish({ id: 2, restaurant_logo: logo })} onPressItem={jest.fn()} listIndex={99} navigation={fakeNavigation()} />);
    expect(Image.getSize).toHaveBeenCalledTimes(1);
    const second = within(screen.getByTestId('MenuItemLogo_99')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(second.props.style)).toMatchObject({ width: 80, height: 40 });
  });

  it('asks again for a logo whose size could not be read', () => {
    const logo = { url: 'https://img.example.test/logos/broken/200x200' };
    // Failure stores nothing in the cache, so the second card has to ask again; hence two calls.
    jest.mocked(Image.getSize).mockImplementation((_uri, _success, failure) => failure?.(new Error('no image')));
    showItem(makeDish({ id: 1, restaurant_logo: logo }));
    renderWithProviders(store, <MenuItem item={makeDish({ id: 2, restaurant_logo: logo })} onPressItem={jest.fn()} listIndex={99} navigation={fakeNavigation()} />);
    expect(Image.getSize).toHaveBeenCalledTimes(2);
  });

  it('redraws neither the card nor its heart when another dish is marked a favorite', () => {
    const cardRenders = jest.spyOn(MenuItemView.prototype, 'render');
    const renders = jest.spyOn(FavoriteIconView.prototype, 'render');
    showItem(makeDish({ id: 7 }));
    // The count is taken after mounting, so the comparison covers just what the dispatch causes,
    // however often the heart drew at first.
    const before = renders.mock.calls.length;
    act(() => {
      store.dispatch(addFavoriteSuccess(8));
    });
    expect(renders.mock.calls.length).toBe(before);
    expect(cardRenders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('FavoriteButton_Unfaved')).toBeOnTheScreen();
    // Marking the shown dish itself must still reach the heart; without this step a heart that
    // never updates would pass too.
    act(() => {
      store.dispatch(addFavoriteSuccess(7));
    });
    expect(screen.getByTestId('FavoriteButton_Faved')).toBeOnTheScreen();
  });
});

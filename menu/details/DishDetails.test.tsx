/*
 * Tests the dish details screen inside a real stack navigator and a real store, with the server's
 * answers and the alerts under the tests' control. Before each test a fresh store gets a signed-in
 * user and a dish selected on the menu; a test then changes that state by dispatching, and calls
 * showScreen to mount the screen. Time is faked throughout, so animations, throttled scrolling and
 * pending answers move on when a test advances the clock, mostly through settle().
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { cartErrorText } from '../../cart/cartActions';
import { FETCH_USER_SUCCESS } from '../../core/session/userReducer';
import type { User } from '../../core/session/types';
import { makeUser } from '../../fixture-server/world/company';
import { GET_PAST_ORDERS_SUCCESS, GET_FUTURE_ORDERS_SUCCESS } from '../../orders/ordersReducer';
import type { Order, OrderItem, OrderSection } from '../../orders/types';
import { showAlert } from '../../platform/alerts';
import { colors } from '../../ui/theme';
import { requestMenuDatesSuccess, requestMenuSuccess, selectMenuItem } from '../menuActions';
import { makeDayMenu, makeDish } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred } from '../../jest/async';
import { DishDetailsDisplayContext, type Dish, type DishDetailsParams } from '../types';
import { DishDetails, orderButtonLabel, ratingSummary } from './DishDetails';
import { makeStore, type AppStore } from '../../core/store';

const server = routedServer();
beforeAll(() => server.start());
// Jest hoists this call above the imports, so the screen and the cart code load with the mocked
// showAlert even though it stands below them.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const DATE = '2030-03-06';
/**
 * Fixed insets make the bottom bar's offset predictable: 34 where it keeps clear of the screen
 * edge, 0 where it does not.
 */
const INSETS = { top: 20, bottom: 34, left: 0, right: 0 };

/**
 * Has a photo of its own and two album photos, so the slideshow and the viewer count three.
 */
const MENU_DISH = makeDish({
  id: 101,
  item: 'Miso Ramen',
  slug: 'miso-ramen',
  price: '12.50',
  restaurant: { name: 'Lantern Noodle Bar', slug: 'lantern-noodle-bar' },
  operator_slug: 'harbor-commissary',
  temperature_display_string: 'Hot',
  photo: { url: 'https://img.example.test/dishes/101/' },
  media_album: { mediae: [{ obj: { url: 'https://img.example.test/dishes/101-1/' } }, { obj: { url: 'https://img.example.test/dishes/101-2/' } }] },
  average_rating: 4.25,
  review_count: 1234,
});

/**
 * Differs in name from MENU_DISH, so a test can tell whether the screen took its dish from an
 * order or from the menu selection.
 */
const ORDER_DISH = makeDish({ id: 202, item: 'Lentil Soup', slug: 'lentil-soup' });

/**
 * Builds one order's list section from pairs of order item id and dish. The order and the section
 * share the same item array, so the two cannot disagree. The casts are needed because the records
 * carry just a few of their fields.
 */
function section(orderId: number, items: [number, Dish][]): OrderSection {
  const orderItems = items.map(([id, item]) => ({ id, count: 1, item, rating: null, comment: null, display_name: item.item }) as OrderItem);
  return { title: DATE, order: { id: orderId, order_items: orderItems } as unknown as Order, data: orderItems };
}

let store: AppStore;

/**
 * The brand link is off whatever makeUser says, unless a test's overrides turn it on, because they
 * are spread last. Calling it again replaces the user that beforeEach signed in.
 */
function signIn(overrides: Partial<User> = {}) {
  const user = { ...(makeUser() as unknown as User), has_brand_page_link: false, ...overrides };
  store.dispatch({ type: FETCH_USER_SUCCESS, user });
}

/**
 * Loads DATE as the one menu date, with a menu holding just this dish, and then selects the dish.
 * A test that calls it again before showScreen replaces the selection made in beforeEach.
 */
function selectOnMenu(dish: Dish) {
  store.dispatch(requestMenuDatesSuccess([DATE], [], [], {}));
  store.dispatch(requestMenuSuccess(DATE, makeDayMenu(DATE, { items: { [dish.id]: dish } })));
  store.dispatch(selectMenuItem(dish));
}

const Stack = createStackNavigator();

/**
 * Takes the place of the real brand page and prints its route parameters as JSON, so a test can
 * compare exactly what the link passed on.
 */
function BrandPageProbe() {
  const route = useRoute();
  return <Text testID="BrandPageProbe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Without initialMetrics the SafeAreaProvider would wait for a native measurement before rendering
 * its children, and that does not arrive in a test.
 */
async function showScreen(params: DishDetailsParams = { displayContext: DishDetailsDisplayContext.DailyMenu }) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: INSETS }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="DishDetails" component={DishDetails as React.ComponentType<object>} initialParams={params} />
            <Stack.Screen name="BrandPage" component={BrandPageProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
}

/** Lets the stack's animations end and pending answers arrive, on fake time. */
async function settle() {
  // Five rounds of 400 ms make 2 seconds of fake time. Each async act also lets promises run, so a
  // timer started by an answer in one round can still fire in a later one.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}
/**
 * Flattens nested style arrays and keeps the last bottom that is set, since later styles win: [{
 * bottom: 0 }, { bottom: 34 }] gives 34. Empty entries are passed over.
 */
const bottomBarOffset = () => [screen.getByTestId('DishDetailsBottomBar').props.style].flat(3).reduce((bottom, entry) => entry?.bottom ?? bottom, undefined);
/**
 * Describes an 800-point window on 3000 points of content; y is the one value that varies between
 * calls.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('DishDetailsScrollView'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } },
  });

beforeEach(() => {
  // Comes before anything is rendered, so that the timers the screen starts belong to the fake
  // clock.
  jest.useFakeTimers();
  server.reset();
  jest.mocked(showAlert).mockClear();
  // A new store for each test keeps queued cards, orders and selections from leaking into the next
  // one.
  store = makeStore();
  signIn();
  selectOnMenu(MENU_DISH);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('dish details: what it shows', () => {
  it('the dish selected on the menu, with its photos, tags, name, restaurant line and rating', async () => {
    await showScreen();
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Miso Ramen');
    expect(screen.getByTestId('DishDetailsItemTemperature')).toHaveTextContent('Lantern Noodle Bar | Served Hot');
    expect(screen.queryByTestId('DishDetailsRestaurantName')).toBeNull();
    expect(screen.getByTestId('MenuExpirationModalEnabler')).toBeOnTheScreen();
    // The dish's own photo comes first, followed by the album in its order.
    const photos = [0, 1, 2].map((n) => screen.getByTestId(`DishDetailsSlideshow.photo${n}`).children[0] as unknown as { props: { source: unknown } });
    expect(photos.map((photo) => photo.props.source)).toEqual([
      { uri: 'https://img.example.test/dishes/101/580x500' },
      { uri: 'https://img.example.test/dishes/101-1/580x500' },
      { uri: 'https://img.example.test/dishes/101-2/580x500' },
    ]);
    expect(screen.getByTestId('StarRating')).toBeOnTheScreen();
    // The average 4.25 is shown with one decimal as 4.3, and the count 1234 is grouped as 1,234.
    expect(screen.getByTestId('DishDetailsRatingSummary')).toHaveTextContent('4.3 | 1,234 Ratings');
    expect(screen.getByTestId('BottomBarBuyButton')).toHaveTextContent('$12.50 - Order');
    expect(bottomBarOffset()).toBe(INSETS.bottom);
    expect(screen.getByTestId('DishDetailsNutritionSection.title').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('DishDetailsReviewsSection.title').props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByTestId('DishDetailsOverlay')).toBeNull();
  });

  it('opened from an order: the order item\'s dish, no Order button, the bar at the bottom edge', async () => {
    // Item id 8 is in both orders and holds the menu's dish, so a lookup that took the wrong
    // order, the first item or the menu selection would show Miso Ramen instead of Lentil Soup.
    store.dispatch({ type: GET_PAST_ORDERS_SUCCESS, pastOrders: [section(4, [[8, MENU_DISH]]), section(5, [[8, MENU_DISH], [9, ORDER_DISH]])] });
    await showScreen({
      displayContext: DishDetailsDisplayContext.PastOrders,
      orderId: 5,
      orderItemId: 9,
      buyDisabled: true,
      isTabBarVisible: true,
      referrer: '/orders/past',
    });
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Lentil Soup');
    expect(screen.queryByTestId('BottomBarBuyButton')).toBeNull();
    // With the tab bar visible the bar adds no inset of its own, unlike the 34 points in the test
    // above.
    expect(bottomBarOffset()).toBe(0);
  });

  it('the upcoming-orders context reads the upcoming list; the menu context ignores order ids', async () => {
    store.dispatch({ type: GET_FUTURE_ORDERS_SUCCESS, futureOrders: [section(5, [[9, ORDER_DISH]])] });
    await showScreen({ displayContext: DishDetailsDisplayContext.FutureOrders, orderId: 5, orderItemId: 9 });
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Lentil Soup');
    // Removes the first tree so that the second showing, with the same ids but the menu context,
    // mounts from scratch on the same store.
    screen.unmount();
    await showScreen({ orderId: 5, orderItemId: 9 });
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Miso Ramen');
  });

  it('a dish that has left the store shows an empty frame with its back button, and a reloaded one shows at once', async () => {
    // No past orders are loaded yet. The dish selected on the menu must not be shown in place of
    // the missing one.
    await showScreen({ displayContext: DishDetailsDisplayContext.PastOrders, orderId: 5, orderItemId: 9 });
    expect(screen.getByTestId('DishDetailsMissing')).toBeOnTheScreen();
    expect(screen.getByTestId('BackButton')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: GET_PAST_ORDERS_SUCCESS, pastOrders: [section(5, [[9, ORDER_DISH]])] });
    });
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Lentil Soup');
  });

  it('the empty frame of a dish that has left the store still marks the screen for the cut-off alert', async () => {
    await showScreen({ displayContext: DishDetailsDisplayContext.PastOrders, orderId: 5, orderItemId: 9 });
    expect(screen.getByTestId('DishDetailsMissing')).toBeOnTheScreen();
    expect(screen.getByTestId('MenuExpirationModalEnabler')).toBeOnTheScreen();
  });

  it('a dish without photo or restaurant still shows', async () => {
    // The cast lets the required fields be undefined, as a sparse record could have them.
    const bare = { ...makeDish({ id: 303, slug: 'bare' }), photo: undefined, restaurant: undefined, tags: undefined } as unknown as Dish;
    selectOnMenu(bare);
    await showScreen();
    expect(screen.getByTestId('DishDetailsItemName')).toHaveTextContent('Dish 303');
  });

  // A null summary stands for the "No ratings yet" case. An average of 0 falls under it even with
  // 3 reviews, while 5 is printed with its decimal as 5.0.
  it.each<[string, Partial<Dish>, string | null]>([
    ['no rating', { average_rating: null, review_count: 0 }, null],
    ['a zero rating', { average_rating: 0, review_count: 3 }, null],
    ['one review', { average_rating: 5, review_count: 1 }, '5.0 | 1 Ratings'],
  ])('rating with %s', async (_label, fields, summary) => {
    selectOnMenu({ ...MENU_DISH, ...fields });
    await showScreen();
    screen.getByTestId('DishDetailsItemName');
    if (summary === null) {
      expect(screen.getByTestId('NoRatingsStar')).toHaveTextContent('No ratings yet');
      expect(screen.queryByTestId('DishDetailsRatingSummary')).toBeNull();
    } else {
      expect(screen.getByTestId('DishDetailsRatingSummary')).toHaveTextContent(summary);
    }
  });

  it('with the brand link: the restaurant is a link to its brand page and the line starts with "| Served "', async () => {
    signIn({ has_brand_page_link: true });
    selectOnMenu({ ...MENU_DISH, fixed_side_item: { temperature_display_string: 'Cold' } });
    await showScreen();
    // The restaurant name has moved into its own link, so this line begins with the separator. The
    // side's temperature follows as a further part.
    expect(screen.getByTestId('DishDetailsItemTemperature')).toHaveTextContent('| Served Hot | Side served Cold');
    fireEvent.press(screen.getByTestId('DishDetailsRestaurantName'));
    await settle();
    expect(screen.getByTestId('BrandPageProbe')).toHaveTextContent(
      JSON.stringify({ restaurantSlug: 'lantern-noodle-bar', tenantSlug: 'harbor-commissary' }),
    );
  });

  it('shows the overlay band when the dish has a message', async () => {
    selectOnMenu({ ...MENU_DISH, overlay_message: 'new' });
    await showScreen();
    // The capitals are in the text itself, not just in its style, because the matcher reads the
    // rendered content.
    expect(screen.getByTestId('DishDetailsOverlay')).toHaveTextContent('NEW');
  });
});

describe('dish details: header on scrolling', () => {
  // queryByText throws when it finds several matches, so this can be used only while the header
  // does not repeat the name.
  const title = () => screen.queryByText('Miso Ramen', { exact: true });
  // The name appears once in the body and a second time in the header once that has turned white,
  // so two matches mean a white header.
  const isWhite = () => screen.queryAllByText('Miso Ramen').length === 2;

  it('turns white with the name past 300 points, and back', async () => {
    await showScreen();
    expect(title()).toBeOnTheScreen();
    // Exactly 300 is not yet past the limit; 301 is.
    scrollTo(300);
    expect(isWhite()).toBe(false);
    // Lets the 100 ms between updates run out, so that the next scroll takes effect at once.
    act(() => jest.advanceTimersByTime(100));
    scrollTo(301);
    expect(isWhite()).toBe(true);
    expect(screen.getByTestId('FavoriteButton_Unfaved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    scrollTo(0);
    expect(isWhite()).toBe(false);
  });

  // The first offset, 500, is applied immediately. 100 and 20 follow within the same 100 ms and
  // are held back, so the header stays white; when the time is up, the last offset, 20, turns it
  // back.
  it('takes at most one update per 100 ms and always settles on the last offset', async () => {
    await showScreen();
    scrollTo(500);
    expect(isWhite()).toBe(true);
    scrollTo(100);
    scrollTo(20);
    expect(isWhite()).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(isWhite()).toBe(false);
  });
});

describe('dish details: ordering', () => {
  // Sold out wins over a price. An empty or null price leaves the bare word, but "0.00" is still a
  // price and is shown.
  it.each<[Partial<Dish>, string]>([
    [{ soldout: true, price: '9.00' }, 'Sold out'],
    [{ price: '' }, 'Order'],
    [{ price: null }, 'Order'],
    [{ price: '0.00' }, '$0.00 - Order'],
    [{ price: '1250' }, '$1,250.00 - Order'],
  ])('label of %p is "%s"', (fields, label) => {
    expect(orderButtonLabel({ soldout: false, ...fields } as Dish)).toBe(label);
  });

  it('a sold-out dish has a disabled, dark button', async () => {
    selectOnMenu({ ...MENU_DISH, soldout: true });
    await showScreen();
    const button = screen.getByTestId('BottomBarBuyButton');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: colors.darkBackgroundColor });
  });

  it('pressing Order queues the cart card at once and adds the dish for the selected day and location', async () => {
    // Holding the answer back proves that the cart card is queued on the press itself, not when
    // the order has been created.
    const creation = deferred<Reply>();
    server.on('POST', '/foodcourt/order/', () => creation.promise);
    await showScreen();
    fireEvent.press(screen.getByTestId('BottomBarBuyButton'));
    expect(store.getState().topCard.cards.map((card) => card.componentName)).toEqual(['Cart']);
    await settle();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /foodcourt/order/');
    // Only now does the creation fail, and the member is told with the text for creating a cart.
    await act(async () => creation.resolve({ status: 500 }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Oops, sorry!', cartErrorText('creating'));
  });

  it('without a selected location it tells the member and sends nothing', async () => {
    // Replaces the signed-in user before the screen mounts. The expected text is the one for
    // updating, and the empty request list shows that the order stops before the server is asked.
    signIn({ selected_location: null });
    await showScreen();
    fireEvent.press(screen.getByTestId('BottomBarBuyButton'));
    expect(showAlert).toHaveBeenCalledWith('Oops, sorry!', cartErrorText('updating'));
    expect(server.requests).toHaveLength(0);
  });

  it('"Ratings" summary uses the locale grouping', () => {
    expect(ratingSummary(4.25, 12345)).toBe('4.3 | 12,345 Ratings');
  });
});

describe('dish details: photo viewer', () => {
  it('pressing the slideshow shows only the viewer, at its first photo; closing builds the screen again', async () => {
    await showScreen();
    // Opens a section first. Finding it closed again at the end shows that closing the viewer
    // mounted a new screen rather than uncovering the old one.
    fireEvent.press(screen.getByTestId('DishDetailsNutritionSection.title'));
    await settle();
    fireEvent.press(screen.getByTestId('DishDetailsSlideshow.photo1'));
    expect(screen.getByTestId('PhotoViewer')).toBeOnTheScreen();
    expect(screen.queryByTestId('DishDetailsScrollView')).toBeNull();
    // The second slide was pressed, yet the viewer starts at 1; the 3 is the dish's own photo plus
    // two from the album.
    expect(screen.getByTestId('PhotoViewer.position')).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('CloseButton'));
    expect(screen.queryByTestId('PhotoViewer')).toBeNull();
    expect(screen.getByTestId('DishDetailsNutritionSection.title').props.accessibilityState).toEqual({ checked: false });
  });
});

/*
 * Renders the cart card over a test store and a test server, then checks the screen, the alerts,
 * the requests and the state that follow. The first three groups mount Cart alone with a mocked
 * dismissCard, so a dismissal is counted but the card stays mounted. The last group mounts the
 * TopCard host instead, where closing takes the card away, even while its checkout is unanswered.
 * Carts are seeded in two places: in the store for the first render, and in the backend for the
 * reload after a checkout. Requests are answered asynchronously, so their effects are checked
 * after settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import { FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';
import { KENDALL_STUDIO } from '../../fixture-server/world/company';
import { makeCartItem, makeCartOrder } from '../../fixture-server/world/orders';
import { initialMenuState } from '../../menu/menuReducer';
import { showAlert } from '../../platform/alerts';
import { showCartCard } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { advance as animate } from '../../ui/topCard/testing';
import { TopCard } from '../../ui/topCard/TopCard';
import { AUTO_HEIGHT } from '../../ui/topCard/types';
import { cartErrorText, isUpdatingCart, setSpecialInstructions, updateOrders } from '../cartActions';
import { checkoutError, showMenuSatisfactionSurvey } from '../checkoutActions';
import { CHECKING_OUT, CHECKOUT_INITIAL, CHECKOUT_SUCCESS } from '../checkoutReducer';
import { CartBackend, makeCartTestStore, startServer, type CartTestStore, type TestServer } from '../testSupport';
import type { CartOrder } from '../types';
import '../orderComplete/MenuSatisfactionSurveyCard';
import { Cart } from './Cart';
import { flushPromises } from '../../jest/async';

// jest.mock is hoisted above the imports, so the cart modules get this mock as well and their
// alerts can be read back from its calls.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * A date and time without a zone is read as local time, so the clock stands at nine in the morning
 * of MONDAY wherever the tests run.
 */
const NOW = new Date('2024-03-04T09:00:00').getTime();
const MONDAY = '2024-03-04';
const TUESDAY = '2024-03-05';

const alerts = jest.mocked(showAlert);

/**
 * The tests lean on the defaults of makeCartOrder: an order without overrides is for Monday at
 * Harbor Point HQ and holds dish 121.
 */
const order = (overrides: Parameters<typeof makeCartOrder>[0]) => makeCartOrder(overrides) as CartOrder;

/**
 * Menu days are numbered from 1 in the order of `dates`: with Monday and Tuesday, dateByMenuDay is
 * { 1: Monday, 2: Tuesday }. The selected date need not be among them, which one checkout test
 * below makes use of.
 */
function menuWithDays(selectedMenuDate: string | null, dates: string[]) {
  return {
    ...initialMenuState,
    selectedMenuDate,
    dateByMenuDay: Object.fromEntries(dates.map((date, i) => [i + 1, date])),
    dateInfoByDate: Object.fromEntries(dates.map((date, i) => [date, { date, menuDay: i + 1, closed: false, holiday: false as const }])),
  };
}

/**
 * The store starts with Monday selected and the orders already in the cart, without any request to
 * the server. That lets a test count a later GET of the orders as a reload.
 */
function storeWith(orders: CartOrder[], dates: string[] = [MONDAY, TUESDAY]): CartTestStore {
  const store = makeCartTestStore({ menu: menuWithDays(MONDAY, dates) });
  // Orders are keyed by day and place, so two orders for the same day and place would leave only
  // the later one. Tests that need several orders give them different dates.
  store.dispatch(updateOrders(Object.fromEntries(orders.map((o) => [`date=${o.delivery_date}&locationID=${o.location_id}`, o]))));
  return store;
}

/**
 * Mounts the card without a host. Each call gets its own dismissCard mock unless one is passed, so
 * counts start at zero, and the card stays on screen after dismissing, which lets a test see
 * whether it would dismiss twice.
 */
function showCard(store: CartTestStore, dismissCard = jest.fn()) {
  const view = render(
    <Provider store={store}>
      <Cart dismissCard={dismissCard} showNextDayButton={false} />
    </Provider>,
  );
  return { ...view, dismissCard };
}

/**
 * Lets waiting promises finish inside act, so React has applied the state changes they cause
 * before the next expectation reads the screen.
 */
async function settle(): Promise<void> {
  await act(flushPromises);
}

/** The buttons of the latest alert with this title. */
function alertNamed(title: string) {
  // The calls are copied first because reverse works in place and would otherwise turn round the
  // mock's own record. An alert given without buttons yields an empty list, and one never shown
  // yields undefined.
  const call = [...alerts.mock.calls].reverse().find(([t]) => t === title);
  return call ? { message: call[1], buttons: call[2] ?? [] } : undefined;
}

/** A server whose carts are `orders` and which answers a checkout with `checkoutReply`. */
async function serverWith(orders: CartOrder[], checkoutReply: Parameters<TestServer['answer']>[1]): Promise<TestServer> {
  const backend = new CartBackend();
  // The JSON round trip detaches the backend's carts from the objects the test passed in, so a
  // change on one side cannot show up on the other.
  backend.orders = JSON.parse(JSON.stringify(orders));
  const server = await startServer(backend);
  // The carts are emptied before the reply is made up, whatever its status, so the reload after a
  // purchase finds an empty cart. Tests of a refused checkout therefore build their own
  // CartBackend, whose orders stay.
  server.answer('POST /api/orders/checkout/', (request) => {
    // The server takes the carts into orders.
    backend.orders = [];
    return typeof checkoutReply === 'function' ? checkoutReply(request) : checkoutReply;
  });
  return server;
}

beforeEach(() => {
  // The clock has to be set before a store or a card is made: the countdown test expects exactly
  // 15:00, which a running clock could spoil.
  jest.useFakeTimers({ now: NOW });
  // The alert mock belongs to the module and is shared by the tests, so calls left from one would
  // be counted in the next.
  alerts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back NavigationService.navigate, which some tests replace with a spy.
  jest.restoreAllMocks();
});

describe('cart card contents', () => {
  it('lists each order with lines under its day and place, and leaves out an order whose lines are gone', () => {
    const store = storeWith([
      order({
        id: 1,
        order_items: [
          makeCartItem(121, 2, { update_message: 'Price changed', has_side_item: false }),
          makeCartItem(102, 1, { has_side_item: true }),
        ],
      }),
      order({ id: 2, delivery_date: TUESDAY, location_id: KENDALL_STUDIO.id, order_items: [makeCartItem(111, 1, { has_side_item: false })] }),
      order({ id: 3, delivery_date: '2024-03-06', order_items: [] }),
    ]);
    showCard(store);

    // Order 3 is in the cart but has no lines, so only two headers appear. Dates are written
    // without leading zeros: 2024-03-05 becomes "Tue 3/5".
    expect(screen.getAllByTestId('CartOrderHeader').map((node) => node.props.children)).toEqual([
      'Mon 3/4 (Harbor Point HQ)',
      'Tue 3/5 (Kendall Studio)',
    ]);
    // Two lines of order 1 and one of order 2 make three names.
    expect(screen.getAllByTestId('ItemName')).toHaveLength(3);
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('Price changed')).toBeTruthy();
    expect(screen.getByText('This meal comes in 2 containers. Be sure to grab both!')).toBeTruthy();
    // Positions count within each order.
    expect(screen.getAllByTestId('RemoveCartItem_0')).toHaveLength(2);
    // getByTestId throws on a second match, so this also proves that only order 1 reaches position
    // 1.
    expect(screen.getByTestId('RemoveCartItem_1')).toBeTruthy();
    // Kendall Studio takes no special instructions.
    expect(screen.queryByTestId('SpecialInstructionsToggle_111')).toBeNull();
    expect(screen.getByTestId('SpecialInstructionsToggle_121')).toHaveTextContent('Add special instructions');
    expect(screen.getByTestId('CartCountdown')).toHaveTextContent('saved for: 15:00');
  });

  it('shows the totals with "Total Due:" once the summary has rows and a grand total', async () => {
    const store = storeWith([order({})]);
    await startServer(new CartBackend());
    showCard(store);
    // The cart already holds an order here: lines alone do not bring out the totals, which wait
    // for the summary dispatched next.
    expect(screen.queryByTestId('CartTotals')).toBeNull();
    act(() => {
      store.dispatch({
        type: 'UPDATE_TOTAL_DETAILS',
        totalDetails: { totals: [{ display_name: 'Subtotal', value: '$12.50' }, { display_name: '', value: '-$10.00' }], rawGrandTotal: 2.66, grandTotal: '$2.66' },
        paymentProcessor: 'FreedomPay',
      });
    });
    // A named row gets a colon after its name, while the row with an empty name is looked up by
    // its amount alone.
    expect(screen.getByText('Subtotal:')).toBeTruthy();
    expect(screen.getByText('-$10.00')).toBeTruthy();
    expect(screen.getByTestId('CartTotalDue')).toHaveTextContent('$2.66');
  });

  it('tells a failed removal as "Oops, sorry!" and reloads the cart', async () => {
    const store = storeWith([order({ id: 3001 })]);
    const server = await startServer(new CartBackend());
    // Only the removal fails. The path must match the seeded order 3001 and its dish 121, and the
    // reload that follows is still answered by the backend.
    server.answer('POST /foodcourt/order/3001/item/121/', { status: 500 });
    showCard(store);
    fireEvent.press(screen.getByTestId('RemoveCartItem_0'));
    await settle();
    expect(alertNamed('Oops, sorry!')?.message).toBe(cartErrorText('removing this item from'));
    // The seeding made no request, so the one GET is the reload caused by the failure.
    expect(server.requests('GET /foodcourt/order/')).toHaveLength(1);
  });
});

describe('special instructions of the cart card', () => {
  it('shares one text between two orders of the same dish and deletes it as null', () => {
    const store = storeWith([order({ id: 1 }), order({ id: 2, delivery_date: TUESDAY })]);
    showCard(store);
    // A function rather than a stored list, because the texts change with each press and have to
    // be queried anew.
    const toggles = () => screen.getAllByTestId('SpecialInstructionsToggle_121');

    fireEvent.press(toggles()[0]);
    // Pressing the toggle of the first order changes both, since an open field is remembered by
    // dish id and not by order line.
    expect(toggles().map((node) => node.props.children)).toEqual(['Delete special instructions', 'Delete special instructions']);
    // The text is typed into the field of the second order and read back from the first, which
    // shows that both draw the same entry of the store.
    fireEvent.changeText(screen.getAllByTestId('SpecialInstructionsInput_121')[1], 'No onions');
    expect(store.getState().cart.specialInstructions).toEqual({ '121': 'No onions' });
    expect(screen.getAllByTestId('SpecialInstructionsInput_121')[0].props.value).toBe('No onions');

    fireEvent.press(toggles()[1]);
    // Deleting keeps the key of the dish and sets its value to null, which is not the same as an
    // entry that was never made.
    expect(store.getState().cart.specialInstructions).toEqual({ '121': null });
    expect(screen.queryByTestId('SpecialInstructionsInput_121')).toBeNull();
  });

  it('keeps a field open across cards only while it holds text', () => {
    const store = storeWith([order({})]);
    const first = showCard(store);
    fireEvent.press(screen.getByTestId('SpecialInstructionsToggle_121'));
    expect(screen.getByTestId('SpecialInstructionsToggle_121')).toHaveTextContent('Delete special instructions');
    // The field was opened but left empty. That openness is state of the component, so it goes
    // with the unmount and the next card starts closed.
    first.unmount();

    const second = showCard(store);
    expect(screen.getByTestId('SpecialInstructionsToggle_121')).toHaveTextContent('Add special instructions');
    second.unmount();

    // Text in the store is enough to open the field in a new card, without a press on its toggle.
    store.dispatch(setSpecialInstructions(121, 'Extra sauce'));
    showCard(store);
    expect(screen.getByTestId('SpecialInstructionsInput_121').props.value).toBe('Extra sauce');
  });
});

describe('checkout from the cart card', () => {
  it('is disabled and spins while the cart is updating', () => {
    const store = storeWith([order({})]);
    // The flag is set by hand and no checkout runs: the spinner and the disabled button depend on
    // it alone.
    store.dispatch(isUpdatingCart(true));
    showCard(store);
    expect(screen.getByTestId('CartSpinner')).toBeTruthy();
    const checkoutButton = screen.getByRole('button', { name: 'CHECKOUT' });
    expect(checkoutButton).toBeDisabled();
  });

  it('after a purchase closes itself once the update ends and tells where the order goes', async () => {
    const store = storeWith([order({})]);
    store.dispatch(setSpecialInstructions(121, 'Extra tahini'));
    const server = await serverWith([order({})], { status: 200, data: { show_menu_survey: false } });
    // The spy replaces the navigation itself, as no navigator is mounted in this test.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { dismissCard } = showCard(store);

    fireEvent.press(screen.getByTestId('CheckoutButton'));
    // Checked before settling: the press raises the flag synchronously, ahead of the first await,
    // so a second press finds the button disabled.
    expect(store.getState().cart.isUpdatingCart).toBe(true);
    await settle();

    expect(server.requests('POST /api/orders/checkout/')[0].body).toMatchObject({ special_instructions: { '121': 'Extra tahini' } });
    // Both the end of the checkout and the emptied cart lead to closing, so exactly one call shows
    // that the second is held back.
    expect(dismissCard).toHaveBeenCalledTimes(1);
    const complete = alertNamed('Order Complete');
    expect(complete?.message).toBe('Your order will be delivered to Northwind Labs at 400 Harbor Point Blvd, Boston, MA 02210');
    expect(complete?.buttons.map((b) => b.text)).toEqual(['Ok', "See next day's menu"]);
    // Telling the outcome also returns the status to its initial value, so nothing is left for a
    // later card to tell.
    expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
    expect(server.requests(`GET /member/api/subsidy-info/${MONDAY}/`).length).toBeGreaterThan(0);

    // The second button moves the selection from day 1, Monday, to day 2, Tuesday, and then goes
    // to the menu.
    act(() => complete?.buttons[1].onPress?.());
    expect(store.getState().menu.selectedMenuDate).toBe(TUESDAY);
    expect(navigate).toHaveBeenCalledWith('Menu');
  });

  it('offers only "Ok" after a purchase when there is no next menu day', async () => {
    // Monday is the only menu day, so no day 2 exists and the second button is left out.
    const store = storeWith([order({})], [MONDAY]);
    await serverWith([order({})], { status: 200, data: {} });
    showCard(store);
    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();
    expect(alertNamed('Order Complete')?.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  it('queues the survey card for the ordered day in place of the alert when the purchase asks for it', async () => {
    // The order is for Tuesday while Monday is selected, so the orderDay checked below can only
    // have come from the order.
    const store = storeWith([order({ delivery_date: TUESDAY })]);
    await serverWith([order({ delivery_date: TUESDAY })], { status: 200, data: { show_menu_survey: true } });
    showCard(store);
    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();

    expect(alertNamed('Order Complete')).toBeUndefined();
    // No host is mounted, so the survey card stays queued in the store, where its properties can
    // be read.
    const queued = store.getState().topCard.cards;
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ componentName: CARD_NAMES.MenuSatisfactionSurveyCard, orderDay: TUESDAY, cardStyle: AUTO_HEIGHT });
    expect(typeof queued[0].seeNextDayMenu).toBe('function');
  });

  it('tells a refused checkout once as "Checkout error" and stays open with the reloaded cart', async () => {
    const store = storeWith([order({})]);
    const backend = new CartBackend();
    // This backend keeps the order after the refusal, so the reloaded cart is not empty and the
    // card has no reason to close.
    backend.orders = [order({})];
    const server = await startServer(backend);
    server.answer('POST /api/orders/checkout/', { status: 400, data: { reason: 'Orders for Monday have closed.' } });
    const { dismissCard } = showCard(store);

    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();

    // Whole calls are compared after filtering by title, which checks the server's own reason and
    // that it was told a single time.
    expect(alerts.mock.calls.filter(([title]) => title === 'Checkout error')).toEqual([['Checkout error', 'Orders for Monday have closed.']]);
    expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
    expect(dismissCard).not.toHaveBeenCalled();
    expect(screen.getByTestId('CheckoutButton')).toBeTruthy();
    expect(store.getState().cart.isUpdatingCart).toBe(false);
  });

  it('closes itself on an empty cart only once no update is running', () => {
    const store = storeWith([order({})]);
    // The flag must go up before the cart is emptied, or the card would close at once and the
    // first expectation would fail.
    store.dispatch(isUpdatingCart(true));
    const { dismissCard } = showCard(store);
    act(() => {
      store.dispatch(updateOrders({}));
    });
    expect(dismissCard).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(isUpdatingCart(false));
    });
    expect(dismissCard).toHaveBeenCalledTimes(1);
    // One more change in the store after closing: it must not dismiss the card again, and as this
    // card started no checkout, no alert may come either.
    act(() => {
      store.dispatch(showMenuSatisfactionSurvey(MONDAY));
    });
    expect(dismissCard).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('takes day 1 as the next day when the selected date is not listed', async () => {
    // 1 March has no menu day number among the listed dates, so there is no day to count on from.
    // The step then leads to day 1, Monday, and not to day 2.
    const store = makeCartTestStore({ menu: menuWithDays('2024-03-01', [MONDAY, TUESDAY]) });
    store.dispatch(updateOrders({ a: order({}) }));
    await serverWith([order({})], { status: 200, data: {} });
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    showCard(store);
    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();
    act(() => alertNamed('Order Complete')?.buttons[1].onPress?.());
    expect(store.getState().menu.selectedMenuDate).toBe(MONDAY);
  });
});

// These tests need the host, because here the card is removed before the answer arrives and its
// outcome must still be told once, by the card that started the checkout.
describe('the outcome of a checkout whose card has gone', () => {
  const CHECKOUT = 'POST /api/orders/checkout/';
  // Longer than any opening or closing animation of the host.
  const ANIMATION_MS = 1000;
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  const tapOutside = () => fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
  // Each row is a name for the test title and the function that closes the card.
  const closings: [string, () => void][] = [['a tap outside', tapOutside]];
  // The hardware Back event is an Android matter, so on other platforms the group runs with the
  // tap outside alone.
  if (Platform.OS === 'android') closings.push(['Back', pressBack]);

  // The titles of the alerts in the order they were shown. Comparing the full list catches an
  // extra alert as well as one that did not come.
  const titles = () => alerts.mock.calls.map(([title]) => title);

  function showHost(store: CartTestStore) {
    render(
      <Provider store={store}>
        <TopCard />
      </Provider>,
    );
  }

  // Opens the card by way of the store, as the app does. The check at the end makes a test stop
  // here if the card did not open, rather than at some later press.
  async function openCart(store: CartTestStore) {
    act(() => {
      store.dispatch(showCartCard());
    });
    await animate(ANIMATION_MS);
    expect(screen.getByTestId('Cart')).toBeTruthy();
  }

  /** Starts a checkout, closes its card while the server holds the answer, and hands back that answer. */
  async function checkOutAndCloseHeld(store: CartTestStore, server: TestServer, close: () => void) {
    // The hold has to be in place before the press, or the server would answer while settle runs
    // and the checkout would be over before the card closes.
    const answer = server.hold(CHECKOUT);
    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();
    close();
    await animate(ANIMATION_MS);
    expect(screen.queryByTestId('Cart')).toBeNull();
    // This is the situation the tests depend on: the card is gone and its checkout is still
    // running.
    expect(store.getState().checkout.status).toBe(CHECKING_OUT);
    return answer;
  }

  // Closes the card first and lets the answer through afterwards, so the outcome arrives at an
  // unmounted card.
  async function checkOutAndClose(store: CartTestStore, server: TestServer, close: () => void) {
    const answer = await checkOutAndCloseHeld(store, server, close);
    answer.release();
    await settle();
  }

  describe.each(closings)('closed by %s while the checkout runs', (_, close) => {
    it('still tells "Order Complete" once, and a later card that closes itself tells nothing', async () => {
      const store = storeWith([order({})]);
      const server = await serverWith([order({})], { status: 200, data: { show_menu_survey: false } });
      showHost(store);
      await openCart(store);

      await checkOutAndClose(store, server, close);

      expect(titles()).toEqual(['Order Complete']);
      expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
      expect(server.requests(`GET /member/api/subsidy-info/${MONDAY}/`).length).toBeGreaterThan(0);

      // The second card shares the store but started no checkout. Emptying the cart makes it close
      // itself, and the list of titles must still hold the one entry from the first card.
      await openCart(store);
      act(() => {
        store.dispatch(updateOrders({}));
      });
      await animate(ANIMATION_MS);
      expect(screen.queryByTestId('Cart')).toBeNull();
      expect(titles()).toEqual(['Order Complete']);
    });

    it('still shows the survey card the purchase asked for', async () => {
      const store = storeWith([order({ delivery_date: TUESDAY })]);
      const server = await serverWith([order({ delivery_date: TUESDAY })], { status: 200, data: { show_menu_survey: true } });
      showHost(store);
      await openCart(store);

      await checkOutAndClose(store, server, close);
      // A second run of the animation is needed: the first closed the cart, and this one brings in
      // the survey card queued by the answer.
      await animate(ANIMATION_MS);

      expect(screen.getByTestId('MenuSatisfactionSurvey')).toBeTruthy();
      expect(screen.getByText("What did you think of Tuesday's menu choices?")).toBeTruthy();
      // The survey takes the place of the alert, so no title at all is expected.
      expect(titles()).toEqual([]);
      expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
    });

    it('still tells a refused checkout once as "Checkout error"', async () => {
      const store = storeWith([order({})]);
      const backend = new CartBackend();
      backend.orders = [order({})];
      const server = await startServer(backend);
      server.answer(CHECKOUT, { status: 400, data: { reason: 'Orders for Monday have closed.' } });
      showHost(store);
      await openCart(store);

      await checkOutAndClose(store, server, close);

      // The full list of calls is compared, so an "Order Complete" beside the error would fail the
      // test too.
      expect(alerts.mock.calls).toEqual([['Checkout error', 'Orders for Monday have closed.']]);
      expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
      // The flag is lowered even though the card is unmounted. Left up, it would keep the checkout
      // button of the next card disabled.
      expect(store.getState().cart.isUpdatingCart).toBe(false);
    });
  });

  it('is told once when the member opens a new card before it lands, and the new card tells nothing more', async () => {
    const store = storeWith([order({})]);
    const server = await serverWith([order({})], { status: 200, data: { show_menu_survey: false } });
    showHost(store);
    await openCart(store);
    const answer = await checkOutAndCloseHeld(store, server, tapOutside);
    // Two cards now meet one checkout: the first started it and is gone, the second is open when
    // the answer lands. The emptied cart then closes the second, which must stay silent.
    await openCart(store);

    answer.release();
    await settle();
    await animate(ANIMATION_MS);

    expect(screen.queryByTestId('Cart')).toBeNull();
    expect(titles()).toEqual(['Order Complete']);
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  // Each row leaves an outcome in the store before a card is opened. The survey request is
  // dispatched ahead of the success, so both are present when the card mounts.
  it.each<[string, (store: CartTestStore) => void]>([
    ['a purchase', (store) => store.dispatch({ type: CHECKOUT_SUCCESS })],
    [
      'a purchase that asked for the survey',
      (store) => {
        store.dispatch(showMenuSatisfactionSurvey(MONDAY));
        store.dispatch({ type: CHECKOUT_SUCCESS });
      },
    ],
    ['a failure', (store) => store.dispatch(checkoutError('Orders for Monday have closed.'))],
  ])('a new card that closes itself on an empty cart never tells the outcome of %s it did not start', async (_, leave) => {
    const store = storeWith([order({})]);
    leave(store);
    showHost(store);
    await openCart(store);

    // Emptying the cart makes the card close itself, the path on which a card that owed an outcome
    // would tell it.
    act(() => {
      store.dispatch(updateOrders({}));
    });
    await animate(ANIMATION_MS);

    expect(screen.queryByTestId('Cart')).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  it('tells a purchase whose answer cannot be read as it ends, before the reload that follows is done', async () => {
    const store = storeWith([order({})]);
    const backend = new CartBackend();
    // The server still lists a cart order after taking the purchase.
    backend.orders = [order({})];
    const server = await startServer(backend);
    // The status says the purchase was taken, but the body is a page of text instead of the
    // expected object. The purchase must be told all the same.
    server.answer(CHECKOUT, { status: 200, data: '<html>Thank you</html>' });
    showHost(store);
    await openCart(store);
    // Holding the summary keeps the reload half done: the orders are answered, but the cart goes
    // on updating until the release below.
    const summary = server.hold('GET /api/orders/checkout/summary/v2/');

    fireEvent.press(screen.getByTestId('CheckoutButton'));
    await settle();
    await animate(ANIMATION_MS);

    expect(server.requests('GET /foodcourt/order/')).toHaveLength(1);
    expect(store.getState().cart.isUpdatingCart).toBe(true);
    expect(titles()).toEqual(['Order Complete']);
    expect(screen.queryByTestId('Cart')).toBeNull();
    expect(store.getState().topCard.cards).toHaveLength(0);
    expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
    // An order is still in the cart, so it was the purchase and not an empty cart that closed the
    // card.
    expect(Object.keys(store.getState().cart.orders)).toHaveLength(1);

    summary.release();
    await settle();
    // The next card shows what the server still holds and tells nothing more.
    await openCart(store);
    expect(screen.getAllByTestId('ItemName').length).toBeGreaterThan(0);
    tapOutside();
    await animate(ANIMATION_MS);
    expect(titles()).toEqual(['Order Complete']);
  });

  it('tells nothing of a checkout that lands after its member signed out', async () => {
    const store = storeWith([order({})]);
    // The reply asks for the survey, so the test covers both ways of telling: neither an alert nor
    // a queued card may appear.
    const server = await serverWith([order({})], { status: 200, data: { show_menu_survey: true } });
    showHost(store);
    await openCart(store);
    const answer = await checkOutAndCloseHeld(store, server, tapOutside);
    // The sign-out comes while the answer is held, so when it lands the member who started the
    // checkout is no longer signed in.
    act(() => {
      store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    });

    answer.release();
    await settle();

    expect(alerts).not.toHaveBeenCalled();
    expect(store.getState().topCard.cards).toHaveLength(0);
    expect(store.getState().checkout.status).toBe(CHECKOUT_INITIAL);
  });
});

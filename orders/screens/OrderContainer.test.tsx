/*
 * Checks how orders are drawn, which buttons they get, and what a cancellation does from the press
 * to the alert. `showList` turns orders into sections and renders the list next to the alert host
 * on one store, so a case can follow a press through the server and the store into an alert. The
 * cancellation cases use fake timers, since the request waits for the collapse: they advance the
 * clock first and settle the request afterwards. Alerts are mocked, so a test acknowledges one by
 * calling the handler it was given, and that is what lets a waiting outcome be told.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logFireBaseEvent } from '../../core/analytics';
import { startServer, type TestServer } from '../../cart/testSupport';
import { showAlert } from '../../platform/alerts';
import { CANCEL_ORDER_ERROR, cancelOrder, getOrderItemsListWithOrderSections } from '../ordersActions';
import { OrderType, type Order } from '../types';
import { CancelOrderAlertModal } from './CancelOrderAlertModal';
import { CANCEL_COLLAPSE_MS } from './OrderContainer';
import { OrderList } from './OrderList';
import { deliveredOrder, exampleOrder, fakeNavigation, makeOrdersTestStore, renderWithStore, settle, type OrdersTestStore } from './testSupport';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

/**
 * Calls are kept in the order they were raised, each as title, message, buttons and options, so
 * `mock.calls[0]` is the first alert of a case.
 */
const alerts = jest.mocked(showAlert);

/**
 * Differs from `SUBSIDIZED` in `raw_total` alone, so that amount is what makes the Receipt button
 * appear in these cases.
 */
const PAID = { raw_total: 4.25, credit_applied: '0.00', promo_applied: '0.00' };
const SUBSIDIZED = { raw_total: 0, credit_applied: '0.00', promo_applied: '0.00' };

/**
 * The default store is made anew for each call. It is also returned, so that a case can inspect
 * the state or dispatch to it later.
 */
function showList(orders: Order[], orderType: OrderType, store: OrdersTestStore = makeOrdersTestStore()) {
  const navigation = fakeNavigation();
  const sections = getOrderItemsListWithOrderSections(orders);
  const view = renderWithStore(
    store,
    <>
      <OrderList sections={sections} showSpinner={false} orderType={orderType} navigation={navigation} />
      <CancelOrderAlertModal />
    </>,
  );
  return { ...view, navigation, store };
}

/**
 * Keeps only titles made of capitals, which is how `OrderButton` shows them. A pressable photo or
 * the "Show other 2 items" control gives undefined and is dropped by the last filter.
 */
const buttonTexts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByRole('button')
    .map((button) => within(button).queryByText(/^[A-Z]+$/)?.props.children)
    .filter(Boolean);

const row = (testKey: string, itemId: number) => screen.getByTestId(`orderItem_${testKey}_${itemId}`);
/**
 * The container's buttons include those of its rows, and the rows come first, so cutting off as
 * many as the rows hold leaves the footer. For a delivered two-dish order the container has
 * REVIEW, REVIEW, RECEIPT; the rows account for two, and RECEIPT remains.
 */
const footerButtons = (testKey: string) => {
  const all = buttonTexts(screen.getByTestId(`orderContainer_${testKey}`));
  const inRows = screen.queryAllByTestId(new RegExp(`^orderItem_${testKey}_`)).flatMap(buttonTexts);
  return all.slice(inRows.length);
};

beforeEach(() => {
  alerts.mockClear();
  jest.mocked(logFireBaseEvent).mockClear();
});

describe('order buttons', () => {
  it('puts Cancel and Receipt of a scheduled single-dish order in its row and leaves the footer empty', () => {
    const order = exampleOrder({ id: 1, ...PAID });
    showList([order], OrderType.upcoming);
    // The test key joins the order type and the section's position, so the first upcoming order is
    // `upcoming_0`.
    expect(buttonTexts(row('upcoming_0', order.order_items[0].id))).toEqual(['CANCEL', 'RECEIPT']);
    expect(footerButtons('upcoming_0')).toEqual([]);
  });

  it('puts Review on each row of a delivered two-dish order and only Receipt in the footer', () => {
    const order = deliveredOrder(5, [121, 102], PAID);
    showList([order], OrderType.past);
    // Item ids here follow from the order id and the position: order 5 has the items 50 and 51.
    expect(buttonTexts(row('past_0', 50))).toEqual(['REVIEW']);
    expect(buttonTexts(row('past_0', 51))).toEqual(['REVIEW']);
    expect(footerButtons('past_0')).toEqual(['RECEIPT']);
  });

  it('shows no button at all for a group order, also when delivered, and names it by its meeting', () => {
    const order = deliveredOrder(6, [101, 124, 131], { meeting: { name: 'Quarterly planning lunch', is_admin_dash_order: false } });
    showList([order], OrderType.past);
    expect(screen.getByText('Group Order: Quarterly planning lunch')).toBeTruthy();
    // Three dishes, but one row: a group order is drawn as a whole and not dish by dish.
    expect(screen.getAllByTestId(/^orderItem_past_0_/)).toHaveLength(1);
    expect(buttonTexts(screen.getByTestId('orderContainer_past_0'))).toEqual([]);
  });

  it.each<[string, Order]>([
    ['a single dish', exampleOrder({ id: 1, ...SUBSIDIZED })],
    ['several dishes', exampleOrder({ id: 1, ...SUBSIDIZED }, { lines: [{ dishId: 121, count: 1 }, { dishId: 102, count: 1 }] })],
  ])('shows no Receipt for a fully subsidized order of %s', (_, order) => {
    // The buttons are read from the whole container, because a single dish has them in its row and
    // several dishes have them in the footer. The check holds for both layouts.
    showList([order], OrderType.upcoming);
    expect(buttonTexts(screen.getByTestId('orderContainer_upcoming_0'))).toEqual(['CANCEL']);
  });
});

describe('order rows', () => {
  it.each<[number, string]>([
    [3, 'Show other item'],
    [4, 'Show other 2 items'],
  ])('fold an order of %s dishes to two rows behind "%s" until pressed', (count, text) => {
    // The slice takes the first `count` dishes. Two stay visible, so 3 dishes hide one and 4 hide
    // two, which is when the text names the number.
    const order = deliveredOrder(7, [121, 102, 141, 134].slice(0, count));
    showList([order], OrderType.past);
    expect(screen.getAllByTestId(/^orderItem_past_0_/)).toHaveLength(2);
    // The whitespace required after the text keeps "Show other item" from also matching a plural
    // "items".
    expect(screen.getByTestId('showOtherItems_past_0')).toHaveTextContent(new RegExp(`^${text}\\s`));
    fireEvent.press(screen.getByTestId('showOtherItems_past_0'));
    expect(screen.getAllByTestId(/^orderItem_past_0_/)).toHaveLength(count);
    // Unfolding goes one way: the control disappears once all rows are shown.
    expect(screen.queryByTestId('showOtherItems_past_0')).toBeNull();
  });

  it('shows the count, the place and the instructions only when there are some', () => {
    // The second dish has empty instructions, which must count as none; that is why the label is
    // expected once for two rows.
    const order = exampleOrder({ id: 1 }, { lines: [{ dishId: 121, count: 2, special_instructions: 'No onions' }, { dishId: 102, count: 1, special_instructions: '' }] });
    showList([order], OrderType.upcoming);
    expect(screen.getByText('2x Chicken Shawarma Plate')).toBeTruthy();
    // The place is repeated in each row, so two dishes show it twice.
    expect(screen.getAllByText('Harbor Point HQ')).toHaveLength(2);
    expect(screen.getAllByText(/^Special instructions:/)).toHaveLength(1);
    expect(screen.getByText('No onions')).toBeTruthy();
  });

  it('opens a past dish in the dish details without buying and logs the quick view', () => {
    const order = deliveredOrder(8, [121]);
    const { navigation } = showList([order], OrderType.past);
    fireEvent.press(screen.getByTestId('orderDishImage_past_0'));
    // The item id 80 is the first item of order 8. Buying is off because the dish is opened from a
    // past order.
    expect(navigation.navigate).toHaveBeenCalledWith('DishDetails', {
      orderId: 8,
      orderItemId: 80,
      buyDisabled: true,
      referrer: '/orders/past',
      isTabBarVisible: true,
      displayContext: 'PastOrders',
    });
    expect(logFireBaseEvent).toHaveBeenCalledWith('open_QV', { origin: 'past_orders' });
  });

  it('opens the review with the row’s item and the receipt with the order', () => {
    const order = deliveredOrder(9, [121], PAID);
    const { navigation } = showList([order], OrderType.past);
    fireEvent.press(screen.getByTestId('reviewButton_past_0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Review', { orderItem: order.order_items[0] });
    fireEvent.press(screen.getByTestId('receiptButton_past_0'));
    // The receipt gets a copy of the order with the row's test key added, so an exact comparison
    // has to include that key.
    expect(navigation.navigate).toHaveBeenLastCalledWith('OrderDetails', { selectedOrder: { ...order, testKey: 'past_0' } });
  });
});

describe('cancelling an order', () => {
  let server: TestServer;
  let upcoming: Order[];
  // Names order 1 in the path, so the cases that use it must cancel an order with that id.
  const CANCEL = 'PUT /api/v3/cancel-order/1/';

  // An open container has no opacity at all. The test is against undefined because the collapsed
  // value ends at 0, which a plain truth test would take for open.
  const isCollapsed = () => StyleSheet.flatten(screen.getByTestId('orderContainer_upcoming_0').props.style).opacity !== undefined;

  async function showCancellable() {
    const order = exampleOrder({ id: 1, ...PAID });
    upcoming = [order];
    server = await startServer({ handle: () => ({ status: 404 }) });
    // Answers with a function that reads `upcoming` at the time of each request, so a case can
    // change what a refresh returns after the list has been rendered.
    server.answer('GET /member/api/future-orders/v2/', () => ({ status: 200, data: upcoming }));
    const store = makeOrdersTestStore();
    const view = showList([order], OrderType.upcoming, store);
    return view;
  }

  beforeEach(() => {
    // Installed before anything is rendered, so that the collapse timer started by a press is
    // under the test's control.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('collapses at once and sends the cancellation 300 ms after the press', async () => {
    await showCancellable();
    server.answer(CANCEL, { status: 200, data: { id: 1, status: 'cancelled' } });
    fireEvent.press(screen.getByTestId('cancelButton_upcoming_0'));
    expect(isCollapsed()).toBe(true);
    // One millisecond short of the delay nothing may have been sent; the single millisecond added
    // below is what triggers the request.
    act(() => jest.advanceTimersByTime(CANCEL_COLLAPSE_MS - 1));
    expect(server.requests(CANCEL)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(server.requests(CANCEL)).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('orderContainer_upcoming_0').props.style)).toMatchObject({ opacity: 0, maxHeight: 0 });
  });

  it('on acceptance refreshes the list twice and raises "Order cancelled", whose Ok clears the flag for the next one', async () => {
    const { store } = await showCancellable();
    server.answer(CANCEL, { status: 200, data: { id: 1, status: 'cancelled' } });
    fireEvent.press(screen.getByTestId('cancelButton_upcoming_0'));
    // Changed before the clock moves, so that the refreshes after the acceptance no longer contain
    // the order.
    upcoming = [];
    act(() => jest.advanceTimersByTime(CANCEL_COLLAPSE_MS));
    await settle();

    expect(server.requests('GET /member/api/future-orders/v2/')).toHaveLength(2);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Order cancelled', 'Your order cancellation is complete', ['Ok']]);
    act(() => buttons?.[0].onPress?.());
    expect(store.getState().futureOrders.isShowingCancelAlert).toBe(false);

    // Another outcome is raised again only because Ok cleared the flag.
    act(() => {
      // Dispatched directly, as a second outcome does not need a second order for this check.
      store.dispatch({ type: 'CANCEL_ORDER_SUCCESS' });
    });
    expect(alerts).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Parameters<TestServer['answer']>[1], string]>([
    ['the server’s message', { status: 400, data: { message: "Orders for Wednesday, Mar 06 can't be cancelled after the 10:30 AM cut-off." } }, "Orders for Wednesday, Mar 06 can't be cancelled after the 10:30 AM cut-off."],
    ['the default text without one', { status: 500, data: { message: '' } }, CANCEL_ORDER_ERROR],
  ])('on refusal shows the order again and raises "Error cancelling order" with %s', async (_, reply, text) => {
    const { store } = await showCancellable();
    server.answer(CANCEL, reply);
    fireEvent.press(screen.getByTestId('cancelButton_upcoming_0'));
    act(() => jest.advanceTimersByTime(CANCEL_COLLAPSE_MS));
    await settle();

    expect(isCollapsed()).toBe(false);
    // A refusal changes nothing on the server, so no refresh is expected; the order comes back
    // just by undoing the collapse.
    expect(server.requests('GET /member/api/future-orders/v2/')).toHaveLength(0);
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Error cancelling order', text, ['Ok']]);
    expect(options?.cancelable).toBe(true);
    // Acknowledges by dismissal and not by the button, which has to clear the outcome in the same
    // way.
    act(() => options?.onDismiss?.());
    expect(store.getState().futureOrders).toMatchObject({ isShowingCancelAlert: false, cancelErrorMessage: null });
  });
  it('sends nothing for a second Cancel of the order while its cancellation runs, and tells the outcome once', async () => {
    await showCancellable();
    server.answer(CANCEL, { status: 400, data: { message: 'Too late.' } });
    // Held by the path as the service asks for it, relative to the member's server.
    const held = server.hold('PUT api/v3/cancel-order/1/');
    fireEvent.press(screen.getByTestId('cancelButton_upcoming_0'));
    act(() => jest.advanceTimersByTime(CANCEL_COLLAPSE_MS));
    await settle();
    // The first request is still held, so the order is still listed and its button can be pressed.
    // The row may collapse again, but the count of requests below must stay at one.
    fireEvent.press(screen.getByTestId('cancelButton_upcoming_0'));
    act(() => jest.advanceTimersByTime(CANCEL_COLLAPSE_MS));
    await settle();
    expect(server.requests(CANCEL)).toHaveLength(1);

    // Lets the refusal through. Two presses shared one request, so there is one outcome and one
    // alert.
    held.release();
    await settle();
    expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual([['Error cancelling order', 'Too late.']]);
    // The second press's collapse is undone with the refusal too.
    expect(isCollapsed()).toBe(false);
  });

  it('tells an outcome that was waiting before the alert host was shown, and the ones after it', () => {
    const store = makeOrdersTestStore();
    // Dispatched before the host is rendered, so no change of props announces it and the host must
    // raise it on mounting.
    store.dispatch({ type: 'CANCEL_ORDER_FAILURE', errorMessage: 'Too late.' });
    renderWithStore(store, <CancelOrderAlertModal />);
    expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual([['Error cancelling order', 'Too late.']]);
    act(() => {
      // This outcome waits behind the first one, whose alert is still up; the Ok below brings it
      // out.
      store.dispatch({ type: 'CANCEL_ORDER_SUCCESS' });
    });
    act(() => alerts.mock.calls[0][2]?.[0].onPress?.());
    expect(alerts.mock.calls.map(([title]) => title)).toEqual(['Error cancelling order', 'Order cancelled']);
  });

  // The two messages differ, so a swapped or repeated alert shows up in the comparison.
  const REFUSED_A = { status: 400, data: { message: 'Order A is past its cut-off.' } };
  const REFUSED_B = { status: 400, data: { message: 'Order B is past its cut-off.' } };
  const ACCEPTED = { status: 200, data: {} };
  const ERROR_TITLE = 'Error cancelling order';
  const DONE: [string, string] = ['Order cancelled', 'Your order cancellation is complete'];

  // The last column lists the expected alerts in the order they must be told. The mixed pairs
  // matter because a refusal and an acceptance are acknowledged by different actions.
  it.each<[string, Parameters<TestServer['answer']>[1], Parameters<TestServer['answer']>[1], [string, string][]]>([
    ['two refusals', REFUSED_A, REFUSED_B, [[ERROR_TITLE, REFUSED_A.data.message], [ERROR_TITLE, REFUSED_B.data.message]]],
    ['a refusal, then an acceptance', REFUSED_A, ACCEPTED, [[ERROR_TITLE, REFUSED_A.data.message], DONE]],
    ['an acceptance, then a refusal', ACCEPTED, REFUSED_B, [DONE, [ERROR_TITLE, REFUSED_B.data.message]]],
  ])('tells each of two overlapping cancellations once, in turn: %s', async (_, first, second, told) => {
    server = await startServer({ handle: () => ({ status: 404 }) });
    server.answer('PUT /api/v3/cancel-order/1/', first);
    server.answer('PUT /api/v3/cancel-order/2/', second);
    const store = makeOrdersTestStore();
    renderWithStore(store, <CancelOrderAlertModal />);
    const alertsTold = () => alerts.mock.calls.map(([title, message]) => [title, message]);

    await act(async () => {
      // The outcome is read from the alerts, so a rejected promise is swallowed here and does not
      // fail the case.
      await store.dispatch(cancelOrder(1)).catch(() => undefined);
    });
    expect(alertsTold()).toEqual(told.slice(0, 1));
    // The second outcome lands while the first alert is still up.
    await act(async () => {
      await store.dispatch(cancelOrder(2)).catch(() => undefined);
    });
    // Still the first alert alone: the host shows the head of the queue, and the second outcome
    // was added behind it.
    expect(alertsTold()).toEqual(told.slice(0, 1));

    // Ok takes the first outcome off the queue. The second becomes the head, and as a different
    // record it is raised.
    act(() => alerts.mock.calls[0][2]?.[0].onPress?.());
    expect(alertsTold()).toEqual(told);
    act(() => alerts.mock.calls[1][2]?.[0].onPress?.());
    // With both acknowledged the queue is empty and the flag and message are reset, so nothing is
    // left for a host that mounts later.
    expect(store.getState().futureOrders).toMatchObject({ isShowingCancelAlert: false, cancelErrorMessage: null, cancelOutcomes: [] });
    // Counted after the second Ok, to show that emptying the queue raises no further alert.
    expect(alerts).toHaveBeenCalledTimes(2);
  });
});

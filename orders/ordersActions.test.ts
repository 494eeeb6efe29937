/*
 * Drives the order thunks through a test store and a scripted server, then checks both the
 * resulting state and the requests the server recorded. Replies are queued per method and path
 * before a thunk is dispatched, and successive requests take them in turn. The cases cover the two
 * lists, the local change made by a review, and a cancellation with the reloads that follow it.
 * Work that a thunk starts without awaiting has to be flushed before it can be asserted.
 */
import { makeOrder } from '../fixture-server/world/orders';
import type { Reply } from '../core/api/testAdapter';
import { initialMenuState } from '../menu/menuReducer';
import { captureException } from '../platform/crashReporting';
import { makeCartTestStore, startServer, type TestServer } from '../cart/testSupport';
import {
  CANCEL_ORDER_ERROR,
  FUTURE_ORDERS_ERROR,
  PAST_ORDERS_ERROR,
  cancelOrder,
  closeCancelOrderConfirmationAlert,
  closeCancelOrderErrorAlert,
  getFutureOrders,
  getPastOrders,
  updatePastOrdersReview,
} from './ordersActions';
import { initialFutureOrdersState } from './ordersReducer';
import type { Order } from './types';
import { flushPromises } from '../jest/async';

// Jest swaps the module's functions for mocks, so the tests can count the calls to
// `captureException`: the upcoming list reports a failure, the past list does not.
jest.mock('../platform/crashReporting');

/**
 * Method and path form the key; the query is left out of it and is checked through the request's
 * `params`.
 */
const FUTURE = 'GET /member/api/future-orders/v2/';
const PAST = 'GET /member/api/orders/v2/';

/**
 * The fixture's order type differs from the app's `Order`, hence the cast on the way in and the
 * double cast on the way out.
 */
const order = (overrides: Partial<Order> = {}, seed?: Parameters<typeof makeOrder>[1]) =>
  makeOrder(overrides as Parameters<typeof makeOrder>[0], seed) as unknown as Order;

/**
 * Two different dishes make it visible when a section is cut to its first item; the flag decides
 * whether the lists leave the order out.
 */
const groupOrder = (id: number, isAdminDashOrder: boolean) =>
  order({ id, meeting: { name: 'Team lunch', is_admin_dash_order: isAdminDashOrder } }, {
    lines: [
      { dishId: 101, count: 1 },
      { dishId: 124, count: 2 },
    ],
  });

let server: TestServer;

// A new server per test keeps queued replies and recorded requests from carrying over, and
// clearing the mocks does the same for the call counts.
beforeEach(async () => {
  jest.clearAllMocks();
  server = await startServer({ handle: () => ({ status: 404 }) });
});

describe('upcoming orders', () => {
  it('asks for the list with its query, lists only active orders of the member, one section each', async () => {
    // Two lines in an ordinary order: its section must keep both, unlike that of the group order
    // below.
    const twoItems = order({ id: 1, delivery_date: '2024-03-04' }, { lines: [{ dishId: 101, count: 1 }, { dishId: 102, count: 1 }] });
    const sameDay = order({ id: 2, delivery_date: '2024-03-04' });
    const nextDay = order({ id: 3, delivery_date: '2024-03-05' });
    // Orders 4 and 5 fail the check for the `active` status, and order 7 fails the admin-dashboard
    // check, which leaves 1, 2, 3 and 6 of the seven.
    const fulfilled = order({ id: 4, status: 'fulfilled' });
    const preparing = order({ id: 5, status: 'preparing' });
    const group = { ...groupOrder(6, false), delivery_date: '2024-03-06' };
    const adminDash = groupOrder(7, true);
    server.answer(FUTURE, { status: 200, data: [twoItems, sameDay, fulfilled, nextDay, preparing, group, adminDash] });
    const store = makeCartTestStore();

    await store.dispatch(getFutureOrders());

    const request = server.requests(FUTURE)[0];
    expect(request.params).toEqual({ get_groups: false, show_all_incomplete_status: true });
    const state = store.getState().futureOrders;
    expect(state.futureOrders.map((s) => s.order.id)).toEqual([1, 2, 3, 6]);
    expect(state.futureOrders[0]).toEqual({ title: '2024-03-04', order: twoItems, data: twoItems.order_items });
    // The section holds one item although the group order has two lines; the order inside the
    // section stays whole.
    expect(state.futureOrders[3].data).toEqual([group.order_items[0]]);
    // Orders 1 and 2 share 2024-03-04, so four sections give three date keys.
    expect(Object.keys(state.futureOrdersByDate)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    expect(state.futureOrdersByDate['2024-03-04'].map((s) => s.order.id)).toEqual([1, 2]);
    expect(state.futureOrdersByDate['2024-03-05'].map((s) => s.order.id)).toEqual([3]);
    expect(state.isFetchingOrders).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['no answer', 'network-error'],
    ['an answer that is not a list', { status: 200, data: { results: [] } }],
  ])('keeps the list and shows the error text on %s, until a later fetch succeeds', async (_, reply) => {
    // Three replies for three fetches: a good list, the failure under test, then an empty list
    // that counts as a success.
    server.answer(FUTURE, { status: 200, data: [order({ id: 1 })] }, reply, { status: 200, data: [] });
    const store = makeCartTestStore();
    await store.dispatch(getFutureOrders());
    const listed = store.getState().futureOrders.futureOrders;

    await store.dispatch(getFutureOrders());
    expect(store.getState().futureOrders).toMatchObject({ errorMessage: FUTURE_ORDERS_ERROR, isFetchingOrders: false });
    // `toBe` compares identity: a failure has to leave the very same array in the state, not an
    // equal copy.
    expect(store.getState().futureOrders.futureOrders).toBe(listed);
    // One report for three fetches, as only the middle one failed.
    expect(captureException).toHaveBeenCalledTimes(1);

    await store.dispatch(getFutureOrders());
    // An empty answer still replaces the old list and removes the error text.
    expect(store.getState().futureOrders.errorMessage).toBeUndefined();
    expect(store.getState().futureOrders.futureOrders).toEqual([]);
    expect(store.getState().futureOrders.futureOrdersByDate).toEqual({});
  });

  // The first request is held back while the second one completes. Once released, ticket 1 is
  // lower than the shown ticket 2, so its answer with one order is ignored and the list stays
  // empty.
  it('never lets an older answer replace a newer one', async () => {
    const stale = order({ id: 1 });
    server.answer(FUTURE, { status: 200, data: [stale] }, { status: 200, data: [] });
    const slow = server.hold(FUTURE);
    const store = makeCartTestStore();
    const first = store.dispatch(getFutureOrders());
    // Lets the first request reach the server before the second is sent, so that the held reply
    // belongs to the older fetch.
    await flushPromises();
    await store.dispatch(getFutureOrders());
    slow.release();
    await first;
    expect(store.getState().futureOrders.futureOrders).toEqual([]);
  });
});

describe('past orders', () => {
  it('asks for the first page of fulfilled orders and drops the admin-dashboard group orders', async () => {
    // Ten results fill one page of ten, but two are admin-dashboard orders. They are removed after
    // paging, so only eight sections remain and no further page is asked for.
    const results = [
      ...Array.from({ length: 8 }, (_, i) => order({ id: 100 + i, status: 'fulfilled' })),
      groupOrder(200, true),
      groupOrder(201, true),
    ];
    server.answer(PAST, { status: 200, data: { count: 10, next: null, previous: null, results } });
    const store = makeCartTestStore();

    await store.dispatch(getPastOrders());

    expect(server.requests(PAST)[0].params).toEqual({ status: 'fulfilled', get_extras: false, get_favorites: true, page: 1, page_size: 10 });
    expect(store.getState().pastOrders.pastOrders.map((s) => s.order.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
  });

  it('keeps the list on a failure, without crash reporting', async () => {
    // In the second reply `results` is text instead of a list, which has to end as a failed fetch
    // rather than as a broken state.
    server.answer(PAST, { status: 200, data: { results: [order({ id: 1 })] } }, { status: 200, data: { results: 'none' } });
    const store = makeCartTestStore();
    await store.dispatch(getPastOrders());
    const listed = store.getState().pastOrders.pastOrders;
    await store.dispatch(getPastOrders());
    expect(store.getState().pastOrders).toMatchObject({ errorMessage: PAST_ORDERS_ERROR, isFetchingPastOrders: false });
    expect(store.getState().pastOrders.pastOrders).toBe(listed);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('applies a review to the matching item as new records, and nothing for an unknown id', async () => {
    // Two items, so the test can tell the reviewed one from its neighbour.
    const reviewed = order({ id: 1 }, { lines: [{ dishId: 101, count: 1 }, { dishId: 102, count: 1 }] });
    server.answer(PAST, { status: 200, data: { results: [reviewed] } });
    const store = makeCartTestStore();
    await store.dispatch(getPastOrders());
    const before = store.getState().pastOrders;
    const secondItem = before.pastOrders[0].order.order_items[1];

    // No reply is queued for the review, as this thunk only changes the store.
    await store.dispatch(updatePastOrdersReview({ id: secondItem.id, rating: 4, comments: 'Lovely.' }));

    const section = store.getState().pastOrders.pastOrders[0];
    expect(section.order.order_items[1]).toEqual({ ...secondItem, rating: 4, comment: 'Lovely.' });
    // The section's `data` and the order's items must hold the same new object; otherwise the list
    // and the order would disagree about the rating.
    expect(section.data[1]).toBe(section.order.order_items[1]);
    // The item without a review keeps its identity, and the old record of the reviewed one is not
    // mutated: its rating is still null.
    expect(section.order.order_items[0]).toBe(before.pastOrders[0].order.order_items[0]);
    expect(secondItem.rating).toBeNull();

    const unchanged = store.getState().pastOrders;
    await store.dispatch(updatePastOrdersReview({ id: 999999, rating: 1, comments: 'x' }));
    // With no matching item the reducer returns the state object it was given.
    expect(store.getState().pastOrders).toBe(unchanged);
  });
});

describe('cancelling an order', () => {
  const CANCEL = 'PUT /api/v3/cancel-order/7001/';

  it('confirms, then reloads the upcoming list and the selected day’s subsidy', async () => {
    server.answer(CANCEL, { status: 200, data: {} });
    server.answer(FUTURE, { status: 200, data: [] });
    server.answer('GET /member/api/subsidy-info/2024-03-04/', { status: 200, data: { description: 'Lunch is on us' } });
    // The selected date is preset because the subsidy reload takes its day from the menu state.
    const store = makeCartTestStore({ menu: { ...initialMenuState, selectedMenuDate: '2024-03-04' } });

    await store.dispatch(cancelOrder(7001));
    // `cancelOrder` resolves without waiting for the reloads, so their requests are only counted
    // after the flush.
    expect(store.getState().futureOrders).toMatchObject({ isCancellingOrder: false, isShowingCancelAlert: true, cancelErrorMessage: null });
    await flushPromises();

    expect(server.requests(CANCEL)[0].body).toBeUndefined();
    expect(server.requests(FUTURE)).toHaveLength(1);
    expect(server.requests('GET /member/api/subsidy-info/2024-03-04/')).toHaveLength(1);

    store.dispatch(closeCancelOrderConfirmationAlert());
    // Closing the alert removes the only waiting outcome, which brings the state back to its
    // initial values.
    expect(store.getState().futureOrders).toEqual({ ...initialFutureOrdersState, futureOrders: [], futureOrdersByDate: {} });
  });

  // An empty message counts as none: the first case shows the server's text and the other three
  // the general one.
  it.each<[string, Reply, string]>([
    ['with the server’s message', { status: 400, data: { message: 'Too late to cancel this order.' } }, 'Too late to cancel this order.'],
    ['with an empty message', { status: 400, data: { message: '' } }, CANCEL_ORDER_ERROR],
    ['without a body', { status: 500 }, CANCEL_ORDER_ERROR],
    ['without an answer', 'network-error', CANCEL_ORDER_ERROR],
  ])('a refusal %s is stored and raised to the caller', async (_, reply, text) => {
    server.answer(CANCEL, reply);
    const store = makeCartTestStore();

    // The caller sees the rejection even though the refusal is also stored for the alert.
    await expect(store.dispatch(cancelOrder(7001))).rejects.toBeInstanceOf(Error);

    expect(store.getState().futureOrders).toMatchObject({ isCancellingOrder: false, isShowingCancelAlert: true, cancelErrorMessage: text });
    // A refused cancellation changes no order, so the upcoming list is not fetched again.
    expect(server.requests(FUTURE)).toHaveLength(0);
    store.dispatch(closeCancelOrderErrorAlert());
    expect(store.getState().futureOrders).toMatchObject({ isShowingCancelAlert: false, cancelErrorMessage: null });
  });
});

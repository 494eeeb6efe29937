/*
 * Runs the cart thunks through a test store against a CartBackend behind a test server, and checks
 * the requests that left, the state of the slice and the texts handed to the failure callback.
 * Much of it concerns timing: a route is held, a second action is dispatched, and the route is
 * then released, so that optimistic counts, queued presses and late reloads can be told apart. The
 * store and the backend hold separate copies of the orders, and a case often checks both. Clock,
 * backend, server and mock calls start afresh before each case.
 */
import { makeCartItem, makeCartOrder } from '../fixture-server/world/orders';
import { logFireBaseEvent } from '../core/analytics';
import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { makeDish } from '../menu/testFixtures';
import type { Dish } from '../menu/types';
import { captureException } from '../platform/crashReporting';
import { hasPendingTimeout, setTaggedTimeout } from '../platform/timers';
import {
  addItemForDateAndLocation,
  addOrderToCart,
  getOrders,
  removeItemFromOrder,
  setSpecialInstructions,
} from './cartActions';
import { CART_ALERT_TIMER, CART_CONTENT_TIMER } from './cartTimers';
import { CartBackend, flushPromises, makeCartTestStore, startServer, type TestServer } from './testSupport';
import type { CartOrder } from './types';

jest.mock('../platform/crashReporting');
// Replaces just the event logger and keeps the module's other exports real, so code that relies on
// them still runs while the logged events can be asserted.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), logFireBaseEvent: jest.fn() }));

/**
 * The fixed clock makes hold ends exact: an order with seconds_to_go 600 is expected to end at NOW
 * + 600000 milliseconds.
 */
const NOW = new Date('2024-03-01T10:00:00Z').getTime();
const DAY = '2024-03-04';
const LOCATION = 12;
/**
 * The slice keys its orders by this text, so two orders with the same date and location compete
 * for one entry.
 */
const KEY = `date=${DAY}&locationID=${LOCATION}`;

const noodles = makeDish({ id: 101 }) as unknown as Dish;
const salmon = makeDish({ id: 102 }) as unknown as Dish;

const ORDERS = 'GET /foodcourt/order/';
const CREATE = 'POST /foodcourt/order/';
const SUMMARY = 'GET /api/orders/checkout/summary/v2/';
/**
 * Adding, raising and removing all post to this route; a removal is told apart by its count of 0.
 */
const itemRoute = (orderId: number, dishId: number) => `POST /foodcourt/order/${orderId}/item/${dishId}/`;

let backend: CartBackend;
let server: TestServer;

// The clock is frozen before the server starts and before a case builds orders, so expiry times
// can be compared with NOW. Clearing the mocks keeps call counts, such as the single
// captureException, from carrying over between cases.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backend = new CartBackend();
  server = await startServer(backend);
});

afterEach(() => {
  jest.useRealTimers();
});

/** A store holding the backend's orders as a reload would have left them. */
function storeWithBackendOrders() {
  const store = makeCartTestStore();
  // Seeding goes straight into the slice and sends no request, so a case that lists the sent
  // requests sees just those of its own action.
  for (const order of backend.orders) {
    // The JSON round trip gives the store its own objects. With shared ones, a count changed in
    // the backend would show up in the store without any reload, and the assertions would prove
    // nothing.
    store.dispatch(addOrderToCart(JSON.parse(JSON.stringify(order)) as CartOrder, order.delivery_date, order.location_id));
  }
  return store;
}

describe('adding a dish', () => {
  it('creates the day’s cart order, sends the count, reloads, and holds until the earliest end', async () => {
    // An order for another day, so the add still has to create one for DAY. Its 600 seconds also
    // supply the earliest end that is expected further down.
    backend.orders.push(makeCartOrder({ id: 2001, delivery_date: '2024-03-05', seconds_to_go: 600 }) as CartOrder);
    const store = storeWithBackendOrders();
    const onFailure = jest.fn();

    await store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION, onFailure));

    // The order matters: the count needs the id returned by the creation (3001 here), and the
    // reload must come after the count to bring back the new line.
    expect(server.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      CREATE,
      itemRoute(3001, 101),
      ORDERS,
      SUMMARY,
    ]);
    expect(server.requests(CREATE)[0].body).toMatchObject({ date: DAY });
    // The count travels as the line's whole new amount; a new line starts at 1.
    expect(server.requests(itemRoute(3001, 101))[0].body).toMatchObject({ count: 1, item_id: 101, side_item_id: null });
    expect(server.requests(SUMMARY)[0].url).toContain('use_credit=true');

    const cart = store.getState().cart;
    // Keys follow the stored order of the orders, not their dates: 5 March stands before 4 March.
    expect(Object.keys(cart.orders)).toEqual(['date=2024-03-05&locationID=12', KEY]);
    expect(cart.orders[KEY].order_items).toEqual([expect.objectContaining({ id: 101, count: 1 })]);
    // The cart has one expiry, taken from the order that ends first: 600 seconds times 1000.
    expect(cart.expiryTime).toBe(NOW + 600000);
    expect(cart.totalDetails).toMatchObject({ grandTotal: expect.any(String), totals: expect.any(Array) });
    expect(cart.isUpdatingCart).toBe(false);
    expect(cart.inProgressUpdates).toHaveLength(0);
    expect(onFailure).not.toHaveBeenCalled();
    // The event's value is the dish price as it stands, while the price inside items is converted
    // to a number and the id to a string.
    expect(logFireBaseEvent).toHaveBeenCalledWith('add_to_cart', {
      value: noodles.price,
      items: [{ item_id: '101', item_name: noodles.item, price: Number(noodles.price), quantity: 1 }],
    });
  });

  it('raises an existing line at once, in a new record, and sends the whole new count', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(101, 2)] }) as CartOrder);
    const store = storeWithBackendOrders();
    // Keeps the record from before the press, to show later that raising the count built a new
    // record and left this one at 2.
    const before = store.getState().cart.orders[KEY];
    // With the count request held, the checks before the release see what the press alone did to
    // the store.
    const gate = server.hold(itemRoute(3001, 101));

    const adding = store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION));
    await flushPromises();

    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(3);
    expect(store.getState().cart.isUpdatingCart).toBe(true);
    expect(before.order_items[0].count).toBe(2);
    // An order for this date and location is already there, so the add must go to it and not
    // create a second one.
    expect(server.requests(CREATE)).toHaveLength(0);
    gate.release();
    await adding;
    // The body carries 2 + 1 = 3, not the difference of 1.
    expect(server.requests(itemRoute(3001, 101))[0].body).toMatchObject({ count: 3 });
    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(3);
  });

  // The lines in the last column are expected in the backend and in the store alike: two presses
  // on one dish merge into count 2, two dishes stay separate lines.
  it.each([
    ['the same dish twice', [noodles, noodles], [{ id: 101, count: 2 }]],
    ['two dishes', [noodles, salmon], [{ id: 101, count: 1 }, { id: 102, count: 1 }]],
  ])('two quick adds of %s for a new day make one cart order and keep every line', async (_, dishes, lines) => {
    const store = makeCartTestStore();
    // While the creation is held, the second add finds no finished order for the day. It has to
    // share the pending creation, or the backend would end up with two orders.
    const creation = server.hold(CREATE);

    const adds = dishes.map((dish) => store.dispatch(addItemForDateAndLocation(dish, DAY, LOCATION)));
    await flushPromises();
    creation.release();
    await Promise.all(adds);

    expect(server.requests(CREATE)).toHaveLength(1);
    expect(backend.orders).toHaveLength(1);
    expect(backend.orders[0].order_items.map(({ id, count }) => ({ id, count }))).toEqual(lines);
    expect(store.getState().cart.orders[KEY].order_items.map(({ id, count }) => ({ id, count }))).toEqual(lines);
    expect(store.getState().cart.isUpdatingCart).toBe(false);
  });
});

describe('counts sent for presses', () => {
  // Gives the counts in the order they were sent, which is how a wrong base for a queued or
  // repeated press shows up.
  const counts = (route: string) => server.requests(route).map((r) => (r.body as { count: number }).count);
  // Yields undefined when the order or the line is missing, so a removed line is distinct from one
  // left at count 0.
  const lineCount = (store: ReturnType<typeof makeCartTestStore>) =>
    store.getState().cart.orders[KEY]?.order_items.find((item) => item.id === 101)?.count;

  // Each row gives the kind of refusal, the count held beforehand and the setup that causes the
  // refusal. The network rows fail the first request and then let the backend answer, which the
  // second press depends on.
  it.each<[string, number, () => void]>([
    ['an out-of-stock answer', 0, () => backend.outOfStock.set(101, 'Noodles')],
    ['no answer at all', 0, () => server.answer(itemRoute(3001, 101), 'network-error', (r) => backend.handle(r))],
    ['an out-of-stock answer on a line of 2', 2, () => backend.outOfStock.set(101, 'Noodles')],
    ['no answer at all on a line of 2', 2, () => server.answer(itemRoute(3001, 101), 'network-error', (r) => backend.handle(r))],
  ])('after %s and a failed reload, the press is taken back and the next one counts on from the server', async (_, held, refuse) => {
    const lines = held ? [makeCartItem(101, held)] : [];
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: lines }) as CartOrder);
    const store = storeWithBackendOrders();
    refuse();
    // With the first reload failing too, no server answer can repair the raised count; the thunk
    // has to take the press back by itself.
    server.answer(ORDERS, { status: 503 }, (r) => backend.handle(r));

    await store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION, jest.fn()));
    // A line that did not exist before the press must vanish again, hence undefined for 0; a line
    // of 2 must return to 2.
    expect(lineCount(store)).toBe(held || undefined);

    backend.outOfStock.clear();
    await store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION, jest.fn()));
    // For a line of 2 both requests say 3. Had the failed press stayed in the store, the second
    // would say 4.
    expect(counts(itemRoute(3001, 101))).toEqual([held + 1, held + 1]);
    expect(backend.orders[0].order_items[0].count).toBe(held + 1);
    expect(lineCount(store)).toBe(held + 1);
  });

  it('a press queued behind one that fails counts on from the server, not from the failed one', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(101, 2)] }) as CartOrder);
    const store = storeWithBackendOrders();
    server.answer(itemRoute(3001, 101), 'network-error', (r) => backend.handle(r));
    const first = server.hold(itemRoute(3001, 101));

    const adds = [
      store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION)),
      store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION)),
    ];
    await flushPromises();
    // Both presses show at once, 2 + 1 + 1 = 4, although the first request is still unanswered.
    expect(lineCount(store)).toBe(4);
    first.release();
    await Promise.all(adds);

    // The second count is worked out when its turn comes: the first press failed, so it starts
    // from 2 again and sends 3 instead of 4.
    expect(counts(itemRoute(3001, 101))).toEqual([3, 3]);
    expect(backend.orders[0].order_items[0].count).toBe(3);
    expect(lineCount(store)).toBe(3);
  });

  it('a press queued behind a removal of its line sends 1', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(101, 2)] }) as CartOrder);
    const store = storeWithBackendOrders();
    // Removal and add use the same route, so this holds the removal, which is dispatched first.
    const removal = server.hold(itemRoute(3001, 101));
    const order = store.getState().cart.orders[KEY];

    const removing = store.dispatch(removeItemFromOrder(order, order.order_items[0], jest.fn()));
    const adding = store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION));
    await flushPromises();
    removal.release();
    await Promise.all([removing, adding]);

    // After the removal there is no line to count on from, so the add sends 1; counting from the
    // old line of 2 would send 3.
    expect(counts(itemRoute(3001, 101))).toEqual([0, 1]);
    expect(backend.orders[0].order_items).toEqual([expect.objectContaining({ id: 101, count: 1 })]);
    expect(lineCount(store)).toBe(1);
  });
});

describe('reloading', () => {
  it('keeps the later of two orders under the same date and location', async () => {
    // Both orders fall under KEY, and the one later in the list replaces the earlier.
    backend.orders.push(
      makeCartOrder({ id: 1, delivery_date: DAY, seconds_to_go: 300 }) as CartOrder,
      makeCartOrder({ id: 2, delivery_date: DAY, seconds_to_go: 840 }) as CartOrder,
    );
    const store = makeCartTestStore();
    await store.dispatch(getOrders());
    expect(Object.values(store.getState().cart.orders).map((o) => o.id)).toEqual([2]);
    // The replaced order must not influence the expiry: 840 seconds count here, not the shorter
    // 300.
    expect(store.getState().cart.expiryTime).toBe(NOW + 840000);
  });

  it('lets an older answer never overwrite a newer one', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(101, 1)] }) as CartOrder);
    const store = makeCartTestStore();
    const slow = server.hold(ORDERS);
    const older = store.dispatch(getOrders());
    await flushPromises();
    backend.orders[0].order_items = [makeCartItem(101, 4)];
    // This second reload leaves and finishes while the first is still held, so the answers arrive
    // in the reverse of the order in which they were asked for.
    await store.dispatch(getOrders());
    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(4);

    slow.release();
    await older;
    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(4);
  });

  it('drops a reload that left before a count reached the server', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(101, 1)] }) as CartOrder);
    const store = storeWithBackendOrders();
    const slowReload = server.hold(ORDERS);
    const slowCount = server.hold(itemRoute(3001, 101));
    // The reload must be dispatched before the add, since the case is about an answer that
    // predates the new count.
    const reload = store.dispatch(getOrders());
    const adding = store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION));
    await flushPromises();

    slowReload.release();
    await reload;
    // The server still has 1 at this point, so applying the reload would undo the raised line; 2
    // shows that the answer was dropped.
    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(2);

    // A third tap counts on from the raised line, not from the stale answer.
    const third = store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION));
    slowCount.release();
    await Promise.all([adding, third]);
    // One line plus two presses gives 3, in the backend as well as in the store.
    expect(backend.orders[0].order_items[0].count).toBe(3);
    expect(store.getState().cart.orders[KEY].order_items[0].count).toBe(3);
  });

  it('gives expiry 0 when every order is empty, keeping the orders', async () => {
    backend.orders.push(makeCartOrder({ id: 1, order_items: [] }) as CartOrder);
    const store = makeCartTestStore();
    await store.dispatch(getOrders());
    // An order without lines stays in the slice; leaving it out of what is shown is the job of
    // ordersWithLines.
    expect(Object.keys(store.getState().cart.orders)).toHaveLength(1);
    expect(store.getState().cart.expiryTime).toBe(0);
  });

  it('drops an answer that lands after the member signed out', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY }) as CartOrder);
    const store = makeCartTestStore();
    // Something typed locally, to show that signing out clears the instructions along with the
    // orders.
    store.dispatch(setSpecialInstructions(121, 'No onions'));
    const slow = server.hold(ORDERS);
    const reload = store.dispatch(getOrders());
    await flushPromises();
    // Signing out while the reload is under way: the answer released next belongs to a session
    // that has ended and must not refill the cart.
    store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    slow.release();
    await reload;
    expect(store.getState().cart.orders).toEqual({});
    expect(store.getState().cart.specialInstructions).toEqual({});
  });
});

describe('removing a line', () => {
  it('sends count 0 to the line, clears the hold timers when the order empties, and reloads', async () => {
    // Removing the single line empties the first order, while the second keeps a line and so takes
    // over the expiry with its 500 seconds.
    backend.orders.push(
      makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(121, 2)] }) as CartOrder,
      makeCartOrder({ id: 3002, delivery_date: '2024-03-05', order_items: [makeCartItem(102, 1)], seconds_to_go: 500 }) as CartOrder,
    );
    const store = storeWithBackendOrders();
    // Both timers lie a minute ahead on the frozen clock, so if they are no longer pending
    // afterwards, the removal cleared them.
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);
    setTaggedTimeout(jest.fn(), 60000, CART_ALERT_TIMER, 1000);
    const order = store.getState().cart.orders[KEY];

    await store.dispatch(removeItemFromOrder(order, order.order_items[0], jest.fn()));

    expect(server.requests(itemRoute(3001, 121))[0].body).toMatchObject({ count: 0, item_id: 121, side_item_id: null });
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(false);
    expect(hasPendingTimeout(CART_ALERT_TIMER)).toBe(false);
    expect(store.getState().cart.expiryTime).toBe(NOW + 500000);
    // The event reports the whole removed line, quantity 2, although the request itself says count
    // 0.
    expect(logFireBaseEvent).toHaveBeenCalledWith('remove_from_cart', expect.objectContaining({ items: [expect.objectContaining({ quantity: 2 })] }));
  });

  it('leaves the timers when the order keeps lines', async () => {
    // One of two lines goes, so the order is not empty and its hold timer has to survive.
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [makeCartItem(121, 1), makeCartItem(102, 1)] }) as CartOrder);
    const store = storeWithBackendOrders();
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);
    const order = store.getState().cart.orders[KEY];
    await store.dispatch(removeItemFromOrder(order, order.order_items[0], jest.fn()));
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(true);
  });
});

describe('failures reach the member as texts', () => {
  const updating = 'We ran into a problem when updating your cart. Please try again!';
  const retrieving = 'We ran into a problem when retrieving your cart. Please try again!';

  it('a failed creation reports "creating", reloads, slides the card out and sends no count', async () => {
    server.answer(CREATE, { status: 500, data: { message: 'boom' } });
    const store = makeCartTestStore();
    const onFailure = jest.fn();

    await store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION, onFailure));
    await flushPromises();

    expect(onFailure.mock.calls).toEqual([['We ran into a problem when creating your cart. Please try again!']]);
    // No item request appears: without a created order there is no id to send a count to. The
    // reload and its summary still run.
    expect(server.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([CREATE, ORDERS, SUMMARY]);
    expect(store.getState().topCard.removeCardRequests).toHaveLength(1);
    expect(store.getState().cart.isUpdatingCart).toBe(false);
  });

  // Rows give the setup and the texts expected, in order. Several refusals arrive with status 200
  // and a code in the body, so the thunk has to read the answer and cannot rely on the status
  // alone.
  it.each<[string, () => void, string[]]>([
    ['out of stock', () => backend.outOfStock.set(101, 'Sesame Noodles'), ['Sesame Noodles is now out of stock. Please choose something else!']],
    ['out of stock without a name', () => backend.outOfStock.set(101, ''), ['That item is now out of stock. Please choose something else!']],
    ['another code with a message', () => server.answer(itemRoute(3001, 101), { status: 200, data: { code: 'LimitReached', name: 'x', message: 'Only 10 per order.' } }), ['Only 10 per order.']],
    ['another code without a message', () => server.answer(itemRoute(3001, 101), { status: 200, data: { code: 'LimitReached', name: '', message: '' } }), [updating]],
    ['a failed count request', () => server.answer(itemRoute(3001, 101), 'network-error'), [updating]],
    ['an answer that is not JSON', () => server.answer(itemRoute(3001, 101), { status: 200, data: '<html>oops</html>' }), [updating]],
    [
      'an error code and then a failed reload',
      () => {
        // Two separate failures give two callback calls: first the refused count, then the reload
        // that follows it.
        backend.outOfStock.set(101, 'Noodles');
        server.answer(ORDERS, { status: 503 });
      },
      ['Noodles is now out of stock. Please choose something else!', retrieving],
    ],
  ])('%s', async (_, arrange, texts) => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY, order_items: [] }) as CartOrder);
    const store = storeWithBackendOrders();
    arrange();
    const onFailure = jest.fn();

    await store.dispatch(addItemForDateAndLocation(noodles, DAY, LOCATION, onFailure));

    expect(onFailure.mock.calls.map(([text]) => text)).toEqual(texts);
    // A failed count still triggers exactly one reload, which brings the store back in line with
    // the server.
    expect(server.requests(ORDERS)).toHaveLength(1);
    // The add event is expected in these rows too, so logging it does not depend on the count
    // being accepted.
    expect(logFireBaseEvent).toHaveBeenCalledWith('add_to_cart', expect.anything());
    expect(store.getState().cart.isUpdatingCart).toBe(false);
  });

  // The second row answers 200 but without lines: a removal counts as done by the line list in the
  // answer, not by the status.
  it.each([
    ['the request fails', { status: 500 } as const],
    ['the answer holds no line list', { status: 200, data: { code: 'Gone', name: '', message: '' } }],
  ])('a removal reports "removing this item from" when %s', async (_, reply) => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY }) as CartOrder);
    const store = storeWithBackendOrders();
    // The order is built without explicit lines, so this route matches only as long as the
    // fixture's default line is dish 121.
    server.answer(itemRoute(3001, 121), reply);
    const order = store.getState().cart.orders[KEY];
    const onFailure = jest.fn();

    await store.dispatch(removeItemFromOrder(order, order.order_items[0], onFailure));

    expect(onFailure.mock.calls).toEqual([['We ran into a problem when removing this item from your cart. Please try again!']]);
    expect(server.requests(ORDERS)).toHaveLength(1);
  });

  it('a lost order list keeps the orders and expiry and tells the callback once', async () => {
    backend.orders.push(makeCartOrder({ id: 3001, delivery_date: DAY }) as CartOrder);
    const store = makeCartTestStore();
    // A first successful load gives the slice orders and an expiry, so there is something that the
    // failed reload could lose.
    await store.dispatch(getOrders());
    const before = store.getState().cart;
    server.answer(ORDERS, { status: 200, data: { not: 'a list' } });
    const onFailure = jest.fn();

    // The thunk resolves even when loading fails; callers learn of it through the callback and
    // need no catch.
    await expect(store.dispatch(getOrders(onFailure))).resolves.toBeUndefined();

    expect(onFailure.mock.calls).toEqual([[retrieving]]);
    // Compares by identity: the failed reload must leave the very same orders object in place, not
    // an equal copy.
    expect(store.getState().cart.orders).toBe(before.orders);
    expect(store.getState().cart.expiryTime).toBe(before.expiryTime);
  });

  it('a lost summary keeps the totals and goes to crash reporting only', async () => {
    const store = makeCartTestStore();
    await store.dispatch(getOrders());
    const totals = store.getState().cart.totalDetails;
    // The order list still loads here and just the summary fails, which the member is not told
    // about: the old totals stay and the error is reported once.
    server.answer(SUMMARY, { status: 502 });
    const onFailure = jest.fn();

    await store.dispatch(getOrders(onFailure));

    expect(store.getState().cart.totalDetails).toBe(totals);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});


/*
 * Checks the cart reducer and the plain helpers that build its actions, with no store, server or
 * thunk involved. Each reducer case feeds an action from a creator into the reducer and compares
 * the state that comes back, so a creator and its reducer branch are tested as a pair. The cases
 * share one deeply frozen starting state, which lets them run in any order. The later cases cover
 * the pure calculations: the hold expiry, and the keying of an order list.
 */
import { makeCartItem, makeCartOrder, makeCheckoutSummary } from '../fixture-server/world/orders';
import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import {
  addOrderToCart,
  clearOrders,
  clearSpecialInstructions,
  clearTotalDetails,
  expiryTimeOf,
  isUpdatingCart,
  ordersByKey,
  setSpecialInstructions,
  updateCartOrder,
  updateOrders,
  updateTotalDetailsAndPaymentProcessor,
} from './cartActions';
import { cartReducer, initialCartState, type CartState } from './cartReducer';
import type { CartOrder, CartOrders } from './types';

/**
 * Freezes children before their parent and returns the same object, so it can wrap a literal. A
 * reducer that writes into its input then throws instead of quietly altering the shared state. The
 * value must not contain cycles.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const order = (overrides: Parameters<typeof makeCartOrder>[0]) => makeCartOrder(overrides) as CartOrder;
/**
 * Has to match the fixture's default delivery date and location, because the keying test at the
 * end derives this key from orders that leave them unset.
 */
const KEY = 'date=2024-03-04&locationID=12';

const filled: CartState = deepFreeze({
  ...initialCartState,
  orders: { [KEY]: order({ id: 1 }) },
  expiryTime: 1000,
  totalDetails: { totals: [], rawGrandTotal: 5, grandTotal: '$5.00' },
  specialInstructions: { '121': 'No onions' },
});

describe('cart reducer', () => {
  it('returns the very same state for an action it does not handle', () => {
    expect(cartReducer(filled, { type: 'SOMETHING_ELSE' })).toBe(filled);
  });

  it('stores a new order beside the others under its date and location', () => {
    // The key comes from the date and location passed to the creator: this order keeps the
    // fixture's defaults, yet is stored under 2024-03-05 and 17.
    const next = cartReducer(filled, addOrderToCart(order({ id: 2 }), '2024-03-05', 17));
    expect(Object.keys(next.orders)).toEqual([KEY, 'date=2024-03-05&locationID=17']);
    expect(next.orders[KEY]).toBe(filled.orders[KEY]);
  });

  it('replaces a stored order with a new record, but never brings back one a reload dropped', () => {
    const raised = order({ id: 1, order_items: [makeCartItem(121, 2)] });
    expect(cartReducer(filled, updateCartOrder(KEY, raised)).orders[KEY]).toBe(raised);
    const emptied = cartReducer(filled, clearOrders());
    expect(cartReducer(emptied, updateCartOrder(KEY, raised))).toBe(emptied);
  });

  it('clears orders but keeps the expiry time; clears totals and instructions on their own', () => {
    expect(cartReducer(filled, clearOrders())).toMatchObject({ orders: {}, expiryTime: 1000, specialInstructions: filled.specialInstructions });
    expect(cartReducer(filled, clearTotalDetails())).toMatchObject({ totalDetails: {}, orders: filled.orders });
    expect(cartReducer(filled, clearSpecialInstructions()).specialInstructions).toEqual({});
  });

  it('counts updates in progress and never below zero', () => {
    // Collects the state after each step, starting with the initial one, so five actions give six
    // states. The third "off" has no matching "on" and must leave the count at 0.
    const states = [isUpdatingCart(true), isUpdatingCart(true), isUpdatingCart(false), isUpdatingCart(false), isUpdatingCart(false)].reduce<
      CartState[]
    >((all, action) => [...all, cartReducer(all[all.length - 1], action)], [initialCartState]);
    expect(states.map((s) => [s.inProgressUpdates.length, s.isUpdatingCart])).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [1, true],
      [0, false],
      [0, false],
    ]);
  });

  it('keeps one instruction per dish id and marks deleted ones null', () => {
    const next = cartReducer(cartReducer(filled, setSpecialInstructions(102, 'Extra sauce')), setSpecialInstructions(121, null));
    expect(next.specialInstructions).toEqual({ '121': null, '102': 'Extra sauce' });
  });

  it('copies the summary totals and payment processor', () => {
    const summary = makeCheckoutSummary();
    const next = cartReducer(initialCartState, updateTotalDetailsAndPaymentProcessor({ ...summary, payment_processor: 'FreedomPay' }));
    expect(next.totalDetails).toEqual({ totals: summary.totals, rawGrandTotal: summary.raw_grand_total, grandTotal: summary.grand_total });
    expect(next.paymentProcessor).toBe('FreedomPay');
  });

  it("drops the member's cart and instructions at sign-out, keeping updates still running", () => {
    // A running update still dispatches its "off" after sign-out. If its mark were dropped here,
    // that late "off" could cancel the mark of a newer update.
    const busy = cartReducer(filled, isUpdatingCart(true));
    const next = cartReducer(busy, { type: FETCH_USER_UNAUTHENTICATED });
    expect(next).toEqual({ ...initialCartState, inProgressUpdates: busy.inProgressUpdates, isUpdatingCart: true });
  });
});

describe('hold expiry', () => {
  const NOW = 1_700_000_000_000;
  // In the last row the empty order still sets the minimum: one line in any order is enough for an
  // expiry, and then min(600, 900) seconds gives NOW + 600000 ms.
  it.each<[string, CartOrders | null, number]>([
    ['no map', null, 0],
    ['no orders', {}, 0],
    ['only empty orders', { a: order({ order_items: [], seconds_to_go: 300 }) }, 0],
    ['840 and 600 seconds', { a: order({ seconds_to_go: 840 }), b: order({ seconds_to_go: 600 }) }, NOW + 600000],
    ['600 on an empty order, 900 on one with lines', { a: order({ order_items: [], seconds_to_go: 600 }), b: order({ seconds_to_go: 900 }) }, NOW + 600000],
  ])('%s', (_, orders, expected) => {
    expect(expiryTimeOf(orders, NOW)).toBe(expected);
  });

  it('is stamped by updateOrders from the current time', () => {
    // updateOrders takes no time argument, so the clock itself is pinned.
    jest.useFakeTimers({ now: NOW });
    expect(updateOrders({ a: order({ seconds_to_go: 60 }) }).expiryTime).toBe(NOW + 60000);
    jest.useRealTimers();
  });
});

it('keys a list of orders by date and location, a later one winning', () => {
  const first = order({ id: 1 });
  const second = order({ id: 2 });
  const other = order({ id: 3, delivery_date: '2024-03-05' });
  // The first and last orders share a key. Overwriting keeps the key's original position, so KEY
  // stays ahead of the 2024-03-05 entry although its value is now the last order.
  const keyed = ordersByKey([first, other, second]);
  expect(Object.keys(keyed)).toEqual([KEY, 'date=2024-03-05&locationID=12']);
  expect(keyed[KEY]).toBe(second);
});

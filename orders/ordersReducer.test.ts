/*
 * Checks two promises of the order reducers: an action they do not handle returns the same state
 * object, and a review leaves the old records unchanged. States are frozen first, so that a write
 * in place throws instead of going unnoticed.
 */
import { makeOrder } from '../fixture-server/world/orders';
import { getOrderItemsListWithOrderSections } from './ordersActions';
import {
  UPDATE_PAST_ORDER_ITEM_REVIEWS,
  futureOrdersReducer,
  initialFutureOrdersState,
  initialPastOrdersState,
  pastOrdersReducer,
} from './ordersReducer';
import type { Order } from './types';

/**
 * Freezes the children before the parent and returns the same object. The null test is needed
 * because typeof null is also 'object'. The value must not contain a cycle, or the recursion would
 * not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('order slices', () => {
  it('return the very same state for actions they do not handle', () => {
    const future = deepFreeze({ ...initialFutureOrdersState });
    const past = deepFreeze({ ...initialPastOrdersState });
    // Each slice gets an action meant for the other one, since in a store both reducers see both
    // kinds.
    expect(futureOrdersReducer(future, { type: UPDATE_PAST_ORDER_ITEM_REVIEWS, review: { id: 1, rating: 5, comments: '' } })).toBe(future);
    expect(pastOrdersReducer(past, { type: 'GET_FUTURE_ORDERS_REQUEST' })).toBe(past);
  });

  it('apply a review without touching the stored records', () => {
    const order = makeOrder({ id: 1 }) as unknown as Order;
    // The sections come from the real builder, so order and data share their item objects as they
    // do in the app.
    const state = deepFreeze({ ...initialPastOrdersState, pastOrders: getOrderItemsListWithOrderSections([order]) });
    const itemId = order.order_items[0].id;
    const next = pastOrdersReducer(state, { type: UPDATE_PAST_ORDER_ITEM_REVIEWS, review: { id: itemId, rating: 3, comments: 'Fine.' } });
    expect(next.pastOrders[0].order.order_items[0]).toMatchObject({ rating: 3, comment: 'Fine.' });
    // The new state has the rating while the old one still shows null, which proves that the item
    // was copied.
    expect(state.pastOrders[0].order.order_items[0].rating).toBeNull();
  });
});

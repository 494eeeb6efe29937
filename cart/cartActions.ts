import { logFireBaseEvent } from '../core/analytics';
import { sessionCheckOf } from '../core/session/sessionGeneration';
import { getOrderKey } from '../menu/menuUtils';
import type { Dish } from '../menu/types';
import { captureException } from '../platform/crashReporting';
import { gracefullyDismissCard } from '../ui/topCard/actions';
import {
  CLEAR_ORDERS,
  CLEAR_SPECIAL_INSTRUCTIONS,
  CLEAR_TOTAL_DETAILS,
  CREATE_ORDER,
  SET_SPECIAL_INSTRUCTIONS,
  UPDATE_CART_ORDER,
  UPDATE_ORDERS,
  UPDATE_TOTAL_DETAILS,
  UPDATING_CART,
  type CartAction,
} from './cartReducer';
import { answeredLinesOf, CartService, isItemErrorAnswer } from './CartService';
import { cartSyncOf } from './cartSync';
import { clearCartTimers } from './cartTimers';
import type { FailureCallback } from './storeTypes';
import type { AppDispatch, AppThunk } from '../core/redux';
import type { CartItem, CartOrder, CartOrders, CheckoutSummary } from './types';

const noop: FailureCallback = () => undefined;

/** The callback, silenced once the member who asked has signed out. */
const toMemberWhile = (isSameSession: () => boolean, onFailure: FailureCallback): FailureCallback => (text) => {
  if (isSameSession()) onFailure(text);
};

export const cartErrorText = (verb: string): string => `We ran into a problem when ${verb} your cart. Please try again!`;

export const outOfStockText = (name: string | null | undefined): string =>
  `${name ? name : 'That item'} is now out of stock. Please choose something else!`;

// Plain creators.

export const clearOrders = (): CartAction => ({ type: CLEAR_ORDERS });
export const clearTotalDetails = (): CartAction => ({ type: CLEAR_TOTAL_DETAILS });
export const clearSpecialInstructions = (): CartAction => ({ type: CLEAR_SPECIAL_INSTRUCTIONS });

export const addOrderToCart = (order: CartOrder, deliveryDate: string, locationID: number): CartAction => ({
  type: CREATE_ORDER,
  order,
  deliveryDate,
  locationID,
});

/** Replaces an order already stored under its key with a new record. */
export const updateCartOrder = (orderKey: string, order: CartOrder): CartAction => ({ type: UPDATE_CART_ORDER, orderKey, order });

export const isUpdatingCart = (updating: boolean): CartAction => ({ type: UPDATING_CART, updating });

/** Now plus the smallest hold left over all orders; 0 when no order has a line. */
export function expiryTimeOf(orders: CartOrders | null | undefined, now: number = Date.now()): number {
  const all = orders ? Object.values(orders) : [];
  if (!all.some((order) => order.order_items.length > 0)) return 0;
  return now + 1000 * Math.min(...all.map((order) => order.seconds_to_go));
}

export const updateOrders = (orders: CartOrders): Extract<CartAction, { type: typeof UPDATE_ORDERS }> => ({
  type: UPDATE_ORDERS,
  orders,
  expiryTime: expiryTimeOf(orders),
});

export const updateTotalDetailsAndPaymentProcessor = (summary: CheckoutSummary): CartAction => ({
  type: UPDATE_TOTAL_DETAILS,
  totalDetails: { totals: summary.totals, rawGrandTotal: summary.raw_grand_total, grandTotal: summary.grand_total },
  paymentProcessor: summary.payment_processor,
});

export const setSpecialInstructions = (itemID: number | string, specialInstructions: string | null): CartAction => ({
  type: SET_SPECIAL_INSTRUCTIONS,
  itemID,
  specialInstructions,
});

// Helpers.

/** Orders keyed by date and location, in list order; a later order under the same key wins. */
export function ordersByKey(list: CartOrder[]): CartOrders {
  const orders: CartOrders = {};
  for (const order of list) orders[getOrderKey(order.delivery_date, order.location_id)] = order;
  return orders;
}

/**
 * The order with the dish's line one higher, as a new record, and the count it shows. A
 * dish without a line gets one of count 1. What goes to the server is worked out apart.
 */
export function addItemToOrder(order: CartOrder, dish: Dish): { order: CartOrder; count: number } {
  const line = order.order_items.find((item) => item.id === dish.id);
  if (line) {
    const count = line.count + 1;
    return {
      order: { ...order, order_items: order.order_items.map((item) => (item === line ? { ...item, count } : item)) },
      count,
    };
  }
  const added: CartItem = {
    id: dish.id,
    count: 1,
    name: dish.item,
    price: dish.price ?? '',
    has_side_item: Boolean(dish.fixed_side_item),
  };
  return { order: { ...order, order_items: [...order.order_items, added] }, count: 1 };
}

type CartEventSubject = { id: number; price?: string | null; item?: string; name?: string; count?: number };

function numberOf(price: unknown): number {
  const value = typeof price === 'number' ? price : Number.parseFloat(String(price ?? ''));
  return Number.isFinite(value) ? value : 0;
}

export function logCartEvent(eventName: string, subject: CartEventSubject): void {
  logFireBaseEvent(eventName, {
    value: subject.price ? subject.price : 0,
    items: [
      {
        item_id: String(subject.id),
        item_name: subject.item ? subject.item : subject.name,
        price: numberOf(subject.price),
        quantity: subject.count ?? 1,
      },
    ],
  });
}

// Asynchronous creators.

/** Updating mark on, then the summary, then off; a failure keeps the old totals. */
export const getCheckoutSummary = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const sync = cartSyncOf(getState);
  const ticket = sync.startReload();
  const isSameSession = sessionCheckOf(getState);
  dispatch(isUpdatingCart(true));
  try {
    const summary = await CartService.getCheckoutSummary(true);
    if (isSameSession() && sync.claimSummary(ticket)) {
      dispatch(updateTotalDetailsAndPaymentProcessor(summary));
    }
  } catch (error) {
    captureException(error);
  } finally {
    dispatch(isUpdatingCart(false));
  }
};

/** Reloads the orders and the summary; never fails, reporting a lost order list to `onFailure`. */
export const getOrders =
  (onFailure?: FailureCallback): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const sync = cartSyncOf(getState);
    const ticket = sync.startReload();
    const isSameSession = sessionCheckOf(getState);
    const loadOrders = async () => {
      try {
        const list = await CartService.getOrders();
        // An answer for a member who has since signed out, or overtaken by a newer one, is dropped.
        if (isSameSession() && sync.claimOrders(ticket)) dispatch(updateOrders(ordersByKey(list)));
      } catch {
        if (isSameSession()) onFailure?.(cartErrorText('retrieving'));
      }
    };
    await Promise.all([loadOrders(), dispatch(getCheckoutSummary())]);
  };

export const clearAllTotalDetails = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(clearTotalDetails());
};

const orderQueueKey = (order: CartOrder) => `order:${String(order.id)}`;
const keyOfOrder = (order: CartOrder) => getOrderKey(order.delivery_date, order.location_id);
const lineOf = (orderKey: string, dishId: number) => `${orderKey}|${dishId}`;

const countOfLine = (order: CartOrder | undefined, dishId: number): number =>
  order?.order_items.find((item) => item.id === dishId)?.count ?? 0;

/** The order with one press of the dish taken back; a line left with none is dropped. */
export function withPressTakenBack(order: CartOrder, dishId: number): CartOrder {
  return {
    ...order,
    order_items: order.order_items.flatMap((item) => {
      if (item.id !== dishId) return [item];
      return item.count > 1 ? [{ ...item, count: item.count - 1 }] : [];
    }),
  };
}

/**
 * The stored order with the lines a count update was answered with, each raised by the
 * presses of it still unanswered. A stored line the server does not hold stays only while
 * a press of it is on its way.
 */
export function withAnsweredLines(order: CartOrder, answered: CartItem[], pressesOf: (dishId: number) => number): CartOrder {
  const unplaced = new Map(answered.map((line) => [line.id, line]));
  const lines: CartItem[] = [];
  for (const stored of order.order_items) {
    const held = unplaced.get(stored.id);
    unplaced.delete(stored.id);
    const count = (held?.count ?? 0) + pressesOf(stored.id);
    if (count > 0) lines.push({ ...(held ?? stored), count });
  }
  for (const held of unplaced.values()) lines.push({ ...held, count: held.count + pressesOf(held.id) });
  return { ...order, order_items: lines };
}

type CountAnswer = Awaited<ReturnType<typeof CartService.updateItemQty>>;

/**
 * One count update as it goes out in its order's turn. The count is worked out only then,
 * once the updates queued before it were answered. Its outcome reaches the stored order
 * before the turn ends, so no reload can land in between: the answered lines replace the
 * stored ones, and a press that the server did not take is taken back.
 */
function countRequest(
  dispatch: AppDispatch,
  getState: () => { cart: { orders: CartOrders } },
  order: CartOrder,
  orderKey: string,
  item: { id: number },
  countOf: () => number,
  press?: string,
): () => Promise<CountAnswer> {
  const sync = cartSyncOf(getState);
  const isSameSession = sessionCheckOf(getState);
  return async () => {
    let answer: CountAnswer | undefined;
    try {
      answer = await CartService.updateItemQty(order, item, countOf());
      return answer;
    } finally {
      if (press !== undefined) sync.notePressAnswered(press);
      const stored = isSameSession() ? getState().cart.orders[orderKey] : undefined;
      const isRefused = answer === undefined || isItemErrorAnswer(answer);
      const lines = isRefused ? undefined : answeredLinesOf(answer);
      if (stored && lines) {
        dispatch(updateCartOrder(orderKey, withAnsweredLines(stored, lines, (dishId) => sync.pressesOf(lineOf(orderKey, dishId)))));
      } else if (stored && isRefused && press !== undefined) {
        dispatch(updateCartOrder(orderKey, withPressTakenBack(stored, item.id)));
      }
    }
  };
}

/** Sends one count and reloads; every text for the member goes to `onFailure`. */
const sendItemCount =
  (order: CartOrder, request: () => Promise<CountAnswer>, onFailureToMember: FailureCallback): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const sync = cartSyncOf(getState);
    const onFailure = toMemberWhile(sessionCheckOf(getState), onFailureToMember);
    dispatch(isUpdatingCart(true));
    try {
      let answer: CountAnswer;
      try {
        answer = await sync.queueChange(orderQueueKey(order), request);
      } catch {
        onFailure(cartErrorText('updating'));
        await dispatch(getOrders());
        return;
      }
      if (isItemErrorAnswer(answer)) {
        onFailure(answer.code === 'InventoryException' ? outOfStockText(answer.name) : answer.message || cartErrorText('updating'));
      }
      await dispatch(getOrders(() => onFailure(cartErrorText('retrieving'))));
    } finally {
      dispatch(isUpdatingCart(false));
    }
  };

export function _updateItemQty(
  dispatch: AppDispatch,
  order: CartOrder,
  item: Dish | CartItem,
  count: number,
  onFailure: FailureCallback = noop,
): Promise<void> {
  return dispatch((innerDispatch, getState) =>
    innerDispatch(sendItemCount(order, countRequest(innerDispatch, getState, order, keyOfOrder(order), item, () => count), onFailure)),
  );
}

/** The cart order of a date and location, created once however many adds ask for it at once. */
async function cartOrderFor(
  dispatch: AppDispatch,
  getState: () => { cart: { orders: CartOrders } },
  date: string,
  locationId: number,
): Promise<CartOrder> {
  const key = getOrderKey(date, locationId);
  const stored = getState().cart.orders[key];
  if (stored) return stored;
  const sync = cartSyncOf(getState);
  let creation = sync.creations.get(key);
  if (!creation) {
    const isSameSession = sessionCheckOf(getState);
    creation = sync.change(async () => {
      const order = await CartService.createOrder(date);
      if (isSameSession()) dispatch(addOrderToCart(order, date, locationId));
      return order;
    });
    sync.creations.set(key, creation);
    const forget = () => sync.creations.delete(key);
    creation.then(forget, forget);
  }
  return creation;
}

export const addItemForDateAndLocation =
  (dish: Dish, menuDate: string, locationId: number, onFailure: FailureCallback = noop): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    dispatch(isUpdatingCart(true));
    try {
      let order: CartOrder;
      try {
        order = await cartOrderFor(dispatch, getState, menuDate, locationId);
      } catch {
        if (!isSameSession()) return;
        onFailure(cartErrorText('creating'));
        void dispatch(getOrders());
        dispatch(gracefullyDismissCard());
        return;
      }
      // Signed out meanwhile: the order belongs to the member who left.
      if (!isSameSession()) return;
      // Shown at once, but sent as the server's last known count plus this press. Raising,
      // noting the press and queueing its update happen in one turn, so no reload lands between.
      const key = getOrderKey(menuDate, locationId);
      const press = lineOf(key, dish.id);
      const sync = cartSyncOf(getState);
      dispatch(updateCartOrder(key, addItemToOrder(getState().cart.orders[key] ?? order, dish).order));
      sync.notePress(press);
      const countOf = () => Math.max(0, countOfLine(getState().cart.orders[key], dish.id) - sync.pressesOf(press)) + 1;
      await dispatch(sendItemCount(order, countRequest(dispatch, getState, order, key, dish, countOf, press), onFailure));
      logCartEvent('add_to_cart', dish);
    } finally {
      dispatch(isUpdatingCart(false));
    }
  };

export const removeItemFromOrder =
  (order: CartOrder, line: CartItem, onFailureToMember: FailureCallback = noop): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const sync = cartSyncOf(getState);
    const isSameSession = sessionCheckOf(getState);
    const onFailure = toMemberWhile(isSameSession, onFailureToMember);
    dispatch(isUpdatingCart(true));
    try {
      let items: unknown;
      try {
        const answer = await sync.queueChange(
          orderQueueKey(order),
          countRequest(dispatch, getState, order, keyOfOrder(order), line, () => 0),
        );
        logCartEvent('remove_from_cart', line);
        items = isItemErrorAnswer(answer) ? undefined : answer.order_items;
        if (!Array.isArray(items)) throw new Error('The removal was not applied');
      } catch {
        onFailure(cartErrorText('removing this item from'));
        await dispatch(getOrders());
        return;
      }
      if (items.length === 0 && isSameSession()) clearCartTimers();
      await dispatch(getOrders(() => onFailure(cartErrorText('retrieving'))));
    } finally {
      dispatch(isUpdatingCart(false));
    }
  };

/*
 * Loads the upcoming and past orders, cancels orders and passes reviews on, turning each result
 * into actions for the order reducers. A fetch takes a ticket and a session check before its
 * request; when the answer arrives, both decide whether it may be shown. Tickets and running
 * cancellations live outside the redux state, in weak maps keyed by the store's `getState`. The
 * list fetches turn failures into an error text, whereas a cancellation also rejects. A successful
 * cancellation starts a reload of the upcoming list and of the selected day's subsidy.
 */
import { errorBodyOf } from '../core/api/errors';
import { sessionCheckOf } from '../core/session/sessionGeneration';
import { updateSubsidyForMenuDay } from '../menu/menuActions';
import { captureException } from '../platform/crashReporting';
import type { AppThunk } from '../core/redux';
import { MyOrdersService } from './MyOrdersService';
import {
  CANCEL_ORDER,
  CANCEL_ORDER_DROPPED,
  CANCEL_ORDER_FAILURE,
  CANCEL_ORDER_SUCCESS,
  CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT,
  CLOSE_CANCEL_ORDER_ERROR_ALERT,
  GET_FUTURE_ORDERS_DROPPED,
  GET_FUTURE_ORDERS_FAILURE,
  GET_FUTURE_ORDERS_REQUEST,
  GET_FUTURE_ORDERS_SUCCESS,
  GET_PAST_ORDERS_DROPPED,
  GET_PAST_ORDERS_FAILURE,
  GET_PAST_ORDERS_REQUEST,
  GET_PAST_ORDERS_SUCCESS,
  UPDATE_PAST_ORDER_ITEM_REVIEWS,
  type OrdersAction,
} from './ordersReducer';
import type { ItemReview, Order, OrderSection } from './types';

export const FUTURE_ORDERS_ERROR = 'Error trying to fetch your upcoming orders.';
export const PAST_ORDERS_ERROR = 'Error trying to fetch your past orders.';
/**
 * Used when a refusal carries no message, or an empty one.
 */
export const CANCEL_ORDER_ERROR = 'An error occurred while cancelling order. Please try again.';

export const requestCancelOrder = (): OrdersAction => ({ type: CANCEL_ORDER });
export const requestCancelOrderSuccess = (): OrdersAction => ({ type: CANCEL_ORDER_SUCCESS });
export const requestCancelOrderFailure = (errorMessage: string): OrdersAction => ({ type: CANCEL_ORDER_FAILURE, errorMessage });
export const closeCancelOrderConfirmationAlert = (): OrdersAction => ({ type: CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT });
export const closeCancelOrderErrorAlert = (): OrdersAction => ({ type: CLOSE_CANCEL_ORDER_ERROR_ALERT });
export const requestFutureOrdersSuccess = (futureOrders: OrderSection[]): OrdersAction => ({
  type: GET_FUTURE_ORDERS_SUCCESS,
  futureOrders,
});
export const requestFutureOrdersFailure = (errorMessage: string): OrdersAction => ({ type: GET_FUTURE_ORDERS_FAILURE, errorMessage });
export const requestPastOrdersSuccess = (pastOrders: OrderSection[]): OrdersAction => ({ type: GET_PAST_ORDERS_SUCCESS, pastOrders });
export const requestPastOrdersFailure = (errorMessage: string): OrdersAction => ({ type: GET_PAST_ORDERS_FAILURE, errorMessage });

/**
 * An order without a meeting gives false, as does a meeting whose flag is missing or anything but
 * exactly `true`.
 */
const isAdminDashOrder = (order: Order): boolean => Boolean(order.meeting && order.meeting.is_admin_dash_order === true);

/** The orders without the group orders placed from the admin dashboard. */
export function filterOutExtras(orders: Order[]): Order[] {
  return orders.filter((order) => !isAdminDashOrder(order));
}

/** One section per order; a group order shows only its first item. */
export function getOrderItemsListWithOrderSections(orders: Order[]): OrderSection[] {
  // For an ordinary order `data` is the order's own item array, not a copy. A group order with two
  // lines gets a `data` of length one, while `order` still holds both.
  return orders.map((order) => ({
    title: order.delivery_date,
    order,
    data: order.meeting ? order.order_items.slice(0, 1) : order.order_items,
  }));
}

// Fetches of one list are not cancelled, so an answer overtaken by a newer one is dropped.
const fetchTickets = new WeakMap<object, { future: number; past: number; futureShown: number; pastShown: number }>();

/**
 * The thunk middleware hands the same `getState` to every thunk of a store, which makes it usable
 * as that store's key. Separate stores therefore count separately, and the weak map does not keep
 * a discarded store alive.
 */
function ticketsOf(getState: object) {
  let tickets = fetchTickets.get(getState);
  if (!tickets) {
    tickets = { future: 0, past: 0, futureShown: 0, pastShown: 0 };
    fetchTickets.set(getState, tickets);
  }
  return tickets;
}

/** Refreshes the upcoming list; never fails. */
export const getFutureOrders = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const tickets = ticketsOf(getState);
  // `future` is the last ticket handed out, `futureShown` the highest one whose result was
  // accepted.
  const ticket = ++tickets.future;
  const isLatest = () => {
    // If fetch 2 answers first, `futureShown` becomes 2 and fetch 1 is refused, since 1 < 2. If
    // fetch 1 answers first, both are shown in turn. Accepting a ticket also records it, so ask
    // only when a result is about to be dispatched.
    if (ticket < tickets.futureShown) return false;
    tickets.futureShown = ticket;
    return true;
  };
  // Must be taken before the await, so that the later check compares against the session in which
  // the fetch began.
  const isSameSession = sessionCheckOf(getState);
  dispatch({ type: GET_FUTURE_ORDERS_REQUEST });
  try {
    const orders = await MyOrdersService.getFutureOrders();
    const active = orders.filter((order) => order.status === 'active' && !isAdminDashOrder(order));
    const sections = getOrderItemsListWithOrderSections(active);
    // The session comes first: an answer for an ended session may only clear the fetching mark. An
    // overtaken answer of the same session dispatches nothing, because the newer result has
    // already cleared that mark.
    if (!isSameSession()) dispatch({ type: GET_FUTURE_ORDERS_DROPPED });
    else if (isLatest()) dispatch(requestFutureOrdersSuccess(sections));
  } catch (error) {
    // Reported even when the result is then dropped or overtaken.
    captureException(error);
    if (!isSameSession()) dispatch({ type: GET_FUTURE_ORDERS_DROPPED });
    else if (isLatest()) dispatch(requestFutureOrdersFailure(FUTURE_ORDERS_ERROR));
  }
};

/** Refreshes the past list (the server's first page); never fails. */
export const getPastOrders = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const tickets = ticketsOf(getState);
  // Counted apart from the upcoming list, so a fetch of one list never overtakes a fetch of the
  // other.
  const ticket = ++tickets.past;
  const isLatest = () => {
    if (ticket < tickets.pastShown) return false;
    tickets.pastShown = ticket;
    return true;
  };
  const isSameSession = sessionCheckOf(getState);
  dispatch({ type: GET_PAST_ORDERS_REQUEST });
  try {
    // The past orders come as a page with the list in `results`, the upcoming ones as a bare list.
    const { results } = await MyOrdersService.getPastOrders();
    const sections = getOrderItemsListWithOrderSections(filterOutExtras(results));
    if (!isSameSession()) dispatch({ type: GET_PAST_ORDERS_DROPPED });
    else if (isLatest()) dispatch(requestPastOrdersSuccess(sections));
  } catch {
    // Unlike the upcoming list, a failure here is not sent to crash reporting.
    if (!isSameSession()) dispatch({ type: GET_PAST_ORDERS_DROPPED });
    else if (isLatest()) dispatch(requestPastOrdersFailure(PAST_ORDERS_ERROR));
  }
};

// Cancellations still running, by order id, per store.
const runningCancellations = new WeakMap<object, Map<string, Promise<void>>>();

function cancellationsOf(getState: object): Map<string, Promise<void>> {
  let running = runningCancellations.get(getState);
  if (!running) {
    running = new Map();
    runningCancellations.set(getState, running);
  }
  return running;
}

/**
 * Cancels one order; a refusal is recorded and then raised to the caller. A second call for
 * an order whose cancellation still runs sends nothing and shares that one's outcome.
 */
export const cancelOrder =
  (orderId: number | string): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const running = cancellationsOf(getState);
    // As text, 7001 and "7001" name the same cancellation.
    const key = String(orderId);
    const already = running.get(key);
    if (already) return already;
    const isSameSession = sessionCheckOf(getState);
    // The function runs at once up to its first await, so the cancelling mark is set before
    // `cancelOrder` returns its promise.
    const cancellation = (async () => {
      dispatch(requestCancelOrder());
      try {
        await MyOrdersService.cancelOrder(orderId);
      } catch (error) {
        const message = errorBodyOf(error)?.message;
        // Tested for truth rather than with `??`, so that an empty message also falls back to the
        // general text. After a change of session no refusal is stored, but the error is still
        // thrown.
        dispatch(isSameSession() ? requestCancelOrderFailure(message ? message : CANCEL_ORDER_ERROR) : { type: CANCEL_ORDER_DROPPED });
        throw error;
      }
      // The cancellation went through, but its alert and reloads would land in another session;
      // the promise resolves without them.
      if (!isSameSession()) {
        dispatch({ type: CANCEL_ORDER_DROPPED });
        return;
      }
      dispatch(requestCancelOrderSuccess());
      // Not awaited: the caller is done once the order is cancelled. `getFutureOrders` handles its
      // own failures, so a failed reload does not turn the cancellation into an error.
      void dispatch(getFutureOrders());
      // The date is read now, after the answer, so a day picked in the meantime is the one
      // refreshed.
      dispatch(updateSubsidyForMenuDay(getState().menu.selectedMenuDate));
    })();
    running.set(key, cancellation);
    const forget = () => running.delete(key);
    // Passing `forget` for both outcomes also handles the rejection on this branch; `finally`
    // would create a second promise that rejects unhandled. Once forgotten, the same order can be
    // sent again.
    cancellation.then(forget, forget);
    return cancellation;
  };

/**
 * Sends no request: it only applies the review to the past list held in the store.
 */
export const updatePastOrdersReview =
  (review: ItemReview): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: UPDATE_PAST_ORDER_ITEM_REVIEWS, review });
  };

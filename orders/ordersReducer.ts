/*
 * Holds the state of the upcoming and past order lists and of the cancellations whose outcome the
 * member has yet to acknowledge. Requests set a mark, and success, failure or a dropped answer
 * clears it; a failure keeps the list already loaded. Cancellation outcomes form a queue from
 * which the alert fields are derived, so they have to change together. When the member is signed
 * out both reducers empty their data but keep the marks of requests still running. State is
 * replaced, never mutated, and unchanged parts keep their identity.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';

import type { ItemReview, OrderSection } from './types';

export const GET_FUTURE_ORDERS_REQUEST = 'GET_FUTURE_ORDERS_REQUEST';
export const GET_FUTURE_ORDERS_SUCCESS = 'GET_FUTURE_ORDERS_SUCCESS';
export const GET_FUTURE_ORDERS_FAILURE = 'GET_FUTURE_ORDERS_FAILURE';
/** The answer came for a member who has since signed out: only the fetching mark is cleared. */
export const GET_FUTURE_ORDERS_DROPPED = 'GET_FUTURE_ORDERS_DROPPED';
export const CANCEL_ORDER = 'CANCEL_ORDER';
export const CANCEL_ORDER_SUCCESS = 'CANCEL_ORDER_SUCCESS';
export const CANCEL_ORDER_FAILURE = 'CANCEL_ORDER_FAILURE';
/**
 * Clears the cancelling mark without queuing an outcome, so no alert appears.
 */
export const CANCEL_ORDER_DROPPED = 'CANCEL_ORDER_DROPPED';
export const CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT = 'CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT';
export const CLOSE_CANCEL_ORDER_ERROR_ALERT = 'CLOSE_CANCEL_ORDER_ERROR_ALERT';
export const GET_PAST_ORDERS_REQUEST = 'GET_PAST_ORDERS_REQUEST';
export const GET_PAST_ORDERS_SUCCESS = 'GET_PAST_ORDERS_SUCCESS';
export const GET_PAST_ORDERS_FAILURE = 'GET_PAST_ORDERS_FAILURE';
/**
 * The past-list counterpart: the mark is cleared, while the list and any error text stay as they
 * are.
 */
export const GET_PAST_ORDERS_DROPPED = 'GET_PAST_ORDERS_DROPPED';
export const UPDATE_PAST_ORDER_ITEM_REVIEWS = 'UPDATE_PAST_ORDER_ITEM_REVIEWS';

/**
 * The reducers cast incoming actions to this union, so switching on `type` gives each case its own
 * payload type.
 */
export type OrdersAction =
  | { type: typeof GET_FUTURE_ORDERS_REQUEST }
  | { type: typeof GET_FUTURE_ORDERS_SUCCESS; futureOrders: OrderSection[] }
  | { type: typeof GET_FUTURE_ORDERS_FAILURE; errorMessage: string }
  | { type: typeof GET_FUTURE_ORDERS_DROPPED }
  | { type: typeof CANCEL_ORDER }
  | { type: typeof CANCEL_ORDER_SUCCESS }
  | { type: typeof CANCEL_ORDER_FAILURE; errorMessage: string }
  | { type: typeof CANCEL_ORDER_DROPPED }
  | { type: typeof CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT }
  | { type: typeof CLOSE_CANCEL_ORDER_ERROR_ALERT }
  | { type: typeof GET_PAST_ORDERS_REQUEST }
  | { type: typeof GET_PAST_ORDERS_SUCCESS; pastOrders: OrderSection[] }
  | { type: typeof GET_PAST_ORDERS_FAILURE; errorMessage: string }
  | { type: typeof GET_PAST_ORDERS_DROPPED }
  | { type: typeof UPDATE_PAST_ORDER_ITEM_REVIEWS; review: ItemReview };

/** One cancellation's outcome, waiting to be told: its refusal text, or null when it went through. */
export interface CancelOutcome {
  /**
   * Null means success here, so a refusal needs a text to be told apart from it.
   */
  errorMessage: string | null;
}

export interface FutureOrdersState {
  isFetchingOrders: boolean;
  futureOrders: OrderSection[];
  /** Delivery date to that date's sections, in list order. */
  futureOrdersByDate: Record<string, OrderSection[]>;
  /**
   * Absent unless the latest accepted fetch failed. It survives the start of a new fetch and goes
   * away with the next success.
   */
  errorMessage?: string;
  isCancellingOrder: boolean;
  /** True while an outcome waits to be acknowledged; the front one of `cancelOutcomes`. */
  isShowingCancelAlert: boolean;
  /** The front outcome's refusal text. */
  cancelErrorMessage: string | null;
  /** Outcomes not acknowledged yet, oldest first: overlapping cancellations are each told once. */
  cancelOutcomes: CancelOutcome[];
}

export interface PastOrdersState {
  isFetchingPastOrders: boolean;
  pastOrders: OrderSection[];
  errorMessage?: string;
}

export const initialFutureOrdersState: FutureOrdersState = {
  isFetchingOrders: false,
  futureOrders: [],
  futureOrdersByDate: {},
  isCancellingOrder: false,
  isShowingCancelAlert: false,
  cancelErrorMessage: null,
  cancelOutcomes: [],
};

/**
 * The only place that fills the alert fields from the queue; changing `cancelOutcomes` without it
 * would leave the alert showing an old outcome. An empty queue gives no alert and a null text.
 */
function withCancelOutcomes(state: FutureOrdersState, cancelOutcomes: CancelOutcome[]): FutureOrdersState {
  return {
    ...state,
    cancelOutcomes,
    isShowingCancelAlert: cancelOutcomes.length > 0,
    cancelErrorMessage: cancelOutcomes[0]?.errorMessage ?? null,
  };
}

export const initialPastOrdersState: PastOrdersState = {
  isFetchingPastOrders: false,
  pastOrders: [],
};

/**
 * Groups by the section title, which is the delivery date. Orders 1 and 2 on 2024-03-04 and order
 * 3 on 2024-03-05 give two keys, with lists of two and one, each in the order received.
 */
export function sectionsByDate(sections: OrderSection[]): Record<string, OrderSection[]> {
  const byDate: Record<string, OrderSection[]> = {};
  for (const section of sections) {
    // Creates a date's list at its first section and appends to it afterwards.
    (byDate[section.title] ??= []).push(section);
  }
  return byDate;
}

export function futureOrdersReducer(
  state: FutureOrdersState = initialFutureOrdersState,
  action: UnknownAction,
): FutureOrdersState {
  const typed = action as OrdersAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // The next member on this phone must not see, or cancel, this member's orders.
      // Requests still running clear their own marks.
      return { ...initialFutureOrdersState, isFetchingOrders: state.isFetchingOrders, isCancellingOrder: state.isCancellingOrder };
    case GET_FUTURE_ORDERS_REQUEST:
      // The old list and error text stay visible while the fetch runs.
      return { ...state, isFetchingOrders: true };
    case GET_FUTURE_ORDERS_SUCCESS: {
      // Takes the key out of the state altogether instead of setting it to undefined.
      const { errorMessage: _cleared, ...rest } = state;
      return {
        ...rest,
        isFetchingOrders: false,
        futureOrders: typed.futureOrders,
        futureOrdersByDate: sectionsByDate(typed.futureOrders),
      };
    }
    case GET_FUTURE_ORDERS_FAILURE:
      // Only the mark and the text change; the orders and their grouping by date remain those of
      // the last success.
      return { ...state, isFetchingOrders: false, errorMessage: typed.errorMessage };
    case GET_FUTURE_ORDERS_DROPPED:
      return { ...state, isFetchingOrders: false };
    case CANCEL_ORDER:
      return { ...state, isCancellingOrder: true };
    case CANCEL_ORDER_SUCCESS:
      // Appended at the end, so an outcome already on show is not replaced. Say one order is
      // cancelled and another is then refused with "Too late": the queue is [null, "Too late"] and
      // the success is told first. Closing it leaves ["Too late"], and closing that hides the
      // alert.
      return withCancelOutcomes({ ...state, isCancellingOrder: false }, [...state.cancelOutcomes, { errorMessage: null }]);
    case CANCEL_ORDER_FAILURE:
      return withCancelOutcomes({ ...state, isCancellingOrder: false }, [...state.cancelOutcomes, { errorMessage: typed.errorMessage }]);
    case CANCEL_ORDER_DROPPED:
      return { ...state, isCancellingOrder: false };
    // Either acknowledges the outcome told, the front one; the next one, if any, is told then.
    case CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT:
    case CLOSE_CANCEL_ORDER_ERROR_ALERT:
      // On an empty queue `slice(1)` is empty too, so an extra close does no harm.
      return withCancelOutcomes(state, state.cancelOutcomes.slice(1));
    default:
      return state;
  }
}

/** The past list with one item's review applied; new records along the path, the rest shared. */
function withReview(sections: OrderSection[], review: ItemReview): OrderSection[] {
  for (let s = 0; s < sections.length; s += 1) {
    const section = sections[s];
    const items = section.order.order_items;
    const index = items.findIndex((item) => item.id === review.id);
    // The item is not in this order; go on to the next section.
    if (index === -1) continue;
    const previous = items[index];
    // The review's field is `comments`, the item's is `comment`.
    const item = { ...previous, rating: review.rating, comment: review.comments };
    const order = { ...section.order, order_items: items.map((existing) => (existing === previous ? item : existing)) };
    // Matching by identity works because `data` holds the same item objects as the order. For a
    // group order whose second item is reviewed, `data` lacks that item and keeps its entries,
    // while the order still gets the review.
    const data = section.data.map((entry) => (entry === previous ? item : entry));
    const next = sections.slice();
    next[s] = { ...section, order, data };
    return next;
  }
  // Handing back the same array tells the reducer that nothing matched.
  return sections;
}

export function pastOrdersReducer(state: PastOrdersState = initialPastOrdersState, action: UnknownAction): PastOrdersState {
  const typed = action as OrdersAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // The running fetch still ends with its own action, which clears the mark; resetting it here
      // would show the fetch as finished too early.
      return { ...initialPastOrdersState, isFetchingPastOrders: state.isFetchingPastOrders };
    case GET_PAST_ORDERS_REQUEST:
      return { ...state, isFetchingPastOrders: true };
    case GET_PAST_ORDERS_SUCCESS: {
      // Drops the old error text by leaving its key out of the new state.
      const { errorMessage: _cleared, ...rest } = state;
      return { ...rest, isFetchingPastOrders: false, pastOrders: typed.pastOrders };
    }
    case GET_PAST_ORDERS_FAILURE:
      return { ...state, isFetchingPastOrders: false, errorMessage: typed.errorMessage };
    case GET_PAST_ORDERS_DROPPED:
      return { ...state, isFetchingPastOrders: false };
    case UPDATE_PAST_ORDER_ITEM_REVIEWS: {
      const pastOrders = withReview(state.pastOrders, typed.review);
      // Keeping the same state object for an unknown id spares subscribers that compare by
      // reference a needless update.
      return pastOrders === state.pastOrders ? state : { ...state, pastOrders };
    }
    default:
      return state;
  }
}

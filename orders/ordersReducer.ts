/*
 * Holds the state of the upcoming and the past orders and computes the next state for each action.
 * The two reducers share one action union but keep separate slices, and each ignores what concerns
 * the other. A failed fetch keeps the last list beside an error text, and the next success removes
 * that text. Signing out empties both slices while leaving the marks of running requests in place.
 * States are replaced rather than changed, and unchanged parts keep their references.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';

import type { ItemReview, OrderSection } from './types';

/**
 * Without a type annotation each constant keeps its literal type, which lets the switch statements
 * below narrow the action by its type.
 */
export const GET_FUTURE_ORDERS_REQUEST = 'GET_FUTURE_ORDERS_REQUEST';
export const GET_FUTURE_ORDERS_SUCCESS = 'GET_FUTURE_ORDERS_SUCCESS';
export const GET_FUTURE_ORDERS_FAILURE = 'GET_FUTURE_ORDERS_FAILURE';
export const CANCEL_ORDER = 'CANCEL_ORDER';
export const CANCEL_ORDER_SUCCESS = 'CANCEL_ORDER_SUCCESS';
export const CANCEL_ORDER_FAILURE = 'CANCEL_ORDER_FAILURE';
export const CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT = 'CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT';
export const CLOSE_CANCEL_ORDER_ERROR_ALERT = 'CLOSE_CANCEL_ORDER_ERROR_ALERT';
export const GET_PAST_ORDERS_REQUEST = 'GET_PAST_ORDERS_REQUEST';
export const GET_PAST_ORDERS_SUCCESS = 'GET_PAST_ORDERS_SUCCESS';
export const GET_PAST_ORDERS_FAILURE = 'GET_PAST_ORDERS_FAILURE';
export const UPDATE_PAST_ORDER_ITEM_REVIEWS = 'UPDATE_PAST_ORDER_ITEM_REVIEWS';

/**
 * The type field tells the members apart, so a payload such as futureOrders can be read only
 * inside the matching case.
 */
export type OrdersAction =
  | { type: typeof GET_FUTURE_ORDERS_REQUEST }
  | { type: typeof GET_FUTURE_ORDERS_SUCCESS; futureOrders: OrderSection[] }
  | { type: typeof GET_FUTURE_ORDERS_FAILURE; errorMessage: string }
  | { type: typeof CANCEL_ORDER }
  | { type: typeof CANCEL_ORDER_SUCCESS }
  | { type: typeof CANCEL_ORDER_FAILURE; errorMessage: string }
  | { type: typeof CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT }
  | { type: typeof CLOSE_CANCEL_ORDER_ERROR_ALERT }
  | { type: typeof GET_PAST_ORDERS_REQUEST }
  | { type: typeof GET_PAST_ORDERS_SUCCESS; pastOrders: OrderSection[] }
  | { type: typeof GET_PAST_ORDERS_FAILURE; errorMessage: string }
  | { type: typeof UPDATE_PAST_ORDER_ITEM_REVIEWS; review: ItemReview };

export interface FutureOrdersState {
  isFetchingOrders: boolean;
  futureOrders: OrderSection[];
  /** Delivery date to that date's sections, in list order. */
  futureOrdersByDate: Record<string, OrderSection[]>;
  /**
   * Missing until a fetch fails. It stays during a retry and is removed by the next success.
   */
  errorMessage?: string;
  /**
   * One mark for the whole slice; it does not say which order is being cancelled.
   */
  isCancellingOrder: boolean;
  /**
   * Serves both the confirmation and the error alert. After a failed cancellation
   * cancelErrorMessage holds the text, which tells the two apart.
   */
  isShowingCancelAlert: boolean;
  cancelErrorMessage: string | null;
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
};

export const initialPastOrdersState: PastOrdersState = {
  isFetchingPastOrders: false,
  pastOrders: [],
};

/**
 * Sections titled 2024-03-04, 2024-03-04 and 2024-03-05 give two keys, with two sections and one.
 * Each array is created at the first section of its date and filled in list order. The input is
 * left alone, and an empty list gives an empty object.
 */
export function sectionsByDate(sections: OrderSection[]): Record<string, OrderSection[]> {
  const byDate: Record<string, OrderSection[]> = {};
  for (const section of sections) {
    (byDate[section.title] ??= []).push(section);
  }
  return byDate;
}

export function futureOrdersReducer(
  state: FutureOrdersState = initialFutureOrdersState,
  action: UnknownAction,
): FutureOrdersState {
  // The cast has no effect at run time. Actions of other slices arrive here too and reach the
  // default case.
  const typed = action as OrdersAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // The next member on this phone must not see, or cancel, this member's orders.
      // Requests still running clear their own marks.
      return { ...initialFutureOrdersState, isFetchingOrders: state.isFetchingOrders, isCancellingOrder: state.isCancellingOrder };
    case GET_FUTURE_ORDERS_REQUEST:
      // The old list and any old error text stay visible while the request runs.
      return { ...state, isFetchingOrders: true };
    case GET_FUTURE_ORDERS_SUCCESS: {
      // Takes the key out of the state entirely instead of setting it to undefined.
      const { errorMessage: _cleared, ...rest } = state;
      return {
        ...rest,
        isFetchingOrders: false,
        futureOrders: typed.futureOrders,
        futureOrdersByDate: sectionsByDate(typed.futureOrders),
      };
    }
    case GET_FUTURE_ORDERS_FAILURE:
      // The list and its date index are kept, so the member still sees the last known orders.
      return { ...state, isFetchingOrders: false, errorMessage: typed.errorMessage };
    case CANCEL_ORDER:
      return { ...state, isCancellingOrder: true };
    case CANCEL_ORDER_SUCCESS:
      // The cancelled order is not removed here; it leaves the list with the reload that
      // cancelOrder starts.
      return { ...state, isCancellingOrder: false, isShowingCancelAlert: true };
    case CANCEL_ORDER_FAILURE:
      // Message and alert flag are set together, so the alert has its text from the first render.
      return { ...state, isCancellingOrder: false, cancelErrorMessage: typed.errorMessage, isShowingCancelAlert: true };
    case CLOSE_CANCEL_ORDER_CONFIRMATION_ALERT:
      return { ...state, isShowingCancelAlert: false };
    case CLOSE_CANCEL_ORDER_ERROR_ALERT:
      // Clears the message along with the flag, so that a later alert is not taken for this
      // failure.
      return { ...state, cancelErrorMessage: null, isShowingCancelAlert: false };
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}

/** The past list with one item's review applied; new records along the path, the rest shared. */
function withReview(sections: OrderSection[], review: ItemReview): OrderSection[] {
  // Stops at the first section that holds the item, so item ids are taken to be unique across
  // orders.
  for (let s = 0; s < sections.length; s += 1) {
    const section = sections[s];
    const items = section.order.order_items;
    const index = items.findIndex((item) => item.id === review.id);
    if (index === -1) continue;
    const previous = items[index];
    // A copy, because the old record may still be in use by a mounted screen. The review's
    // comments becomes the item's comment.
    const item = { ...previous, rating: review.rating, comment: review.comments };
    const order = { ...section.order, order_items: items.map((existing) => (existing === previous ? item : existing)) };
    // Matches by object identity, which works because data holds the very objects of order_items.
    // For a group order whose second item is reviewed, data has no match and its entries stay as
    // they were.
    const data = section.data.map((entry) => (entry === previous ? item : entry));
    // With sections A, B and C and the item in B, the result is a new array holding A, a new B and
    // C; A and C are the same objects as before.
    const next = sections.slice();
    next[s] = { ...section, order, data };
    return next;
  }
  return sections;
}

export function pastOrdersReducer(state: PastOrdersState = initialPastOrdersState, action: UnknownAction): PastOrdersState {
  const typed = action as OrdersAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // As in the upcoming slice, the mark of a running request survives the reset, because that
      // request clears it when it ends.
      return { ...initialPastOrdersState, isFetchingPastOrders: state.isFetchingPastOrders };
    case GET_PAST_ORDERS_REQUEST:
      return { ...state, isFetchingPastOrders: true };
    case GET_PAST_ORDERS_SUCCESS: {
      // Drops the error text of an earlier failure, so its key is absent after a success.
      const { errorMessage: _cleared, ...rest } = state;
      return { ...rest, isFetchingPastOrders: false, pastOrders: typed.pastOrders };
    }
    case GET_PAST_ORDERS_FAILURE:
      return { ...state, isFetchingPastOrders: false, errorMessage: typed.errorMessage };
    case UPDATE_PAST_ORDER_ITEM_REVIEWS: {
      const pastOrders = withReview(state.pastOrders, typed.review);
      // withReview returns its input when no item has the id. Passing the old state on in that
      // case avoids a needless update.
      return pastOrders === state.pastOrders ? state : { ...state, pastOrders };
    }
    default:
      return state;
  }
}

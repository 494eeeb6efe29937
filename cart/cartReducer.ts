/*
 * Keeps the cart's orders, totals, instructions and running updates in one slice of the store.
 * Every change copies the state and replaces just the parts it touches, and an action it doesn't
 * know returns the same object. Single-order writes and whole-list reloads share one orders map,
 * so a reload decides which orders exist. Sign-out goes back to the initial values except for the
 * running updates.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { getOrderKey } from '../menu/menuUtils';
import type { CartOrder, CartOrders, TotalDetails } from './types';

export const CREATE_ORDER = 'CREATE_ORDER';
export const UPDATE_ORDERS = 'UPDATE_ORDERS';
export const UPDATE_CART_ORDER = 'UPDATE_CART_ORDER';
export const CLEAR_ORDERS = 'CLEAR_ORDERS';
export const CLEAR_TOTAL_DETAILS = 'CLEAR_TOTAL_DETAILS';
export const UPDATING_CART = 'UPDATING_CART';
export const SET_SPECIAL_INSTRUCTIONS = 'SET_SPECIAL_INSTRUCTIONS';
export const CLEAR_SPECIAL_INSTRUCTIONS = 'CLEAR_SPECIAL_INSTRUCTIONS';
export const UPDATE_TOTAL_DETAILS = 'UPDATE_TOTAL_DETAILS';

export const DEFAULT_PAYMENT_PROCESSOR = 'FreedomPay';

/** Dish id to the member's instructions; null marks instructions deleted. */
export type SpecialInstructions = Record<string, string | null>;

export interface CartState {
  orders: CartOrders;
  /** Only the number of entries matters. */
  inProgressUpdates: true[];
  isUpdatingCart: boolean;
  /** Milliseconds since the epoch; 0 when no order has a line; null before the first reload. */
  expiryTime: number | null;
  totalDetails: TotalDetails | Record<string, never>;
  specialInstructions: SpecialInstructions;
  paymentProcessor: string;
}

export type CartAction =
  | { type: typeof CREATE_ORDER; order: CartOrder; deliveryDate: string; locationID: number }
  | { type: typeof UPDATE_ORDERS; orders: CartOrders; expiryTime: number }
  | { type: typeof UPDATE_CART_ORDER; orderKey: string; order: CartOrder }
  | { type: typeof CLEAR_ORDERS }
  | { type: typeof CLEAR_TOTAL_DETAILS }
  | { type: typeof UPDATING_CART; updating: boolean }
  | { type: typeof SET_SPECIAL_INSTRUCTIONS; itemID: number | string; specialInstructions: string | null }
  | { type: typeof CLEAR_SPECIAL_INSTRUCTIONS }
  | { type: typeof UPDATE_TOTAL_DETAILS; totalDetails: TotalDetails; paymentProcessor: string };

/**
 * Sign-out comes from the user slice, so it is added here for the switch to narrow it.
 */
type HandledAction = CartAction | { type: typeof FETCH_USER_UNAUTHENTICATED };

/**
 * Sign-out spreads this object too, so a field added here is also reset there.
 */
export const initialCartState: CartState = {
  orders: {},
  inProgressUpdates: [],
  isUpdatingCart: false,
  expiryTime: null,
  totalDetails: {},
  specialInstructions: {},
  paymentProcessor: DEFAULT_PAYMENT_PROCESSOR,
};

/**
 * Sets the list and the flag together, so isUpdatingCart is true exactly while an entry remains.
 */
function withUpdates(state: CartState, inProgressUpdates: true[]): CartState {
  return { ...state, inProgressUpdates, isUpdatingCart: inProgressUpdates.length > 0 };
}

export function cartReducer(state: CartState = initialCartState, action: UnknownAction): CartState {
  const typed = action as HandledAction;
  switch (typed.type) {
    case CREATE_ORDER:
      // The key comes from day and location, so a second order for the same pair replaces the
      // first.
      return { ...state, orders: { ...state.orders, [getOrderKey(typed.deliveryDate, typed.locationID)]: typed.order } };
    case UPDATE_CART_ORDER:
      // Only an order still stored is updated: one dropped by a reload stays dropped.
      if (!(typed.orderKey in state.orders)) return state;
      return { ...state, orders: { ...state.orders, [typed.orderKey]: typed.order } };
    case UPDATE_ORDERS:
      // Replaces the whole map: an order absent from the reload is dropped.
      return { ...state, orders: typed.orders, expiryTime: typed.expiryTime };
    case CLEAR_ORDERS:
      return { ...state, orders: {} };
    case CLEAR_TOTAL_DETAILS:
      return { ...state, totalDetails: {} };
    case UPDATING_CART:
      if (typed.updating) return withUpdates(state, [...state.inProgressUpdates, true]);
      // Two starts and one end leave [true], so the flag stays true. An end on an empty list
      // leaves it empty.
      return withUpdates(state, state.inProgressUpdates.slice(1));
    case SET_SPECIAL_INSTRUCTIONS:
      // 121 and '121' share one entry. A null is stored as a value, so the entry itself stays in
      // the map.
      return { ...state, specialInstructions: { ...state.specialInstructions, [String(typed.itemID)]: typed.specialInstructions } };
    case CLEAR_SPECIAL_INSTRUCTIONS:
      return { ...state, specialInstructions: {} };
    case UPDATE_TOTAL_DETAILS:
      // The processor arrives with the totals, but clearing the totals leaves it as it was.
      return { ...state, totalDetails: typed.totalDetails, paymentProcessor: typed.paymentProcessor };
    case FETCH_USER_UNAUTHENTICATED:
      // The next member on this phone must not see this member's cart, nor check out
      // with their instructions; the updates still running keep their entries.
      return {
        ...initialCartState,
        inProgressUpdates: state.inProgressUpdates,
        isUpdatingCart: state.isUpdatingCart,
      };
    default:
      return state;
  }
}

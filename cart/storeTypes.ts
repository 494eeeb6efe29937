import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../core/redux';
import type { MenuState } from '../menu/menuReducer';
import type { FutureOrdersState, PastOrdersState } from '../orders/ordersReducer';
import type { TopCardState } from '../ui/topCard/types';
import type { CartState } from './cartReducer';
import type { CheckoutState } from './checkoutReducer';

// The store as the cart, checkout and order creators see it. Once the root reducer
// combines these slices, this is the root state itself.
export type CartRootState = RootState & {
  menu: MenuState;
  topCard: TopCardState;
  cart: CartState;
  checkout: CheckoutState;
  futureOrders: FutureOrdersState;
  pastOrders: PastOrdersState;
};
export type CartDispatch = ThunkDispatch<CartRootState, unknown, UnknownAction>;
export type CartThunk<R = void> = ThunkAction<R, CartRootState, unknown, UnknownAction>;

/** A text for the member when a cart request fails. */
export type FailureCallback = (message: string) => void;

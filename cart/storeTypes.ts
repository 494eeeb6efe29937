import type { AppDispatch, AppThunk, RootState } from '../core/redux';

// The cart, checkout and order creators see the app's own store.
export type CartRootState = RootState;
export type CartDispatch = AppDispatch;
export type CartThunk<R = void> = AppThunk<R>;

/** A text for the member when a cart request fails. */
export type FailureCallback = (message: string) => void;

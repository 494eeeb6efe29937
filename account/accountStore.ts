import type { AppDispatch, AppThunk, RootState } from '../core/redux';

// The account pages see the app's own store.
export type AccountRootState = RootState;
export type AccountDispatch = AppDispatch;
export type AccountThunk<R = void> = AppThunk<R>;

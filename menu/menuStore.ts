import type { AppDispatch, AppThunk, RootState } from '../core/redux';

// The menu creators see the app's own store.
export type MenuRootState = RootState;
export type MenuDispatch = AppDispatch;
export type MenuThunk<R = void> = AppThunk<R>;

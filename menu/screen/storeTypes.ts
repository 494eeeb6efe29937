import type { AppDispatch, AppThunk, RootState } from '../../core/redux';

// The menu screens see the app's own store.
export type MenuScreenRootState = RootState;
export type MenuScreenDispatch = AppDispatch;
export type MenuScreenThunk<R = void> = AppThunk<R>;

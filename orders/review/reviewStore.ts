import type { AppDispatch, AppThunk, RootState } from '../../core/redux';

// The review screen and its creator see the app's own store.
export type ReviewRootState = RootState;
export type ReviewDispatch = AppDispatch;
export type ReviewThunk<R = void> = AppThunk<R>;

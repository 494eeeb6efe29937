import type { AppDispatch, AppThunk, RootState } from '../../core/redux';

// The review creators and widgets see the app's own store.
export type ReviewsRootState = RootState;
export type ReviewsDispatch = AppDispatch;
export type ReviewsThunk<R = void> = AppThunk<R>;

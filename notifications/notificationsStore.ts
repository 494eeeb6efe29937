import type { AppDispatch, AppThunk, RootState } from '../core/redux';

// The notification creators see the app's own store.
export type NotificationsRootState = RootState;
export type NotificationsDispatch = AppDispatch;
export type NotificationsThunk<R = void> = AppThunk<R>;

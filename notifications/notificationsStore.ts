import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../core/redux';
import type { NotificationsState } from './notificationsReducer';

// The store as the notification creators see it; once the root reducer holds the
// `notifications` slice, this is the root state itself.
export type NotificationsRootState = RootState & { notifications: NotificationsState };
export type NotificationsDispatch = ThunkDispatch<NotificationsRootState, unknown, UnknownAction>;
export type NotificationsThunk<R = void> = ThunkAction<R, NotificationsRootState, unknown, UnknownAction>;

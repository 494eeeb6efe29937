/*
 * Turns answers from the notification service into store changes. The plain creators build the
 * actions the reducer takes, and the thunks await the service before they dispatch one. Thunks
 * that write to the store take their session check before the first await and ask it again
 * afterwards. The count is a snapshot: loading or dismissing alone does not recompute it.
 */
import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../core/analytics';
import { sessionCheckOf } from '../core/session/sessionGeneration';
import type { AppThunk } from '../core/redux';
import {
  DISMISS_LUNCH_NOTIFICATION,
  REMOVE_DJANGO_NOTIFICATION,
  RESET_NOTIFICATIONS,
  SET_DJANGO_NOTIFICATIONS,
  SET_LUNCH_NOTIFICATIONS,
  SET_NEW_NOTIFICATIONS_COUNT,
  type NotificationsAction,
} from './notificationsReducer';
import { NotificationsService } from './NotificationsService';
import type { DjangoNotification, LunchNotification } from './types';

// None of the asynchronous creators catches: a failure stops at its step, the store keeps
// what it had, and the caller decides. An answer for a member who has since signed out
// changes nothing and ends the creator there.

export const setNewNotificationCount = (): NotificationsAction => ({ type: SET_NEW_NOTIFICATIONS_COUNT });
/**
 * Once reset, the count stays at 0 through later list loads until setNewNotificationCount is
 * dispatched again.
 */
export const resetNotificationsCount = (): NotificationsAction => ({ type: RESET_NOTIFICATIONS });
export const setLunchNotifications = (lunchNotifications: LunchNotification[]): NotificationsAction => ({
  type: SET_LUNCH_NOTIFICATIONS,
  lunchNotifications,
});
export const setDjangoNotifications = (djangoNotifications: DjangoNotification[]): NotificationsAction => ({
  type: SET_DJANGO_NOTIFICATIONS,
  djangoNotifications,
});
export const removeDjangoNotification = (notificationId: number): NotificationsAction => ({
  type: REMOVE_DJANGO_NOTIFICATION,
  notificationId,
});
/**
 * Not exported: other modules remove a row through dismissLunchNotification, which waits for the
 * server first.
 */
const clearLunchNotification = (notificationId: number): NotificationsAction => ({
  type: DISMISS_LUNCH_NOTIFICATION,
  notificationId,
});

export const getLunchNotifications = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Taken before the request, so it stands for the member who asked; taken after the await, it
  // would match the next member and let the old list in.
  const isSameSession = sessionCheckOf(getState);
  const list = await NotificationsService.getLunchNotifications();
  if (isSameSession()) dispatch(setLunchNotifications(list));
};

export const getDjangoNotifications = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const isSameSession = sessionCheckOf(getState);
  const list = await NotificationsService.getDjangoNotifications();
  if (isSameSession()) dispatch(setDjangoNotifications(list));
};

export const dismissLunchNotification =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    // Logged ahead of the request, so a dismissal that then fails still leaves its event.
    logFireBaseEvent(EVENT_NAMES.dismissLunchNotification, { origin: EVENT_ORIGINS.notifications, value: id });
    await NotificationsService.dismissLunchNotification(id);
    if (isSameSession()) dispatch(clearLunchNotification(id));
  };

export const dismissDjangoNotification =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    logFireBaseEvent(EVENT_NAMES.dismissDjangoNotification, { origin: EVENT_ORIGINS.notifications, value: id });
    await NotificationsService.dismissDjangoNotification(id);
    if (isSameSession()) dispatch(removeDjangoNotification(id));
  };

/**
 * Dispatches nothing and so needs no session check; the entries in the store keep their unread
 * value until the list is loaded again.
 */
export const markDjangoNotificationsAsRead = (): AppThunk<Promise<void>> => async () => {
  await NotificationsService.markDjangoNotificationsAsRead();
};

/** Reloads both lists, one after the other, then counts what is new. */
export const getNewNotificationsCount = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const isSameSession = sessionCheckOf(getState);
  await dispatch(getLunchNotifications());
  // The inner thunk ends quietly when the member has changed, so without this check the second
  // list would be requested for the next member.
  if (!isSameSession()) return;
  await dispatch(getDjangoNotifications());
  // Counted on the next member's lists, it would bring back a dot they already cleared.
  if (isSameSession()) dispatch(setNewNotificationCount());
};

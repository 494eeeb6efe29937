/*
 * Keeps the two notification lists and the number of new entries in one slice of the store. The
 * number is a snapshot: it is computed from the lists when the count action arrives and is not
 * adjusted when a list is replaced or an entry removed. Signing out puts the whole slice back to
 * its start.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import type { DjangoNotification, LunchNotification } from './types';

export const SET_NEW_NOTIFICATIONS_COUNT = 'SET_NEW_NOTIFICATIONS_COUNT';
export const RESET_NOTIFICATIONS = 'RESET_NOTIFICATIONS';
export const SET_LUNCH_NOTIFICATIONS = 'SET_LUNCH_NOTIFICATIONS';
export const DISMISS_LUNCH_NOTIFICATION = 'DISMISS_LUNCH_NOTIFICATION';
export const SET_DJANGO_NOTIFICATIONS = 'SET_DJANGO_NOTIFICATIONS';
export const REMOVE_DJANGO_NOTIFICATION = 'REMOVE_DJANGO_NOTIFICATION';

export interface NotificationsState {
  /**
   * May differ from what countNew would give now, since list changes leave it as it was.
   */
  newNotificationsCount: number;
  lunchNotifications: LunchNotification[];
  djangoNotifications: DjangoNotification[];
}

export type NotificationsAction =
  | { type: typeof SET_NEW_NOTIFICATIONS_COUNT }
  | { type: typeof RESET_NOTIFICATIONS }
  | { type: typeof SET_LUNCH_NOTIFICATIONS; lunchNotifications: LunchNotification[] }
  | { type: typeof DISMISS_LUNCH_NOTIFICATION; notificationId: number }
  | { type: typeof SET_DJANGO_NOTIFICATIONS; djangoNotifications: DjangoNotification[] }
  | { type: typeof REMOVE_DJANGO_NOTIFICATION; notificationId: number };

/**
 * Serves as the state at start-up and again after a sign-out, so it must not be mutated.
 */
export const initialNotificationsState: NotificationsState = {
  newNotificationsCount: 0,
  lunchNotifications: [],
  djangoNotifications: [],
};

/** New app notifications plus unread server notifications, on the lists as they stand. */
export const countNew = ({ lunchNotifications, djangoNotifications }: NotificationsState): number =>
  lunchNotifications.filter((n) => n.show_notification === true).length +
  djangoNotifications.filter((n) => n.unread === true).length;

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: UnknownAction,
): NotificationsState {
  // Redux passes in actions of other reducers too. The cast just lets the switch narrow the known
  // types; at run time an unknown one falls through to default.
  const typed = action as NotificationsAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case SET_NEW_NOTIFICATIONS_COUNT:
      // With one of two app notifications to show and one of three server ones unread, this gives
      // 1 + 1 = 2.
      return { ...state, newNotificationsCount: countNew(state) };
    case RESET_NOTIFICATIONS:
      return { ...state, newNotificationsCount: 0 };
    case SET_LUNCH_NOTIFICATIONS:
      return { ...state, lunchNotifications: typed.lunchNotifications };
    case DISMISS_LUNCH_NOTIFICATION:
      // Removes each entry with this id. An unknown id gives a new array with the same entries.
      return { ...state, lunchNotifications: state.lunchNotifications.filter((n) => n.id !== typed.notificationId) };
    case SET_DJANGO_NOTIFICATIONS:
      return { ...state, djangoNotifications: typed.djangoNotifications };
    case REMOVE_DJANGO_NOTIFICATION:
      return { ...state, djangoNotifications: state.djangoNotifications.filter((n) => n.id !== typed.notificationId) };
    case FETCH_USER_UNAUTHENTICATED:
      // Drops the lists of the member who signed out, so the next one does not start with them.
      return initialNotificationsState;
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}

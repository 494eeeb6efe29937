/*
 * Keeps the favorite settings, together with the status of their requests, in one flat object.
 * Loaded or saved fields are merged in, a status update changes nothing else, and a sign-out drops
 * the member's values but carries the request status over. Both kinds of update return a new
 * object and leave the old one untouched.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';

import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';
import type { FavoriteSettingsState, SettingsChanges } from './types';

export const SET_FAVORITE_SETTINGS = 'FAVORITE_SETTINGS_SET_FAVORITE_SETTINGS';
export const SET_REQUEST_STATUS = 'FAVORITE_SETTINGS_SET_REQUEST_STATUS';

export type FavoriteSettingsAction =
  | { type: typeof SET_FAVORITE_SETTINGS; data: SettingsChanges }
  | { type: typeof SET_REQUEST_STATUS; requestStatus: PreferenceRequestStatusValue };

/**
 * There is no id among the defaults, which is why a save before the first successful load is
 * refused.
 */
export const initialFavoriteSettings: FavoriteSettingsState = {
  bookmarkAlert: false,
  bookmarkEmailNotification: false,
  bookmarkPushNotification: false,
  requestStatus: null,
};

export function favoriteSettingsReducer(
  state: FavoriteSettingsState = initialFavoriteSettings,
  action: UnknownAction,
): FavoriteSettingsState {
  const typed = action as FavoriteSettingsAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // Should the next member's load fail, the page must not show, or save, this member's settings.
      return { ...initialFavoriteSettings, requestStatus: state.requestStatus };
    case SET_FAVORITE_SETTINGS:
      // Fields beyond the defaults, such as id, enter the slice here.
      return { ...state, ...typed.data };
    case SET_REQUEST_STATUS:
      return { ...state, requestStatus: typed.requestStatus };
    default:
      return state;
  }
}

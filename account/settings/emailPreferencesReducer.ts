/*
 * Holds the e-mail settings and the status of their requests side by side in one flat object.
 * Field updates merge into it, status updates touch the status alone, and a sign-out puts the
 * settings back to their defaults. An action it does not handle returns the same object, so a
 * comparison by reference sees no change.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';

import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';
import type { EmailPreferencesState, SettingsChanges } from './types';

export const SET_EMAIL_PREFERENCE = 'EMAIL_PREFERENCES_SET_EMAIL_SETTINGS';
/**
 * The favorite settings export a constant of the same name; the prefix in the text keeps the
 * actions apart.
 */
export const SET_REQUEST_STATUS = 'EMAIL_PREFERENCES_SET_REQUEST_STATUS';

export type EmailPreferencesAction =
  | { type: typeof SET_EMAIL_PREFERENCE; data: SettingsChanges }
  | { type: typeof SET_REQUEST_STATUS; requestStatus: PreferenceRequestStatusValue };

export const initialEmailPreferences: EmailPreferencesState = {
  dailyReminderTime: 'none',
  marketingOptOut: false,
  requestStatus: null,
  breakfastReminder: false,
  lunchReminder: false,
  dinnerReminder: false,
  dayParts: [],
};

export function emailPreferencesReducer(
  state: EmailPreferencesState = initialEmailPreferences,
  action: UnknownAction,
): EmailPreferencesState {
  const typed = action as EmailPreferencesAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // Should the next member's load fail, the page must not show, or save, this member's settings.
      return { ...initialEmailPreferences, requestStatus: state.requestStatus };
    case SET_EMAIL_PREFERENCE:
      // The merge is shallow: a list such as dayParts is replaced whole.
      return { ...state, ...typed.data };
    case SET_REQUEST_STATUS:
      return { ...state, requestStatus: typed.requestStatus };
    default:
      return state;
  }
}

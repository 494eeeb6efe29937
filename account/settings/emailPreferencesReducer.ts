import type { UnknownAction } from 'redux';

import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';
import type { EmailPreferencesState, SettingsChanges } from './types';

export const SET_EMAIL_PREFERENCE = 'EMAIL_PREFERENCES_SET_EMAIL_SETTINGS';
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

// Sign-out leaves the settings alone: the next member's load overwrites them.
export function emailPreferencesReducer(
  state: EmailPreferencesState = initialEmailPreferences,
  action: UnknownAction,
): EmailPreferencesState {
  const typed = action as EmailPreferencesAction;
  switch (typed.type) {
    case SET_EMAIL_PREFERENCE:
      return { ...state, ...typed.data };
    case SET_REQUEST_STATUS:
      return { ...state, requestStatus: typed.requestStatus };
    default:
      return state;
  }
}

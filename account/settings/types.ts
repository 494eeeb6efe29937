import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';

/** Reminder e-mail settings as the store holds them (camelCase); other server fields ride along. */
export interface EmailPreferences {
  dailyReminderTime: string;
  marketingOptOut: boolean;
  /** Day parts with a reminder, in the server's order; `<part lower case>Reminder` holds each one's switch. */
  dayParts: string[];
  breakfastReminder: boolean;
  lunchReminder: boolean;
  dinnerReminder: boolean;
  [field: string]: unknown;
}

/** Favorites-alert settings as the store holds them. */
export interface FavoriteSettings {
  /** Part of the path of every change; absent until a load succeeds. */
  id?: number | string;
  bookmarkAlert: boolean;
  /** 1 every day, 2 every week; the page sends it back as the text "1" or "2". */
  intervalEmail?: number | string;
  /** Days ahead of the menu day, 1 to 5. */
  daysBefore?: number;
  sendIfOrdered?: boolean;
  bookmarkEmailNotification: boolean;
  bookmarkPushNotification: boolean;
  [field: string]: unknown;
}

export type EmailPreferencesState = EmailPreferences & { requestStatus: PreferenceRequestStatusValue | null };
export type FavoriteSettingsState = FavoriteSettings & { requestStatus: PreferenceRequestStatusValue | null };

/** The changes a saver takes: camelCase store fields to their new values. */
export type SettingsChanges = Record<string, unknown>;

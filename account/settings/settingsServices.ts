/*
 * Makes the HTTP calls for both settings slices, in the server's own snake_case names. Reads check
 * the answer before returning it, so a body of the wrong shape throws just as a failed request
 * does, and the loading thunks mark their slice FAILED. Writes send a partial body with PATCH and
 * return nothing from the answer.
 */
import { ApiError } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import { expectRecord } from '../../core/api/validate';
import { pathSegment } from '../../core/api/paths';

const EMAIL_PREFERENCES_PATH = '/user/preferences/email/';
const FAVORITE_SETTINGS_PATH = '/api/v3/favorite-settings/';

/**
 * An empty list passes.
 */
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export class EmailPreferencesService {
  /** The server's record, snake_case. */
  static async getPreferences(): Promise<Record<string, unknown>> {
    const { data } = await tabloraClient.http().get(EMAIL_PREFERENCES_PATH);
    const record = expectRecord(data, 'e-mail preferences');
    // The page builds one row per day part; anything but a list of texts would break it.
    if (record.day_parts !== undefined && !isTextList(record.day_parts)) {
      // A text such as 'Lunch' or a null ends here.
      throw new ApiError('malformed', 'Unexpected answer for e-mail preferences');
    }
    return record;
  }

  static async setPreferences(body: Record<string, unknown>): Promise<void> {
    await tabloraClient.http().patch(EMAIL_PREFERENCES_PATH, body);
  }
}

export class FavoriteSettingsService {
  static async getSettings(): Promise<Record<string, unknown>> {
    const { data } = await tabloraClient.http().get(FAVORITE_SETTINGS_PATH);
    return expectRecord(data, 'favorite settings');
  }

  static async setSettings(body: Record<string, unknown>, settingsId: number | string): Promise<void> {
    // Encoding keeps slashes in the id from changing the route: '../../user' becomes
    // '..%2F..%2Fuser'.
    await tabloraClient.http().patch(`${FAVORITE_SETTINGS_PATH}${pathSegment(settingsId)}/`, body);
  }
}

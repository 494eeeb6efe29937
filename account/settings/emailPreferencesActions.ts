/*
 * Loads and saves the e-mail settings and keeps the slice's request status in step. Both thunks
 * announce IN_PROGRESS, await the service, and put the fields in the store before announcing
 * COMPLETED, so a listener that sees COMPLETED already finds the new values. A failed load
 * resolves and shows only in the status, while a failed save also rejects, so whoever dispatches a
 * save must handle the rejection.
 */
import type { AccountThunk } from '../accountStore';
import { SET_EMAIL_PREFERENCE, SET_REQUEST_STATUS, type EmailPreferencesAction } from './emailPreferencesReducer';
import { toStoreFields, toWireFields } from './convertKeys';
import { PreferenceRequestStatus, type PreferenceRequestStatusValue } from './preferenceRequestStatus';
import { EmailPreferencesService } from './settingsServices';
import type { SettingsChanges } from './types';

export const setRequestStatus = (requestStatus: PreferenceRequestStatusValue): EmailPreferencesAction => ({
  type: SET_REQUEST_STATUS,
  requestStatus,
});

export const updateEmailPreferences = (data: SettingsChanges): EmailPreferencesAction => ({ type: SET_EMAIL_PREFERENCE, data });

/** Loads the member's reminder settings; a failure only marks the slice. */
export const getEmailPreferences = (): AccountThunk<Promise<void>> => async (dispatch) => {
  dispatch(setRequestStatus(PreferenceRequestStatus.IN_PROGRESS));
  let answer: Record<string, unknown>;
  try {
    answer = await EmailPreferencesService.getPreferences();
  } catch {
    dispatch(setRequestStatus(PreferenceRequestStatus.FAILED));
    return;
  }
  // The reducer merges these fields, so a setting the answer leaves out keeps its stored value.
  dispatch(updateEmailPreferences(toStoreFields(answer)));
  dispatch(setRequestStatus(PreferenceRequestStatus.COMPLETED));
};

/** Sends only the changed fields; the store takes them once the server has accepted them. */
export const setEmailPreferences =
  (changes: SettingsChanges): AccountThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setRequestStatus(PreferenceRequestStatus.IN_PROGRESS));
    try {
      await EmailPreferencesService.setPreferences(toWireFields(changes));
    } catch (error) {
      dispatch(setRequestStatus(PreferenceRequestStatus.FAILED));
      throw error;
    }
    // The changes go in unconverted, so callers must pass camelCase names.
    dispatch(updateEmailPreferences(changes));
    dispatch(setRequestStatus(PreferenceRequestStatus.COMPLETED));
  };

/*
 * Loads and saves the member's e-mail settings through the shared request runner, which moves the
 * slice's status and drops answers that arrive after a sign-out. Field names are converted at the
 * edge: camelCase in the store, snake_case on the wire.
 */
import type { AppThunk } from '../../core/redux';
import { SET_EMAIL_PREFERENCE, SET_REQUEST_STATUS, type EmailPreferencesAction } from './emailPreferencesReducer';
import { toStoreFields, toWireFields } from './convertKeys';
import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';
import { runSettingsRequest } from './settingsRequest';
import { EmailPreferencesService } from './settingsServices';
import type { SettingsChanges } from './types';

export const setRequestStatus = (requestStatus: PreferenceRequestStatusValue): EmailPreferencesAction => ({
  type: SET_REQUEST_STATUS,
  requestStatus,
});

export const updateEmailPreferences = (data: SettingsChanges): EmailPreferencesAction => ({ type: SET_EMAIL_PREFERENCE, data });

/** Loads the member's reminder settings; a failure only marks the slice. */
export const getEmailPreferences = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // The runner has already set the status to failed before it rethrows, so the swallowed rejection
  // loses nothing, but the promise alone can't tell a caller whether the load worked.
  await runSettingsRequest(dispatch, getState, {
    slice: 'emailPreferences',
    setStatus: setRequestStatus,
    send: () => EmailPreferencesService.getPreferences(),
    keep: (answer) => dispatch(updateEmailPreferences(toStoreFields(answer))),
  }).catch(() => undefined);
};

/** Sends only the changed fields; the store takes them once the server has accepted them. */
export const setEmailPreferences =
  (changes: SettingsChanges): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    runSettingsRequest(dispatch, getState, {
      slice: 'emailPreferences',
      setStatus: setRequestStatus,
      send: () => EmailPreferencesService.setPreferences(toWireFields(changes)),
      // Merges the caller's own camelCase changes; the response body is ignored.
      keep: () => dispatch(updateEmailPreferences(changes)),
    });

/*
 * Loads and saves the favorites-alert settings with the same request runner and key conversion as
 * the e-mail settings. A save needs the record id as well, which arrives with a load, so a load
 * has to succeed before changes can be sent.
 */
import type { AppThunk } from '../../core/redux';
import { toStoreFields, toWireFields } from './convertKeys';
import { SET_FAVORITE_SETTINGS, SET_REQUEST_STATUS, type FavoriteSettingsAction } from './favoriteSettingsReducer';
import type { PreferenceRequestStatusValue } from './preferenceRequestStatus';
import { runSettingsRequest } from './settingsRequest';
import { FavoriteSettingsService } from './settingsServices';
import type { SettingsChanges } from './types';

export const setRequestStatus = (requestStatus: PreferenceRequestStatusValue): FavoriteSettingsAction => ({
  type: SET_REQUEST_STATUS,
  requestStatus,
});

export const updateFavoriteSettings = (data: SettingsChanges): FavoriteSettingsAction => ({ type: SET_FAVORITE_SETTINGS, data });

/** A change made before any load succeeded: there is no record id to address it to. */
export class MissingSettingsIdError extends Error {
  constructor() {
    super('The favorite settings have not been loaded');
    // Errors inherit the name "Error", so it is set here to tell this one apart in logs.
    this.name = 'MissingSettingsIdError';
  }
}

export const getFavoriteSettings = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await runSettingsRequest(dispatch, getState, {
    slice: 'favoriteSettings',
    setStatus: setRequestStatus,
    send: () => FavoriteSettingsService.getSettings(),
    keep: (answer) => dispatch(updateFavoriteSettings(toStoreFields(answer))),
  }).catch(() => undefined);
};

/**
 * Being async turns the throw below into a rejected promise, so callers handle one kind of
 * failure. It happens before the runner starts, so the request status doesn't move. The id is
 * compared with each empty case because a plain falsy test would also refuse 0.
 */
export const setFavoriteSettings =
  (changes: SettingsChanges, settingsId: number | string | undefined | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Without an id no request can be addressed; the caller shows it like any failed change.
    if (settingsId === undefined || settingsId === null || settingsId === '') throw new MissingSettingsIdError();
    await runSettingsRequest(dispatch, getState, {
      slice: 'favoriteSettings',
      setStatus: setRequestStatus,
      send: () => FavoriteSettingsService.setSettings(toWireFields(changes), settingsId),
      keep: () => dispatch(updateFavoriteSettings(changes)),
    });
  };

/*
 * Thunks that move the session between signed in, signed out and failed. They call the services,
 * then dispatch the actions `userReducer` turns into state, and keep analytics, the client header
 * and the stored keys in step. A sign-out, whether asked for or forced by a 401, runs through
 * `userIsLoggedOut`.
 */
import { captureException } from '../../platform/crashReporting';
import { addErrorOverlayForResponse } from '../../ui/overlay/actions';
import { addUserProperties } from '../analytics';
import { responseOf, statusOf } from '../api/errors';
import { tabloraClient } from '../api/tabloraClient';
import type { AppThunk } from '../redux';
import { LoginService } from './LoginService';
import { clearAllStoredKeys, getStoredAuthToken } from './storedKeys';
import type { User } from './types';
import {
  FETCH_USER,
  FETCH_USER_FAILURE,
  FETCH_USER_SUCCESS,
  FETCH_USER_UNAUTHENTICATED,
  UPDATE_USER,
  type UserAction,
} from './userReducer';
import { UserService } from './UserService';

export function userSuccess(user: User): UserAction {
  // Tested against undefined and null rather than for truthiness, so an id of 0 would still be
  // sent, as "0".
  const id = user?.id;
  void addUserProperties(id === undefined || id === null ? null : String(id), {
    company_name: user?.company?.name ?? null,
  });
  return { type: FETCH_USER_SUCCESS, user };
}

export const userSetUnauthenticated = (): UserAction => ({ type: FETCH_USER_UNAUTHENTICATED });

export const userIsLoggedOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  tabloraClient.deleteAuthorizationHeader();
  // Awaited before the dispatch, so the token is no longer in storage when the state turns
  // unauthenticated.
  await clearAllStoredKeys();
  void addUserProperties(null, { company_name: null });
  dispatch(userSetUnauthenticated());
};

/** Resolves true when a member record arrived. */
export const fetchUser = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  dispatch({ type: FETCH_USER });
  let token: string | null;
  try {
    token = await getStoredAuthToken();
  } catch {
    // An unreadable token counts as none: the member is shown as signed out and no request is
    // sent.
    token = null;
  }
  if (!token) {
    dispatch(userSetUnauthenticated());
    return false;
  }
  try {
    const user = await UserService.getUser();
    dispatch(userSuccess(user));
    return true;
  } catch (error) {
    // Only a 401 ends the session. Other errors, such as a 503, no answer or a malformed record,
    // keep the stored token for a later try.
    if (statusOf(error) === 401) {
      void dispatch(userIsLoggedOut());
      return false;
    }
    dispatch({ type: FETCH_USER_FAILURE });
    await dispatch(addErrorOverlayForResponse(responseOf(error)));
    return false;
  }
};

export const logOutUser = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await LoginService.logOut();
  } catch (error) {
    captureException(error);
    // The session stays as it was when the server does not confirm, so token and state remain
    // usable.
    return;
  }
  await dispatch(userIsLoggedOut());
};

export const updateUserProfile =
  (body: Record<string, unknown>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await UserService.updateProfile(body);
    dispatch({ type: UPDATE_USER, user: answer.user ?? {} });
  };

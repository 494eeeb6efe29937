import { captureException } from '../../platform/crashReporting';
import { AnswerOrder } from '../answerOrder';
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

// A member fetch's outcome, a failure included, stands for the whole session, so only the
// fetch started last may set it: an older one that gave up late must not undo a newer answer.
const memberFetches = new AnswerOrder();

/** Resolves true when a member record arrived (and no later fetch has started). */
export const fetchUser = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const ticket = memberFetches.begin();
  const isLatest = () => memberFetches.isLatest(ticket);
  dispatch({ type: FETCH_USER });
  let token: string | null;
  try {
    token = await getStoredAuthToken();
  } catch {
    // A locked phone can refuse the read: that says nothing about the session, so nothing
    // is cleared and start-up asks again. No banner, as the server is not at fault.
    if (isLatest()) dispatch({ type: FETCH_USER_FAILURE });
    return false;
  }
  if (!isLatest()) return false;
  if (!token) {
    dispatch(userSetUnauthenticated());
    return false;
  }
  try {
    const user = await UserService.getUser();
    if (!isLatest()) return false;
    dispatch(userSuccess(user));
    return true;
  } catch (error) {
    if (!isLatest()) return false;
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
    // A 401 means the server has already ended the session: end it on the phone too.
    if (statusOf(error) !== 401) {
      captureException(error);
      return;
    }
  }
  await dispatch(userIsLoggedOut());
};

export const updateUserProfile =
  (body: Record<string, unknown>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await UserService.updateProfile(body);
    dispatch({ type: UPDATE_USER, user: answer.user ?? {} });
  };

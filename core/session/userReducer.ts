/*
 * Holds the member's session state: the outcome of the last fetch and, after a success, the member
 * record. Fetch outcomes also set or clear the member known to crash reporting, so that identity
 * follows the sign-in state. Location and profile updates change only the record and leave the
 * status alone.
 */
import type { UnknownAction } from 'redux';

import { setUser as setCrashReportingUser } from '../../platform/crashReporting';
import type { User } from './types';

export const FETCH_USER = 'FETCH_USER';
export const FETCH_USER_SUCCESS = 'FETCH_USER_SUCCESS';
export const FETCH_USER_UNAUTHENTICATED = 'FETCH_USER_UNAUTHENTICATED';
export const FETCH_USER_FAILURE = 'FETCH_USER_FAILURE';
export const UPDATE_LOCATION_PENDING = 'UPDATE_LOCATION_PENDING';
export const UPDATE_LOCATION_SUCCESS = 'UPDATE_LOCATION_SUCCESS';
export const UPDATE_LOCATION_FAILURE = 'UPDATE_LOCATION_FAILURE';
export const UPDATE_USER = 'UPDATE_USER';

export type UserStatus =
  | typeof FETCH_USER
  | typeof FETCH_USER_SUCCESS
  | typeof FETCH_USER_UNAUTHENTICATED
  | typeof FETCH_USER_FAILURE;

export interface UserState {
  status: UserStatus;
  /**
   * Success sets it; a failure or a sign-out leaves it out, so readers must allow for its absence.
   */
  user?: User;
}

export type UserAction =
  | { type: typeof FETCH_USER }
  | { type: typeof FETCH_USER_SUCCESS; user: User }
  | { type: typeof FETCH_USER_UNAUTHENTICATED }
  | { type: typeof FETCH_USER_FAILURE }
  | { type: typeof UPDATE_LOCATION_PENDING }
  | { type: typeof UPDATE_LOCATION_SUCCESS; user: User }
  | { type: typeof UPDATE_LOCATION_FAILURE }
  | { type: typeof UPDATE_USER; user: Partial<User> };

/**
 * A new personal field on the member record must be added here, since fields not listed are passed
 * on.
 */
const PERSONAL_FIELDS = ['email', 'password', 'first_name', 'last_name', 'auth_token', 'phone_number'];

/** The member as crash reporting may see it: no personal fields, no token. */
export function crashReportingUserOf(user: User): Record<string, unknown> {
  // The deletes below work on a copy, because the same record goes into the store and must keep
  // its fields.
  const copy: Record<string, unknown> = { ...user };
  for (const field of PERSONAL_FIELDS) delete copy[field];
  return copy;
}

/**
 * Before the first fetch is answered the status already reads as fetching, so `FETCH_USER` needs
 * no case of its own.
 */
const initialState: UserState = { status: FETCH_USER };

export function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
  const typed = action as UserAction;
  switch (typed.type) {
    case FETCH_USER_SUCCESS:
      setCrashReportingUser(crashReportingUserOf(typed.user));
      return { status: FETCH_USER_SUCCESS, user: typed.user };
    case FETCH_USER_FAILURE:
      setCrashReportingUser(null);
      return { status: FETCH_USER_FAILURE };
    case FETCH_USER_UNAUTHENTICATED:
      setCrashReportingUser(null);
      return { status: FETCH_USER_UNAUTHENTICATED };
    case UPDATE_LOCATION_SUCCESS:
      return { ...state, user: typed.user };
    case UPDATE_USER:
      // The merge is one level deep: `{ first_name: 'May' }` changes that field only, but a nested
      // object in the answer replaces the old one whole. Without a record there is nothing to
      // merge into, and the state stays as it is.
      return state.user ? { ...state, user: { ...state.user, ...typed.user } } : state;
    default:
      return state;
  }
}

/*
 * Holds the support address and the privacy-request link in two independent slices, each with a
 * load status beside its value. A load dispatches a request action first and then either a success
 * action carrying the server's text or an error action. Both reducers put the build's default in
 * place of an empty or failed result, so a screen can show the value without checking the status.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { buildConfig } from '../../platform/buildConfig';

export const DEFAULT_SUPPORT_EMAIL = buildConfig.DEFAULT_SUPPORT_EMAIL;
export const DEFAULT_PRIVACY_REQUEST_URL = buildConfig.DEFAULT_PRIVACY_REQUEST_URL;

export const REQUEST_SUPPORT_EMAIL = 'REQUEST_SUPPORT_EMAIL';
export const GOT_SUPPORT_EMAIL = 'GOT_SUPPORT_EMAIL';
export const SUPPORT_EMAIL_ERROR = 'SUPPORT_EMAIL_ERROR';
export const REQUEST_PRIVACY_REQUEST_URL = 'REQUEST_PRIVACY_REQUEST_URL';
export const GOT_PRIVACY_REQUEST_URL = 'GOT_PRIVACY_REQUEST_URL';
export const PRIVACY_REQUEST_URL_ERROR = 'PRIVACY_REQUEST_URL_ERROR';

export enum SupportEmailStatus {
  Initial = 0,
  Loading = 1,
  Success = 2,
  Failure = 3,
}

export enum PrivacyRequestURLStatus {
  Initial = 0,
  Loading = 1,
  Success = 2,
  Failure = 3,
}

export const requestSupportEmail = createAction(REQUEST_SUPPORT_EMAIL);
export const setSupportEmail = createAction<string>(GOT_SUPPORT_EMAIL);
export const supportEmailError = createAction(SUPPORT_EMAIL_ERROR);
export const requestPrivacyRequestURL = createAction(REQUEST_PRIVACY_REQUEST_URL);
export const setPrivacyRequestURL = createAction<string>(GOT_PRIVACY_REQUEST_URL);
export const privacyRequestURLError = createAction(PRIVACY_REQUEST_URL_ERROR);

export interface SupportEmailState {
  supportEmail: string;
  status: SupportEmailStatus;
}

export interface PrivacyRequestURLState {
  url: string;
  status: PrivacyRequestURLStatus;
}

export const initialSupportEmailState: SupportEmailState = {
  supportEmail: DEFAULT_SUPPORT_EMAIL,
  status: SupportEmailStatus.Initial,
};

export const initialPrivacyRequestURLState: PrivacyRequestURLState = {
  url: DEFAULT_PRIVACY_REQUEST_URL,
  status: PrivacyRequestURLStatus.Initial,
};

export function supportEmailReducer(state: SupportEmailState = initialSupportEmailState, action: UnknownAction): SupportEmailState {
  // While loading, the address field itself holds the text "Loading...", so code that uses it as
  // an address must look at the status first.
  if (requestSupportEmail.match(action)) return { supportEmail: 'Loading...', status: SupportEmailStatus.Loading };
  if (setSupportEmail.match(action)) {
    // An empty payload is falsy, so '' becomes the default address while the status is still
    // Success.
    return { supportEmail: action.payload ? action.payload : DEFAULT_SUPPORT_EMAIL, status: SupportEmailStatus.Success };
  }
  if (supportEmailError.match(action)) return { supportEmail: DEFAULT_SUPPORT_EMAIL, status: SupportEmailStatus.Failure };
  return state;
}

export function privacyRequestURLReducer(
  state: PrivacyRequestURLState = initialPrivacyRequestURLState,
  action: UnknownAction,
): PrivacyRequestURLState {
  // Unlike the support address, the link keeps its current value during a load, so it stays usable
  // while a reload is under way.
  if (requestPrivacyRequestURL.match(action)) return { ...state, status: PrivacyRequestURLStatus.Loading };
  if (setPrivacyRequestURL.match(action)) {
    // Apart from emptiness the payload is stored as it comes; the check that it is a web address
    // happens in the thunk, before this action is dispatched.
    return { url: action.payload ? action.payload : DEFAULT_PRIVACY_REQUEST_URL, status: PrivacyRequestURLStatus.Success };
  }
  if (privacyRequestURLError.match(action)) return { url: DEFAULT_PRIVACY_REQUEST_URL, status: PrivacyRequestURLStatus.Failure };
  return state;
}

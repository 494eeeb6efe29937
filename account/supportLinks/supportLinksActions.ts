import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { PrivacyRequestURLService, SupportEmailService } from './supportLinksServices';
import {
  privacyRequestURLError,
  requestPrivacyRequestURL,
  requestSupportEmail,
  setPrivacyRequestURL,
  setSupportEmail,
  supportEmailError,
} from './supportLinksReducers';

type LinkThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

/** Only a web address may stand in for the form: the member's browser opens it. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/** Loads the support address; never fails (the default stands in). */
export const getSupportEmail = (): LinkThunk => async (dispatch) => {
  dispatch(requestSupportEmail());
  try {
    dispatch(setSupportEmail(await SupportEmailService.getSupportEmail()));
  } catch {
    dispatch(supportEmailError());
  }
};

/** Loads the privacy-request link; never fails (the default stands in). */
export const getPrivacyRequestURL = (): LinkThunk => async (dispatch) => {
  dispatch(requestPrivacyRequestURL());
  let url: string;
  try {
    url = await PrivacyRequestURLService.getPrivacyRequestURL();
  } catch {
    dispatch(privacyRequestURLError());
    return;
  }
  dispatch(url === '' || isWebAddress(url) ? setPrivacyRequestURL(url) : privacyRequestURLError());
};

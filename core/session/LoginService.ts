/*
 * Signs a member in by e-mail and password or by Google token, and covers the password reset
 * request and log-out. Both log-ins send their request inside `clearingKeysOnFailure`, check the
 * answer, then pass it to `setAuthData`, which puts the token on the shared client and in secure
 * storage. The password log-in and the reset first configure that client from the e-mail address,
 * since their requests go out through it.
 */
import type { AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { defaultHeaders, tabloraClient } from '../api/tabloraClient';
import { expectRecord } from '../api/validate';
import { ApiError } from '../api/errors';
import { clearAllStoredKeys, storeAuthToken } from './storedKeys';
import type { LoginAnswer } from './types';

// An empty Cookie keeps a phone's cookie jar out of log-ins; browsers forbid setting it and
// send no cookies here anyway, since the client never sends credentials.
const loginHeaders = Platform.OS === 'web' ? { ...defaultHeaders } : { ...defaultHeaders, Cookie: '' };

function expectLoginAnswer(data: unknown): LoginAnswer {
  const answer = expectRecord<LoginAnswer>(data, 'log-in');
  // An empty token is refused like a missing one, so `setAuthData` never gets a token it could not
  // sign requests with.
  if (typeof answer.auth_token !== 'string' || answer.auth_token === '' || typeof answer.id !== 'number') {
    throw new ApiError('malformed', 'Unexpected answer for log-in');
  }
  return answer;
}

/** A failed log-in leaves no stored key behind, not even the address its own set-up just stored. */
async function clearingKeysOnFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // Not awaited, so the caller gets the error without waiting; `clearAllStoredKeys` swallows its
    // own store failures, so no rejection goes unhandled.
    void clearAllStoredKeys();
    throw error;
  }
}

export class LoginService {
  static configureClient(email: string): Promise<void> {
    return tabloraClient.initializeFromApi(email);
  }

  static logIn(email: string, password: string): Promise<LoginAnswer> {
    return clearingKeysOnFailure(async () => {
      // Must finish before `http()` is called below, because it sets up the client the request
      // uses.
      await LoginService.configureClient(email);
      const { data } = await tabloraClient.http().put('api/v3/log_in/', { email, password }, { headers: loginHeaders });
      const answer = expectLoginAnswer(data);
      LoginService.setAuthData(answer);
      return answer;
    });
  }

  /**
   * Has no e-mail to configure the client from, so it sends through the client as already set up.
   */
  static googleLogIn(token: string): Promise<LoginAnswer> {
    return clearingKeysOnFailure(async () => {
      const { data } = await tabloraClient.http().put('/api/v3/google_log_in/', { token }, { headers: loginHeaders });
      const answer = expectLoginAnswer(data);
      LoginService.setAuthData(answer);
      return answer;
    });
  }

  static setAuthData(answer: LoginAnswer): void {
    tabloraClient.setAuthorizationHeader(answer.auth_token);
    // Storing runs in the background and its failure is ignored: the header set above already
    // serves this session.
    storeAuthToken(answer.auth_token).catch(() => undefined);
  }

  static async forgotPassword(email: string): Promise<unknown> {
    await LoginService.configureClient(email);
    const { data } = await tabloraClient.http().post('reset_password/', { email }, { headers: loginHeaders });
    return data;
  }

  static logOut(): Promise<AxiosResponse> {
    return tabloraClient.http().put('api/v3/log_out/');
  }
}

/*
 * Signs a member in with Google, then exchanges the ID token for a log-in answer from the member's
 * own server.
 */
import { Platform } from 'react-native';

import { buildConfig } from '../../platform/buildConfig';
import { configureGoogleSignIn, googleSignIn, googleSignOut, hasPlayServices } from '../../platform/googleSignIn';
import { LoginService } from '../session/LoginService';
import type { LoginAnswer } from '../session/types';

class OAuthManagerClass {
  configured = false;

  async configure(): Promise<void> {
    await hasPlayServices();
    configureGoogleSignIn({
      webClientId: buildConfig.GOOGLE_WEB_CLIENT_ID,
      ...(Platform.OS === 'ios' ? { iosClientId: buildConfig.GOOGLE_IOS_CLIENT_ID } : {}),
    });
    // Set last, so a failed Play Services check is repeated on the next attempt.
    this.configured = true;
  }

  async login(): Promise<LoginAnswer> {
    if (!this.configured) await this.configure();
    // Outside the try block: a dismissed dialog has no Google session to undo.
    const account = await googleSignIn();
    try {
      // The member's server is chosen by the Google account's address.
      await LoginService.configureClient(account.email);
      return await LoginService.googleLogIn(account.idToken);
    } catch (error) {
      // Ends the Google session after a server failure; a sign-out error is swallowed so the
      // original one reaches the caller.
      await googleSignOut().catch(() => undefined);
      throw error;
    }
  }
}

export const OAuthManager = new OAuthManagerClass();

/*
 * Wraps the Google kit so that callers get either a complete account or a thrown error.
 * Configuration has to come before sign-in, because the web client id decides whether an identity
 * token arrives.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { type GoogleAccount, type GoogleSignInConfig, GoogleSignInCancelledError } from './googleSignInTypes';

export { GoogleSignInCancelledError } from './googleSignInTypes';
export type { GoogleAccount, GoogleSignInConfig } from './googleSignInTypes';

export async function hasPlayServices(): Promise<void> {
  // A false answer becomes an error below, so callers handle one kind of failure.
  const isAvailable = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  if (!isAvailable) throw new Error('Google Play services are not available.');
}

export function configureGoogleSignIn({ webClientId, iosClientId }: GoogleSignInConfig): void {
  GoogleSignin.configure(Platform.OS === 'ios' ? { webClientId, iosClientId } : { webClientId });
}

export async function googleSignIn(): Promise<GoogleAccount> {
  const response = await GoogleSignin.signIn();
  // Any answer but success counts as a cancelled sign-in; errors the kit throws pass through
  // unchanged.
  if (response.type !== 'success') throw new GoogleSignInCancelledError();
  const { idToken, user } = response.data;
  // Without a webClientId Google hands out no identity token, and the server needs one.
  if (!idToken) throw new Error('Google sign-in returned no identity token.');
  return { email: user.email, idToken };
}

export async function googleSignOut(): Promise<void> {
  await GoogleSignin.signOut();
}

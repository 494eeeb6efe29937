import { type GoogleAccount, type GoogleSignInConfig, GoogleSignInCancelledError } from './googleSignInTypes';

export { GoogleSignInCancelledError } from './googleSignInTypes';
export type { GoogleAccount, GoogleSignInConfig } from './googleSignInTypes';

// The browser build has no Google kit: it asks for the account's e-mail and hands back a
// token of the form the development server accepts.

export async function hasPlayServices(): Promise<void> {}

export function configureGoogleSignIn(_config: GoogleSignInConfig): void {}

export async function googleSignIn(): Promise<GoogleAccount> {
  const answer = window.prompt('Google account e-mail');
  const email = answer?.trim() ?? '';
  if (email === '') throw new GoogleSignInCancelledError();
  return { email, idToken: `web-google:${email}` };
}

export async function googleSignOut(): Promise<void> {}

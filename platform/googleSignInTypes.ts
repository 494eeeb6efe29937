export type GoogleSignInConfig = {
  webClientId: string;
  /** Used on iOS only. */
  iosClientId?: string;
};

export type GoogleAccount = {
  email: string;
  idToken: string;
};

/** The member closed the Google dialog without choosing an account. */
export class GoogleSignInCancelledError extends Error {
  constructor() {
    super('Google sign-in was cancelled.');
    this.name = 'GoogleSignInCancelledError';
  }
}

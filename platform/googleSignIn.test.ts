/*
 * Checks the phone and browser versions of Google sign-in against the same contract: an account
 * with e-mail and identity token, or a rejection. The phone tests replace single methods of the
 * Google kit, while the browser tests replace the global window with one that has only a prompt.
 * Both replacements are undone between tests.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import {
  GoogleSignInCancelledError,
  configureGoogleSignIn,
  googleSignIn,
  googleSignOut,
  hasPlayServices,
} from './googleSignIn';
import * as webGoogle from './googleSignIn.web';

const account = {
  idToken: 'google-id-token',
  serverAuthCode: null,
  scopes: [],
  user: { id: '1', name: null, email: 'ana@example.test', photo: null, familyName: null, givenName: null },
};

// Without this, a replaced kit method would carry over into the next test.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('Google sign-in', () => {
  it('gives the account e-mail and identity token', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'success', data: account });
    await expect(googleSignIn()).resolves.toEqual({ email: 'ana@example.test', idToken: 'google-id-token' });
  });

  it('rejects when the member closes the dialog', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn()).rejects.toBeInstanceOf(GoogleSignInCancelledError);
  });

  // The kit reports success here, yet the null token must still turn into a rejection.
  it('rejects an account without an identity token, which the server could not check', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'success', data: { ...account, idToken: null } });
    await expect(googleSignIn()).rejects.toThrow('no identity token');
  });

  // The expected value follows the platform the test runs on, so on anything but iOS it proves
  // that iosClientId is left out.
  it('passes the iOS client id on iOS only', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => undefined);
    configureGoogleSignIn({ webClientId: 'web-id', iosClientId: 'ios-id' });
    expect(configure).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? { webClientId: 'web-id', iosClientId: 'ios-id' } : { webClientId: 'web-id' },
    );
  });

  it('rejects when Play services are missing', async () => {
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false);
    await expect(hasPlayServices()).rejects.toThrow('Play services');
  });

  it('signs out of the kit', async () => {
    const signOut = jest.spyOn(GoogleSignin, 'signOut').mockResolvedValueOnce(null);
    await googleSignOut();
    expect(signOut).toHaveBeenCalled();
  });
});

describe('web Google sign-in stand-in', () => {
  function answerPrompt(answer: string | null) {
    const prompt = jest.fn((_message?: string) => answer);
    // Must stay configurable, or the next redefinition, including the one that restores the
    // window, would throw.
    Object.defineProperty(globalThis, 'window', { value: { prompt }, configurable: true, writable: true });
    return prompt;
  }
  // Read while the tests are being collected, before any of them replaces the window.
  const originalWindow = globalThis.window;
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: originalWindow, configurable: true, writable: true });
  });

  it('asks for the e-mail and makes a development token of it', async () => {
    const prompt = answerPrompt('ana@example.test');
    await expect(webGoogle.googleSignIn()).resolves.toEqual({
      email: 'ana@example.test',
      idToken: 'web-google:ana@example.test',
    });
    expect(prompt).toHaveBeenCalledWith('Google account e-mail');
  });

  // Null is a dismissed prompt; the blank answer becomes empty only after trimming, so all three
  // end in the same error.
  it.each([null, '', '   '])('treats the answer %j like a closed dialog', async (answer) => {
    answerPrompt(answer);
    await expect(webGoogle.googleSignIn()).rejects.toBeInstanceOf(webGoogle.GoogleSignInCancelledError);
  });
});

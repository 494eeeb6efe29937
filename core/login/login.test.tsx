/*
 * Drives the rendered log-in page through its fields and buttons, against a real store and a fake
 * server. Each test that needs a server first calls serverAnswering, which hooks into the client's
 * set-up, and then renders the page. Requests are collected in the shared variable sent, while the
 * outcome is read from the screen, the store or the key storage. Google sign-in is mocked per
 * test, and the hook before each test undoes spies and clears stored keys.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { MEMBER, makeUser } from '../../fixture-server/world/company';
import { googleSignIn, googleSignOut } from '../../platform/googleSignIn';
import * as keyValueStore from '../../platform/keyValueStore';
import { getSecureItem } from '../../platform/secureStore';
import { AUTH_TOKEN_KEY, BASE_SERVER_URL_KEY } from '../api/storageKeys';
import { tabloraClient } from '../api/tabloraClient';
import { fakeServer, type Reply, type SentRequest } from '../api/testAdapter';
import { makeStore } from '../store';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../session/userReducer';
import { LoginPage } from './LoginPage';

jest.mock('../../platform/crashReporting');
// Stands in for the native Google module. googleSignIn has no default result, so a test that
// presses the Google button must supply one.
jest.mock('../../platform/googleSignIn', () => ({
  hasPlayServices: jest.fn(async () => undefined),
  configureGoogleSignIn: jest.fn(),
  googleSignIn: jest.fn(),
  googleSignOut: jest.fn(async () => undefined),
}));

/**
 * The log-in answer is a user with the token beside it; the token is checked later in secure
 * storage.
 */
const answer = { ...makeUser(), auth_token: 'fresh-token' };

/**
 * Assigned when the client is set up, not when serverAnswering is called, so it may be read only
 * after a request has been triggered.
 */
let sent: SentRequest[];
/**
 * The handler decides the reply for every request of the test. Call this before the action that
 * signs in, or the real set-up runs without the fake.
 */
function serverAnswering(handler: (request: SentRequest) => Reply) {
  // Every sign-in sets up its own instance, so the fake answers whichever instance exists next.
  const setUp = tabloraClient.setUpClient.bind(tabloraClient);
  // The real method was bound before the spy replaced it, so calling it here does not recurse. The
  // fake is attached after the real set-up, because that is when the new instance exists.
  jest.spyOn(tabloraClient, 'setUpClient').mockImplementation(async (address) => {
    await setUp(address);
    sent = fakeServer(tabloraClient.http(), handler);
  });
}

function renderPage() {
  // Starts signed out, so a later FETCH_USER_SUCCESS can come only from the log-in under test. The
  // store is returned for that check.
  const store = makeStore({ user: { status: FETCH_USER_UNAUTHENTICATED } });
  render(
    <Provider store={store}>
      <LoginPage />
    </Provider>,
  );
  return store;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

// Restoring removes the setUpClient spy of the previous test; otherwise the next one would wrap
// the spy instead of the real method.
beforeEach(async () => {
  jest.restoreAllMocks();
  await keyValueStore.clear();
});

describe('LoginForm', () => {
  it('enables "Log In" only with both fields filled', () => {
    renderPage();
    const button = () => screen.getByTestId('logInButton');
    // The disabled state may appear under either of two props, so both are tried.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBe(true);
    type('emailInput', MEMBER.email);
    // One filled field is still not enough.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBe(true);
    type('passwordInput', MEMBER.password);
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBeFalsy();
  });

  it('signs in with what was typed, untrimmed, and hands the answer to the store', async () => {
    serverAnswering(() => ({ status: 200, data: answer }));
    const store = renderPage();
    // The trailing space is deliberate: it must reach the server unchanged, as the request body
    // below confirms.
    type('emailInput', `${MEMBER.email} `);
    type('passwordInput', MEMBER.password);
    fireEvent.press(screen.getByTestId('logInButton'));
    await waitFor(() => expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS));
    expect(sent[0]).toMatchObject({ method: 'PUT', body: { email: `${MEMBER.email} `, password: MEMBER.password } });
    expect(sent[0].url.endsWith('/api/v3/log_in/')).toBe(true);
    // A phone's cookie jar stays out of the log-in.
    expect(sent[0].headers.Cookie).toBe('');
    // Polled, because the store status says nothing about whether the token has been written yet.
    await waitFor(async () => expect(await getSecureItem(AUTH_TOKEN_KEY)).toBe('fresh-token'));
  });

  // The last two cases are the subtle ones: an empty message must not produce a blank error, and a
  // 200 reply whose body is a page rather than a log-in answer counts as a failure.
  it.each<[string, Reply, string]>([
    ['the server message verbatim', { status: 400, data: { message: 'Incorrect e-mail or password.' } }, 'Incorrect e-mail or password.'],
    ['the fixed text without an answer', 'network-error', 'There was an issue logging in to your account.'],
    ['the fixed text for an empty message', { status: 400, data: { message: '' } }, 'There was an issue logging in to your account.'],
    ['the fixed text for a success that is no log-in', { status: 200, data: '<html>' }, 'There was an issue logging in to your account.'],
  ])('shows %s and leaves no stored key', async (_, reply, text) => {
    serverAnswering(() => reply);
    renderPage();
    type('emailInput', MEMBER.email);
    type('passwordInput', 'wrong');
    // Submits from the keyboard, which covers the path that does not go through the button.
    fireEvent(screen.getByTestId('passwordInput'), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('logInErrorMessage')).toBeTruthy();
    // A failed attempt must leave neither a server address nor a token behind.
    await waitFor(async () => expect(await keyValueStore.getItem(BASE_SERVER_URL_KEY)).toBeNull());
    await expect(getSecureItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });

  it('shows the fixed text when the Google dialog is closed, and does not sign out of Google', async () => {
    // The rejection comes from the account dialog, before OAuthManager enters its try block, which
    // is why no Google sign-out is expected.
    jest.mocked(googleSignIn).mockRejectedValueOnce(new Error('cancelled'));
    renderPage();
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByText('There was an issue logging in to your account.')).toBeTruthy();
    expect(googleSignOut).not.toHaveBeenCalled();
  });

  it('signs in with Google on the server chosen by the account address', async () => {
    jest.mocked(googleSignIn).mockResolvedValueOnce({ email: MEMBER.email, idToken: 'google-id' });
    serverAnswering(() => ({ status: 200, data: answer }));
    const store = renderPage();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS));
    // The ID token from the Google account travels as "token", with no email or password beside
    // it.
    expect(sent[0]).toMatchObject({ method: 'PUT', body: { token: 'google-id' } });
  });

  it('signs out of Google when the server refuses the Google log-in', async () => {
    jest.mocked(googleSignIn).mockResolvedValueOnce({ email: MEMBER.email, idToken: 'google-id' });
    // Google accepts here and the server refuses, so the failure falls inside the try block: the
    // server's text is shown and the Google session is ended.
    serverAnswering(() => ({ status: 400, data: { message: 'No such member' } }));
    renderPage();
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByText('No such member')).toBeTruthy();
    expect(googleSignOut).toHaveBeenCalled();
  });
});

describe('ForgotPassword', () => {
  // Reaches the reset form the way a member does, through the header link, and confirms that the
  // view changed.
  function openReset() {
    renderPage();
    fireEvent.press(screen.getByTestId('forgotPasswordButton'));
    expect(screen.getByTestId('forgotPasswordHeader')).toBeTruthy();
  }

  // The three inputs are text without an "@", a good address with a trailing space, and nothing at
  // all. The middle one shows that the address is not trimmed before the check.
  it.each(['abc', `${MEMBER.email} `, ''])('refuses %p without a request', async (email) => {
    // The reply is not used; the call is needed because it installs the spy that the last
    // expectation inspects.
    serverAnswering(() => ({ status: 200, data: {} }));
    openReset();
    type('forgotPasswordInput', email);
    fireEvent.press(screen.getByTestId('Submit'));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(tabloraClient.setUpClient).not.toHaveBeenCalled();
  });

  it('confirms the reset for the address as typed now', async () => {
    serverAnswering(() => ({ status: 200, data: {} }));
    openReset();
    type('forgotPasswordInput', MEMBER.email);
    fireEvent.press(screen.getByTestId('Submit'));
    expect(await screen.findByText(`A password reset email was sent to ${MEMBER.email}`)).toBeTruthy();
    expect(sent[0]).toMatchObject({ method: 'POST', body: { email: MEMBER.email } });
    // Typing after success changes the confirmation too, since the message is built from the
    // current field value and not from the address that was sent.
    type('forgotPasswordInput', 'other@northwind.example');
    expect(screen.getByTestId('forgotPasswordSuccessMessage').props.children).toBe(
      'A password reset email was sent to other@northwind.example',
    );
  });

  // The reset form reads "reason" where the log-in form reads "message", so the second case, which
  // has a message but no reason, must give the fixed text.
  it.each<[Reply, string]>([
    [{ status: 400, data: { reason: 'No account with that address.' } }, 'No account with that address.'],
    [{ status: 500, data: { message: 'ignored' } }, 'There was an error sending your password reset email.'],
  ])('shows the reason or the fixed text', async (reply, text) => {
    serverAnswering(() => reply);
    openReset();
    type('forgotPasswordInput', MEMBER.email);
    fireEvent.press(screen.getByTestId('Submit'));
    expect(await screen.findByTestId('forgotPasswordErrorMessage')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Opening the reset form unmounts LoginForm, so on return a fresh one is mounted with empty
  // state.
  it('going back clears the sign-in form', () => {
    renderPage();
    type('emailInput', MEMBER.email);
    fireEvent.press(screen.getByTestId('forgotPasswordButton'));
    fireEvent.press(screen.getByTestId('loginBackButton'));
    expect(screen.getByTestId('emailInput').props.value).toBe('');
  });
});

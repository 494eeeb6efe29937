/*
 * Drives the profile and change-password pages through a real store and a fake server, with
 * alerts, crash reporting and one analytics call mocked. The server's routes are set up first,
 * then the page is rendered for a signed-in member, and text is typed into fields found by their
 * labels. Where a save is under test, Save is pressed and pending promises are flushed before
 * anything is asserted. Results are read from the requests the server recorded, the user slice of
 * the store, and the screen or the mocked alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeUser } from '../../fixture-server/world/company';
import { bodyOf, pathsOf, serverAnswering, serverWith, type Reply, type Routes } from '../../core/api/testAdapter';
import type { User } from '../../core/session/types';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';
import { deferred, flushPromises } from '../../jest/async';
import { showAlert } from '../../platform/alerts';
import { makeStore, type AppStore } from '../../core/store';
import { ChangePassword } from './ChangePassword';
import { Profile } from './Profile';

jest.mock('../../platform/alerts');
jest.mock('../../platform/crashReporting');
// The rest of the analytics module stays real. This one function becomes an async no-op, so code
// that awaits or chains on it still gets a promise.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), addUserProperties: jest.fn(async () => undefined) }));

const MAYA = makeUser() as unknown as User;

/**
 * Signs the member in before the first render, so the page mounts with the record already in the
 * store. The store is returned for tests that check the state after a save.
 */
function renderPage(page: ReactElement, user: User = MAYA): AppStore {
  const store = makeStore();
  store.dispatch({ type: FETCH_USER_SUCCESS, user });
  render(<Provider store={store}>{page}</Provider>);
  return store;
}

/**
 * A function rather than a stored element, so each use queries the tree as it stands after the
 * latest render.
 */
const save = () => screen.getByTestId('action_button_Save');
/**
 * Only an explicit true counts as disabled; a button without an accessibility state reads as
 * enabled.
 */
const isDisabled = () => save().props.accessibilityState?.disabled === true;

// Clears recorded calls but keeps mock implementations: addUserProperties still returns a promise
// in later tests, and an alert from one test cannot affect the assertions of the next.
beforeEach(() => jest.clearAllMocks());

describe('Edit Profile', () => {
  it('fills the fields from the member record; the company cannot be edited', async () => {
    await serverWith({});
    renderPage(<Profile />);
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.getByTestId('First Name').props.defaultValue).toBe(MAYA.first_name);
    expect(screen.getByTestId('Email Address').props.defaultValue).toBe(MAYA.email);
    expect(screen.getByTestId('Company Name').props).toMatchObject({ defaultValue: 'Northwind Labs', editable: false });
    expect(isDisabled()).toBe(true);
  });

  it('sends the changed fields under `user` and merges the answer into the member', async () => {
    // The route echoes only the fields it was sent. The answer therefore lacks last_name, and
    // finding it in the store afterwards shows that the answer was merged and did not replace the
    // member.
    const sent = await serverWith({
      'PATCH /member/api/user_profile/': (request) => ({ status: 200, data: { user: (bodyOf(request).user as object) ?? {} } }),
    });
    const store = renderPage(<Profile />);
    fireEvent.changeText(screen.getByTestId('First Name'), 'Mia');
    fireEvent.changeText(screen.getByTestId('Email Address'), 'mia@northwind-labs.example');
    // The company field is not editable, so this text must be missing from the request body
    // compared below.
    fireEvent.changeText(screen.getByTestId('Company Name'), 'Elsewhere Inc');
    expect(isDisabled()).toBe(false);
    fireEvent.press(save());
    await act(flushPromises);
    expect(bodyOf(sent[0])).toEqual({ user: { first_name: 'Mia', email: 'mia@northwind-labs.example' } });
    expect(store.getState().user.user).toMatchObject({ first_name: 'Mia', last_name: MAYA.last_name });
    // The page stays as it is, with the typed texts still counting as changes.
    expect(isDisabled()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a field typed and erased again no longer counts as changed', async () => {
    await serverWith({});
    renderPage(<Profile />);
    fireEvent.changeText(screen.getByTestId('Last Name'), 'L');
    expect(isDisabled()).toBe(false);
    // Typing 'L' enabled Save, but emptying the field disables it again: empty text counts as
    // nothing to save, not as a wish to clear the stored name.
    fireEvent.changeText(screen.getByTestId('Last Name'), '');
    expect(isDisabled()).toBe(true);
  });

  it('a field the server holds empty cannot be set from here', async () => {
    await serverWith({});
    // Overrides one field on a copy, so the shared member record stays intact for the other tests.
    renderPage(<Profile />, { ...MAYA, last_name: '' });
    fireEvent.changeText(screen.getByTestId('Last Name'), 'Lindqvist');
    expect(isDisabled()).toBe(true);
  });

  it('a failed save shows the alert, keeps the member as it was and shows the spinner while it runs', async () => {
    const failure = deferred<Reply>();
    // The reply hangs on a deferred promise, which keeps the save running until the test releases
    // it.
    await serverAnswering(() => failure.promise);
    const store = renderPage(<Profile />);
    fireEvent.changeText(screen.getByTestId('First Name'), 'Mia');
    fireEvent.press(save());
    // Has to be checked before the reply is released, because the spinner disappears when the save
    // ends.
    expect(screen.getByTestId('action_button_Save_spinner')).toBeTruthy();
    await act(async () => {
      // The promise resolves rather than rejects: 'network-error' is itself a reply, which the
      // fake server turns into a failed request.
      failure.resolve('network-error');
      await flushPromises();
    });
    expect(showAlert).toHaveBeenCalledWith('Oops, sorry!', 'We were not able to update your profile. Please try again!');
    expect(store.getState().user.user?.first_name).toBe(MAYA.first_name);
    expect(screen.queryByTestId('action_button_Save_spinner')).toBeNull();
  });
});

describe('Change Password', () => {
  // The visible labels double as test IDs, so a renamed label breaks these lookups.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByTestId(label), text);
  const fill = (current: string, next: string, again: string) => {
    type('Current Password', current);
    type('New Password', next);
    type('Re-enter New Password', again);
  };

  // Sets the routes before rendering and hands back both the recorded requests and the store.
  // Tests that never save can leave the routes empty.
  async function renderPasswordPage(routes: Routes = {}) {
    const sent = await serverWith(routes);
    const store = renderPage(<ChangePassword />);
    return { sent, store };
  }

  it('starts with three obscured, empty fields and Save disabled', async () => {
    await renderPasswordPage();
    for (const label of ['Current Password', 'New Password', 'Re-enter New Password']) {
      expect(screen.getByTestId(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('(min. 8 characters)')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('seven characters with an equal confirmation: caption, no warning, Save disabled', async () => {
    await renderPasswordPage();
    // Seven is one below the minimum. The current password is filled and the two new entries
    // match, so length alone keeps Save disabled.
    fill('old-secret', '1234567', '1234567');
    expect(screen.getByText('(min. 8 characters)')).toBeTruthy();
    expect(screen.queryByTestId('passwordsDoNotMatchWarningText')).toBeNull();
    expect(isDisabled()).toBe(true);
  });

  it('eight characters are enough once the current password is typed', async () => {
    await renderPasswordPage();
    // The new password is long enough and confirmed, which leaves the empty current password as
    // the only obstacle. One character there is enough, so the minimum of eight does not apply to
    // it.
    fill('', '12345678', '12345678');
    expect(screen.queryByText('(min. 8 characters)')).toBeNull();
    expect(isDisabled()).toBe(true);
    type('Current Password', 'x');
    expect(isDisabled()).toBe(false);
  });

  it('warns while the confirmation differs, never while it is empty', async () => {
    await renderPasswordPage();
    type('New Password', 'harbor-lunch-43');
    expect(screen.queryByTestId('passwordsDoNotMatchWarningText')).toBeNull();
    // One character short of the new password: a confirmation that is merely a correct beginning
    // already counts as different.
    type('Re-enter New Password', 'harbor-lunch-4');
    expect(screen.getByTestId('passwordsDoNotMatchWarningText')).toHaveTextContent('Passwords must match');
    type('Re-enter New Password', 'harbor-lunch-43');
    expect(screen.queryByTestId('passwordsDoNotMatchWarningText')).toBeNull();
  });

  it('a change the server accepts signs the member out on the phone only', async () => {
    const { sent, store } = await renderPasswordPage({ 'PUT /member/api/password/': { status: 200, data: {} } });
    fill('harbor-lunch-42', 'harbor-lunch-43', 'harbor-lunch-43');
    fireEvent.press(save());
    await act(flushPromises);
    // The whole list is compared, so a separate sign-out request to the server would fail this
    // test even though the store ends up unauthenticated.
    expect(pathsOf(sent)).toEqual(['PUT /member/api/password/']);
    expect(bodyOf(sent[0])).toEqual({ existing_password: 'harbor-lunch-42', new_password: 'harbor-lunch-43' });
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
    expect(showAlert).toHaveBeenCalledWith('Password was reset successfully', 'You have been logged out.');
  });

  it('a 400 answer shows that the current password was wrong, until the next keystroke', async () => {
    const { store } = await renderPasswordPage({ 'PUT /member/api/password/': { status: 400, data: { message: 'bad' } } });
    fill('wrong-one', 'harbor-lunch-43', 'harbor-lunch-43');
    fireEvent.press(save());
    await act(flushPromises);
    expect(screen.getByText('Request failed:')).toBeTruthy();
    expect(screen.getByText('Your current password was entered incorrectly.')).toBeTruthy();
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
    // Any edit clears the message, even one that does not correct the password.
    type('Current Password', 'wrong-one!');
    expect(screen.queryByText('Request failed:')).toBeNull();
  });

  // Both rows must avoid the wrong-password text, which is reserved for status 400, and must leave
  // the member signed in.
  it.each<[string, Routes[string]]>([
    ['another status', { status: 500 }],
    ['no answer', 'network-error'],
  ])('any other failure (%s) shows the communication alert', async (_case, answer) => {
    const { store } = await renderPasswordPage({ 'PUT /member/api/password/': answer });
    fill('harbor-lunch-42', 'harbor-lunch-43', 'harbor-lunch-43');
    fireEvent.press(save());
    await act(flushPromises);
    expect(showAlert).toHaveBeenCalledWith('Communication Failure', 'Please try again', [{ text: 'OK' }]);
    expect(screen.queryByText('Request failed:')).toBeNull();
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
  });
});

/*
 * Draws the connected Account page on a real store with a fake server behind the API client, then
 * checks its rows, its links and the log-out sequence. Tests start from renderAccount, which
 * builds a new store, signs a member in and returns the store so that state can be compared with
 * the screen. Presses start work that the page does not await, so the tests flush promises before
 * they look at Linking, the recorded requests or the store. The navigate mock and tabloraClient
 * are shared by the tests, which is why mocks and server are set up afresh before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { makeUser } from '../fixture-server/world/company';
import { requestSupportEmail } from './supportLinks/supportLinksReducers';
import { tabloraClient } from '../core/api/tabloraClient';
import { fakeServer, pathsOf, serverWith, TEST_SERVER } from '../core/api/testAdapter';
import type { User } from '../core/session/types';
import { FETCH_USER_SUCCESS } from '../core/session/userReducer';
import { flushPromises } from '../jest/async';
import { NotificationsManager } from '../notifications/push/NotificationsManager';
import { captureException, captureMessage } from '../platform/crashReporting';
import { Account } from './Account';
import { makeStore, type AppStore } from '../core/store';

// The page hands its failures to this module and shows the member nothing, so the mocked functions
// are the only place where the tests can see a failed link.
jest.mock('../platform/crashReporting');
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), addUserProperties: jest.fn(async () => undefined) }));

/**
 * The fixture has the server's shape rather than the app's User type, hence the double cast.
 */
const MAYA = makeUser() as unknown as User;
const navigate = jest.fn();

/**
 * Leaving the user out, or passing undefined, signs MAYA in, because a default parameter applies
 * in both cases.
 */
function renderAccount(user: User | undefined = MAYA): AppStore {
  const store = makeStore();
  // Log Out reaches the push token through this shared manager, so it is given the new store
  // before the page is drawn.
  NotificationsManager.initWithStore(store as never);
  // Dispatched before the render, so the first draw already has the member's name and no act is
  // needed.
  if (user) store.dispatch({ type: FETCH_USER_SUCCESS, user });
  render(
    <Provider store={store}>
      <Account navigation={{ navigate }} />
    </Provider>,
  );
  return store;
}

/**
 * Each title is also the testID of its row, and the order here is the order expected on the
 * screen.
 */
const OPTION_TITLES = ['Profile', 'Change Password', 'Payment Method', 'Notification Settings', 'About', 'FAQ', 'Terms', 'Privacy Policy', 'Privacy Request'];

beforeEach(async () => {
  jest.clearAllMocks();
  // Puts the spied methods of Linking and NotificationsManager back, so a canOpenURL answer from
  // one test cannot leak into the next.
  jest.restoreAllMocks();
  // Starts with no routes; a test that expects requests calls serverWith again with its own.
  await serverWith({});
});

describe('the Account page', () => {
  it('shows the first name, the nine options in order, the contact row and Log Out', async () => {
    renderAccount();
    expect(screen.getByTestId('UserFirstName')).toHaveTextContent(MAYA.first_name);
    const rows = screen.getAllByRole('button').map((row) => row.props.testID);
    // toEqual compares the order as well as the titles. The contact row is not among the buttons,
    // so it is checked by its own testID below.
    expect(rows).toEqual([...OPTION_TITLES, 'LogOut']);
    expect(within(screen.getByTestId('ContactUsOption')).getByText(/Email Us at/)).toBeTruthy();
  });

  it('gives a member without a first name an empty heading and the same options', () => {
    renderAccount({ ...MAYA, first_name: undefined } as unknown as User);
    expect(screen.getByTestId('UserFirstName')).toHaveTextContent('');
    // Nine options plus Log Out make ten buttons.
    expect(screen.getAllByRole('button')).toHaveLength(OPTION_TITLES.length + 1);
  });

  it('shows whatever the support slice holds, "Loading..." while it loads', () => {
    const store = renderAccount();
    // Compared with the slice, not with a fixed address, so the test holds whatever address the
    // store starts with.
    expect(screen.getByTestId('ContactUsOption_email')).toHaveTextContent(store.getState().supportEmail.supportEmail);
    // A dispatch from outside a React event needs act, so that the connected page has redrawn
    // before the next check.
    act(() => {
      store.dispatch(requestSupportEmail());
    });
    expect(screen.getByTestId('ContactUsOption_email')).toHaveTextContent('Loading...');
  });

  it('opens a stack route for the options that have one', () => {
    renderAccount();
    fireEvent.press(screen.getByTestId('Change Password'));
    expect(navigate).toHaveBeenCalledWith('ChangePassword');
  });

  it.each<[string, string]>([
    ['About', '/about/'],
    ['FAQ', '/faq/'],
    ['Terms', '/terms/'],
    ['Privacy Policy', '/privacy/'],
  ])('"%s" opens the member\'s server address with %s after exactly one slash', async (title, path) => {
    // The address is given with a trailing slash on purpose. accountOptions joins the server
    // address and "/about/", so a slash kept by the client would end up as "//about/" and fail the
    // check.
    await tabloraClient.setUpClient('https://acme.example/');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAccount();
    fireEvent.press(screen.getByTestId(title));
    // handleUrlPress returns at once and calls openURL only after canOpenURL has answered, so the
    // promises must run before the check.
    await act(flushPromises);
    expect(open).toHaveBeenCalledWith(`https://acme.example${path}`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Privacy Request" opens the privacy-request link of its slice', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = renderAccount();
    fireEvent.press(screen.getByTestId('Privacy Request'));
    await act(flushPromises);
    expect(open).toHaveBeenCalledWith(store.getState().privacyRequestURL.url);
  });

  it('the address opens the mail app; an address the phone cannot open only goes to crash reporting', async () => {
    // The answers are used up in press order: true for the mail address, false for the FAQ page.
    // Swapping the presses below would swap the outcomes.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = renderAccount();
    const email = store.getState().supportEmail.supportEmail;
    fireEvent.press(screen.getByTestId('ContactUsOption_email'));
    await act(flushPromises);
    expect(open).toHaveBeenCalledWith(`mailto:${email}`);
    fireEvent.press(screen.getByTestId('FAQ'));
    await act(flushPromises);
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(captureMessage).toHaveBeenCalledWith(`Don't know how to open URI: ${tabloraClient.getServerUrl()}/faq/`);
  });

  it('a failure of the question goes to crash reporting', async () => {
    const failure = new Error('no handler');
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(failure);
    renderAccount();
    fireEvent.press(screen.getByTestId('Terms'));
    await act(flushPromises);
    // The very same error object is expected, because the catch in handleUrlPress passes it on
    // unwrapped.
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});

describe('Log Out', () => {
  it('removes the push token, then signs out on the server and on the phone', async () => {
    // The routes cover an Android and an iOS device id, and the pattern below accepts either, so
    // the test does not depend on the platform it runs as.
    const sent = await serverWith({
      'DELETE /api/v3/user/501/device/android-id-0001/': { status: 200 },
      'DELETE /api/v3/user/501/device/IOS-VENDOR-ID-0001/': { status: 200 },
      'PUT /api/v3/log_out/': { status: 200 },
    });
    const store = renderAccount();
    fireEvent.press(screen.getByTestId('LogOut'));
    await act(async () => {
      // The removal, the wait around it, the sign-out request and the store updates follow one
      // another, so the promises are flushed several times to reach the end of the chain.
      for (let i = 0; i < 5; i++) await flushPromises();
    });
    // The order matters: the removal is a request of the signed-in member and must go out before
    // the session ends.
    expect(pathsOf(sent)).toEqual([expect.stringMatching(/^DELETE \/api\/v3\/user\/501\/device\/.+\/$/), 'PUT /api/v3/log_out/']);
    expect(store.getState().user.status).toBe('FETCH_USER_UNAUTHENTICATED');
    expect(store.getState().topCard.cards).toEqual([]);
  });

  it('without a network both failures go to crash reporting and the member stays signed in', async () => {
    await tabloraClient.setUpClient(TEST_SERVER);
    const sent = fakeServer(tabloraClient.http(), () => 'network-error');
    const store = renderAccount();
    fireEvent.press(screen.getByTestId('LogOut'));
    await act(async () => {
      for (let i = 0; i < 5; i++) await flushPromises();
    });
    // Two requests show that a failed removal does not stop the sign-out from being tried.
    expect(sent).toHaveLength(2);
    expect(captureException).toHaveBeenCalledTimes(2);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
  });

  it('a removal that never answers holds the sign-out back only briefly, under the spinner card', async () => {
    // Switched on before the press, so that the timer started by onLogOut is a fake one.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only way for the wait to end.
      jest.spyOn(NotificationsManager, 'deletePushToken').mockReturnValue(new Promise(() => undefined));
      const sent = await serverWith({ 'PUT /api/v3/log_out/': { status: 200 } });
      const store = renderAccount();
      const frontCard = () => store.getState().topCard.cards[0]?.componentName;
      fireEvent.press(screen.getByTestId('LogOut'));
      // Checked without a flush: the spinner has to be up in the same tick as the press.
      expect(frontCard()).toBe('SpinnerOverlay');
      await act(async () => {
        // One millisecond short of PUSH_TOKEN_REMOVAL_WAIT_MS (5000), so no request may have gone
        // out yet; the single millisecond added below completes the wait.
        await jest.advanceTimersByTimeAsync(4999);
      });
      expect(sent).toHaveLength(0);
      expect(frontCard()).toBe('SpinnerOverlay');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(pathsOf(sent)).toEqual(['PUT /api/v3/log_out/']);
      expect(store.getState().topCard.cards).toEqual([]);
    } finally {
      // Done in finally, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

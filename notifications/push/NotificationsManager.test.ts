/*
 * Exercises the push manager on a real store, with the platform push module, alerts, crash
 * reporting, link router and navigation mocked. A fresh manager is bound to a fresh store before
 * each test; tests then act as the platform by calling the listeners it registered, and as the
 * session by dispatching user actions. The first group follows the device token through sign-in,
 * sign-out, failed uploads and removal. The second follows pushes that arrive in the foreground,
 * in the background, or by being opened, including those that must wait for a member or for the
 * server client.
 */
import { makeUser } from '../../fixture-server/world/company';
import { makeStore, type AppStore } from '../../core/store';
import { logFireBaseEvent } from '../../core/analytics';
import { PUSH_TOKEN_KEY } from '../../core/api/storageKeys';
import { tabloraClient } from '../../core/api/tabloraClient';
import { serverAnswering, type Reply, type SentRequest } from '../../core/api/testAdapter';
import { handleMenuDeepLink, handleWebLink } from '../../core/links/linkRouter';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { User } from '../../core/session/types';
import { FETCH_USER_FAILURE, FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';
import { showAlert } from '../../platform/alerts';
import { captureException, captureMessage } from '../../platform/crashReporting';
import { getDeviceId } from '../../platform/device';
import * as keyValueStore from '../../platform/keyValueStore';
import {
  getInitialPush,
  registerForRemoteNotifications,
  registerPushListeners,
  requestNotificationPermission,
  type PushListeners,
  type PushMessage,
} from '../../platform/push';
import { lunchNotification } from '../testFixtures';
import { NotificationsManagerClass } from './NotificationsManager';
import { deferred, flushPromises } from '../../jest/async';

// The manager loops over the returned subscriptions to remove them, so the mock has to return an
// array. By default no push launched the app.
jest.mock('../../platform/push', () => ({
  registerPushListeners: jest.fn(() => [{ remove: jest.fn() }]),
  requestNotificationPermission: jest.fn(),
  registerForRemoteNotifications: jest.fn(),
  getInitialPush: jest.fn(async () => undefined),
}));
jest.mock('../../platform/alerts');
jest.mock('../../platform/crashReporting');
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));
jest.mock('../../core/links/linkRouter', () => ({
  handleMenuDeepLink: jest.fn(() => ({ type: 'TEST_MENU_DEEP_LINK' })),
  handleWebLink: jest.fn(() => async () => undefined),
}));
jest.mock('../../core/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const MAYA = makeUser() as unknown as User;
/**
 * A different id makes this a second member; the remaining fields do not matter here.
 */
const THEO = { ...MAYA, id: 502, first_name: 'Theo' } as User;

let store: AppStore;
let manager: NotificationsManagerClass;
let sent: SentRequest[];
/**
 * Looked up again for every request, so a test can change the answers after the server is set up.
 */
let reply: (request: SentRequest) => Reply;

/**
 * Takes the handlers from the latest registration, which belongs to the manager most recently
 * bound to a store.
 */
function listeners(): PushListeners {
  return jest.mocked(registerPushListeners).mock.calls.at(-1)![0];
}

/**
 * Redux runs subscribers inside dispatch, so the manager has already seen the new member when this
 * returns.
 */
const signIn = (user: User) => store.dispatch({ type: FETCH_USER_SUCCESS, user });
const signOut = () => store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
/**
 * Filters by method and path, so token removals and list loads are not counted as uploads.
 */
const deviceUploads = () => sent.filter((r) => r.method === 'PUT' && r.url.endsWith('/api/v3/user/device/'));
const push = (payload: Record<string, unknown>, body = 'Hello there'): PushMessage => ({ body, payload });

beforeEach(async () => {
  jest.clearAllMocks();
  // A token left over from an earlier test would equal the registered one and make the manager
  // skip its upload.
  await keyValueStore.clear();
  reply = () => ({ status: 200, data: {} });
  sent = await serverAnswering((request) => reply(request));
  // Already resolved, so opened pushes do not wait for the server client unless a test swaps in
  // another promise.
  jest.replaceProperty(tabloraClient, 'isInitializedPromise', Promise.resolve());
  store = makeStore();
  // The token, the sent flag and the sign-in counter live on the instance, so a new one is needed
  // to start clean.
  manager = new NotificationsManagerClass();
  manager.initWithStore(store as never);
});

describe('permission, registration and the device token', () => {
  it('asks once a run, at the first successful member fetch', () => {
    // This runs the store listener too, but without a signed-in member it returns before asking
    // for permission.
    store.dispatch({ type: 'ANYTHING' });
    expect(registerForRemoteNotifications).not.toHaveBeenCalled();
    signIn(MAYA);
    signOut();
    // Signing out does not reset requestedPermissions, so the second member causes no new request.
    signIn(THEO);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(registerForRemoteNotifications).toHaveBeenCalledTimes(1);
  });

  it('sends the token for the signed-in member, stores it, and sends it again for the next member', async () => {
    signIn(MAYA);
    // Nothing is stored yet, so the stored value null differs from the token and the upload
    // starts.
    listeners().onRegistered('device-token-1');
    await flushPromises();
    const deviceId = await getDeviceId();
    expect(deviceUploads()).toHaveLength(1);
    expect(deviceUploads()[0].body).toMatchObject({ token: 'device-token-1', device_id: deviceId });
    await expect(keyValueStore.getItem(PUSH_TOKEN_KEY)).resolves.toBe('device-token-1');
    // The sent flag is now true, which keeps further listener runs from uploading again.
    store.dispatch({ type: 'ANYTHING' });
    await flushPromises();
    expect(deviceUploads()).toHaveLength(1);

    // Signing out clears the sent flag. The token is still in memory, so the next sign-in sends it
    // without a new registration and without comparing it with the stored one.
    signOut();
    signIn(THEO);
    await flushPromises();
    expect(deviceUploads()).toHaveLength(2);
  });

  // Skipping the upload at registration leaves the sent flag false, so the next listener run still
  // sends the token. The second dispatch finds that upload on its way and adds none, which gives
  // one in total.
  it('a token equal to the stored one is not sent at registration, but once at the next listener run', async () => {
    await keyValueStore.setItem(PUSH_TOKEN_KEY, 'device-token-1');
    signIn(MAYA);
    listeners().onRegistered('device-token-1');
    await flushPromises();
    expect(deviceUploads()).toHaveLength(0);
    store.dispatch({ type: 'ANYTHING' });
    store.dispatch({ type: 'ANYTHING' });
    await flushPromises();
    expect(deviceUploads()).toHaveLength(1);
  });

  it('a successful fetch after a failed one sends the token again', async () => {
    signIn(MAYA);
    listeners().onRegistered('device-token-1');
    await flushPromises();
    // Any user status other than success clears the sent flag, so the fetch that follows counts as
    // a new sign-in even for the same member.
    store.dispatch({ type: FETCH_USER_FAILURE });
    signIn(MAYA);
    await flushPromises();
    expect(deviceUploads()).toHaveLength(2);
  });

  it('a token known before sign-in is sent at the first listener run that finds the member signed in', async () => {
    // Without a member the handler keeps the token in memory and returns before reading storage;
    // the sign-in below picks it up.
    listeners().onRegistered('device-token-1');
    await flushPromises();
    expect(deviceUploads()).toHaveLength(0);
    signIn(MAYA);
    await flushPromises();
    expect(deviceUploads()).toHaveLength(1);
  });

  it('runs one upload at a time and retries a failed one at the next listener run', async () => {
    // Holds the answer back, so the first upload is still on its way during the five dispatches.
    const answer = deferred<Reply>();
    const calls = await serverAnswering(() => answer.promise);
    signIn(MAYA);
    listeners().onRegistered('device-token-1');
    for (let i = 0; i < 5; i++) store.dispatch({ type: 'ANYTHING' });
    await flushPromises();
    expect(calls).toHaveLength(1);
    answer.resolve('network-error');
    await flushPromises();
    await flushPromises();
    expect(captureException).toHaveBeenCalled();
    // The failed upload leaves this false and releases the one-at-a-time lock; both are needed for
    // the next dispatch to try again.
    expect(manager.sentNotificationToken).toBe(false);
    store.dispatch({ type: 'ANYTHING' });
    await flushPromises();
    expect(calls).toHaveLength(2);
  });

  it('an upload that lands after the member changed is sent again for the new member', async () => {
    const first = deferred<Reply>();
    // The handler reads uploads when a request arrives, by which time the await has assigned it.
    // The first request is held and later ones are answered at once.
    const uploads = await serverAnswering((request) => (request === uploads[0] ? first.promise : { status: 200, data: {} }));
    signIn(MAYA);
    listeners().onRegistered('device-token-1');
    await flushPromises();
    // The upload began at sign-in number 1 and the second member makes it 2. Their own attempt is
    // turned away while the first is running, so when that one lands the numbers differ and the
    // manager runs its store listener to send again.
    signOut();
    signIn(THEO);
    first.resolve({ status: 200, data: {} });
    await flushPromises();
    await flushPromises();
    expect(uploads).toHaveLength(2);
    expect(manager.sentNotificationToken).toBe(true);
  });

  it('reports a failed registration', () => {
    listeners().onRegistrationFailed({ code: '3010', domain: 'push', localizedDescription: 'no' });
    expect(captureMessage).toHaveBeenCalledWith('Push Registration Failed', expect.anything());
  });

  it('removes the token of the member last seen, and a failure only goes to crash reporting', async () => {
    // The member id in the removal address comes from the store, so someone has to be signed in
    // first.
    signIn(MAYA);
    await manager.deletePushToken();
    const deviceId = await getDeviceId();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', url: `https://acme.example/api/v3/user/${MAYA.id}/device/${deviceId}/` });
    reply = () => 'network-error';
    // Resolves although the request failed: the error is caught inside, so a caller can await the
    // removal without handling a rejection.
    await expect(manager.deletePushToken()).resolves.toBeUndefined();
    expect(captureException).toHaveBeenCalledTimes(1);
  });
});

describe('incoming pushes', () => {
  // Runs after the outer setup, so the store and manager exist. No device token is registered in
  // this group, so signing in uploads nothing and sent holds just what the pushes cause.
  beforeEach(() => {
    signIn(MAYA);
  });

  it('a push of an unknown type shows a plain alert; opened it logs an empty value and does nothing else', async () => {
    const completion = jest.fn();
    listeners().onReceivedForeground(push({ notification_type: 5 }), completion);
    expect(showAlert).toHaveBeenCalledWith('Tablora', 'Hello there', [{ text: 'OK' }], { cancelable: false });
    // The manager calls completion after the alert is requested, even for a type it has no special
    // handling for.
    expect(completion).toHaveBeenCalledTimes(1);
    // The type is text this time and there is no completion callback, which is optional for opened
    // pushes.
    listeners().onOpened(push({ notification_type: '5' }));
    await flushPromises();
    expect(logFireBaseEvent).toHaveBeenCalledWith('open_push_notification', { origin: 'notifications', value: '' });
    expect(sent).toHaveLength(0);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  // A type may arrive as a number or as text: 0 and '0' give the same title.
  it.each<[string, unknown, string]>([
    ['delivery', 0, 'Your Order is here!'],
    ['delivery as text', '0', 'Your Order is here!'],
    ['reminder', 1, 'Tablora'],
    ['favorite', 2, 'Favorite Alert!'],
    ['web link', 9, 'Tablora'],
  ])('a %s push in the foreground is titled "%s"', (_kind, type, title) => {
    listeners().onReceivedForeground(push({ notification_type: type, url: 'https://x.example/' }), jest.fn());
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe(title);
  });

  it.each<[number, string]>([
    [0, 'delivery_alert'],
    [1, 'order reminder'],
    [2, 'favorite'],
    [9, 'web link: https://help.example/faq'],
  ])('opening a push of type %d logs "%s"', (type, value) => {
    listeners().onOpened(push({ notification_type: type, url: 'https://help.example/faq' }), jest.fn());
    // Needs no flush: the event is logged in the same call, before the opened action waits for
    // anything.
    expect(logFireBaseEvent).toHaveBeenCalledWith('open_push_notification', { origin: 'notifications', value });
  });

  // In both cases the second entry has id 3, so the case starting with 7 shows that the first
  // entry alone decides whether to navigate.
  it.each<[number, boolean]>([
    [3, true],
    [7, false],
  ])('a delivery push opened reloads the app notifications; first id %d navigates: %s', async (firstId, navigates) => {
    reply = () => ({ status: 200, data: [lunchNotification({ id: firstId }), lunchNotification({ id: 3 })] });
    listeners().onOpened(push({ notification_type: 0 }));
    await flushPromises();
    await flushPromises();
    expect(store.getState().notifications.lunchNotifications[0].id).toBe(firstId);
    // Comparing the whole call list also rules out a second navigation or another target.
    expect(jest.mocked(NavigationService.navigate).mock.calls).toEqual(navigates ? [['Notifications']] : []);
  });

  it('a delivery push whose reload fails navigates nowhere', async () => {
    // The reload rejects on this status, so there is no fresh list to decide on and no navigation
    // follows.
    reply = () => ({ status: 500 });
    listeners().onOpened(push({ notification_type: 0 }));
    await flushPromises();
    await flushPromises();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('a delivery push in the background reloads the app notifications; other kinds do nothing', async () => {
    reply = () => ({ status: 200, data: [lunchNotification({ id: 4 })] });
    // A reminder in the background sends no request, which the empty list of requests confirms
    // before the delivery push arrives.
    listeners().onReceivedBackground(push({ notification_type: 1 }), jest.fn());
    await flushPromises();
    expect(sent).toHaveLength(0);
    const completion = jest.fn();
    listeners().onReceivedBackground(push({ notification_type: 0 }), completion);
    await flushPromises();
    // The manager calls completion as soon as the background action returns, without waiting for
    // the reload to finish.
    expect(completion).toHaveBeenCalled();
    expect(store.getState().notifications.lunchNotifications.map((n) => n.id)).toEqual([4]);
  });

  it('"See Dish" in the foreground alert opens the dish on its day, sorted by favorites, without the opened event', async () => {
    listeners().onReceivedForeground(push({ notification_type: 2, slug: 'miso-salmon', date: '2030-03-07' }), jest.fn());
    // The third argument of showAlert holds the buttons. As the alert is mocked, the test presses
    // one by calling its handler.
    const buttons = jest.mocked(showAlert).mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['See Dish', 'Dismiss']);
    buttons[0].onPress!();
    await flushPromises();
    // The slug and date of the payload are passed on unchanged under the router's own names.
    expect(handleMenuDeepLink).toHaveBeenCalledWith({ itemSlug: 'miso-salmon', menuDate: '2030-03-07', sortOrder: 'My Favorites' });
    // The event is logged in the opened handler, and a button in the foreground alert does not go
    // through it.
    expect(logFireBaseEvent).not.toHaveBeenCalled();
  });

  it.each<[number, string[]]>([
    [1, ["See today's menu", 'Dismiss']],
    [9, ['Open in browser', 'Not now']],
  ])('the foreground alert of type %d offers %j', (type, texts) => {
    listeners().onReceivedForeground(push({ notification_type: type, url: 'https://x.example/' }), jest.fn());
    expect(jest.mocked(showAlert).mock.calls[0][2]!.map((b) => b.text)).toEqual(texts);
  });

  it('opened pushes of types 1 and 9 reach the link router', async () => {
    listeners().onOpened(push({ notification_type: 1 }));
    listeners().onOpened(push({ notification_type: 9, url: 'https://help.example/faq' }));
    // Opened actions wait on promises even when the client is ready, so the router is reached only
    // after a flush.
    await flushPromises();
    expect(handleMenuDeepLink).toHaveBeenCalledWith({ menuDay: 1 });
    expect(handleWebLink).toHaveBeenCalledWith('https://help.example/faq');
  });

  it('an opened push waits until the server client is ready', async () => {
    // A promise runs its executor at once, so ready is assigned before it is called further down.
    let ready!: () => void;
    jest.replaceProperty(tabloraClient, 'isInitializedPromise', new Promise<void>((resolve) => (ready = resolve)));
    listeners().onOpened(push({ notification_type: 1 }));
    // The member is signed in here, so the pending client promise is the only thing holding the
    // push back.
    await flushPromises();
    expect(handleMenuDeepLink).not.toHaveBeenCalled();
    ready();
    await flushPromises();
    expect(handleMenuDeepLink).toHaveBeenCalledTimes(1);
  });

  it('an opened push waits for a signed-in member, also once the server is known', async () => {
    // Undoes the sign-in of the group's setup; the server client counts as ready, so the missing
    // member is what the pushes wait for.
    signOut();
    reply = () => ({ status: 200, data: [lunchNotification({ id: 3 })] });
    listeners().onOpened(push({ notification_type: 0 }));
    listeners().onOpened(push({ notification_type: 1 }));
    await flushPromises();
    expect(sent).toHaveLength(0);
    expect(handleMenuDeepLink).not.toHaveBeenCalled();
    // A store change that brings no member must not release the waiting pushes.
    store.dispatch({ type: 'ANYTHING' });
    await flushPromises();
    expect(sent).toHaveLength(0);

    signIn(MAYA);
    await flushPromises();
    await flushPromises();
    // Exactly one request: the delivery push reloads its list, while the reminder goes to the
    // mocked router and sends nothing.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([expect.stringMatching(/^GET .*\/lunch_notifications\/$/)]);
    expect(NavigationService.navigate).toHaveBeenCalledWith('Notifications');
    expect(handleMenuDeepLink).toHaveBeenCalledTimes(1);
  });

  it('an opened web-link push opens its address at once, signed out and before any server is known', async () => {
    signOut();
    // Never settles, so whatever waits for the server client stays waiting for the whole test.
    jest.replaceProperty(tabloraClient, 'isInitializedPromise', new Promise<void>(() => undefined));
    listeners().onOpened(push({ notification_type: 9, url: 'https://help.example/faq' }));
    listeners().onReceivedForeground(push({ notification_type: '9', url: 'https://help.example/menus' }), jest.fn());
    // Button 0 is 'Open in browser'; this covers the foreground path as well as the opened one.
    jest.mocked(showAlert).mock.calls[0][2]![0].onPress!();
    await flushPromises();
    expect(jest.mocked(handleWebLink).mock.calls).toEqual([['https://help.example/faq'], ['https://help.example/menus']]);
    // The kinds that need the session still wait.
    listeners().onOpened(push({ notification_type: 1 }));
    await flushPromises();
    expect(handleMenuDeepLink).not.toHaveBeenCalled();
  });

  it('the push that launched the app is handled as opened once', async () => {
    // Has to be set before the new manager is bound, because initWithStore asks for the launch
    // push straight away.
    jest.mocked(getInitialPush).mockResolvedValue(push({ notification_type: 1 }));
    // The manager from the setup has already asked and got nothing, and it does not ask twice, so
    // a new one is needed.
    const launched = new NotificationsManagerClass();
    launched.initWithStore(store as never);
    // Binding the same store again returns early and registers nothing.
    launched.initWithStore(store as never);
    // The first binding set the handled flag before its await, so this call returns at once; one
    // event and one link remain.
    await launched.handleInitialNotification();
    await flushPromises();
    expect(logFireBaseEvent).toHaveBeenCalledTimes(1);
    expect(handleMenuDeepLink).toHaveBeenCalledTimes(1);
  });
});

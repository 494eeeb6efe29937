/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the wrapper */
import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';
import type * as ReactNative from 'react-native';

import type * as PushModule from './push';
import * as webPush from './push.web';
import { deferred, flushPromises } from '../jest/async';

type Os = 'ios' | 'android';

/**
 * All of these come from the one module registry that `load` has just filled, so the mocks a test
 * programs are the very instances its copy of the wrapper calls.
 */
interface Loaded {
  push: typeof PushModule;
  Notifications: jest.Mocked<typeof ExpoNotifications>;
  TaskManager: jest.Mocked<typeof ExpoTaskManager>;
  captureException: jest.Mock;
}

/**
 * The wrapper keeps what it has read for the whole run (the launch push), so each test loads its
 * own copy. A fresh registry rather than an isolated one: React Native resolves its exports on
 * first use, which must find the replaced platform long after loading.
 */
function load(os: Os, version: number | string = os === 'ios' ? '17.0' : 34, appState = 'active'): Loaded {
  // Emptying the registry resets the wrapper's module variables (`deliveredToken`,
  // `openedRequestId`, `hasReadInitialPush`, `hasRegisteredBackgroundTask`, `defaultChannel`).
  // Without it a launch push read in one test would make `getInitialPush` answer undefined in the
  // next.
  jest.resetModules();
  // Required after the reset, not imported at the top: the wrapper must see the same `Platform`
  // and `AppState` objects that are altered here.
  const { AppState, Platform } = require('react-native') as typeof ReactNative;
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as typeof Platform.Version);
  // React Native's Jest mock has no state of its own; this copy of it is the test's alone.
  (AppState as { currentState: unknown }).currentState = appState;
  // The spy sits on the registry's own copy of crash reporting, which the wrapper shares. It
  // records what the wrapper reports and keeps the real reporter from running.
  const crashReporting = require('./crashReporting') as typeof import('./crashReporting');
  // Requiring './push' runs its top-level `defineTask`, so the background task is already recorded
  // when `load` returns, before a test registers any listener.
  return {
    captureException: jest.spyOn(crashReporting, 'captureException').mockImplementation(() => undefined) as jest.Mock,
    push: require('./push') as typeof PushModule,
    Notifications: require('expo-notifications') as jest.Mocked<typeof ExpoNotifications>,
    TaskManager: require('expo-task-manager') as jest.Mocked<typeof ExpoTaskManager>,
  };
}

/**
 * The spies do nothing by themselves, so the completion passed to the foreground and background
 * callbacks stays uncalled. The promise behind such a push remains pending until the test calls
 * that completion or the listener throws.
 */
function listenersSpy(): jest.Mocked<PushModule.PushListeners> {
  return {
    onRegistered: jest.fn(),
    onRegistrationFailed: jest.fn(),
    onReceivedForeground: jest.fn(),
    onReceivedBackground: jest.fn(),
    onOpened: jest.fn(),
  };
}

/** A push as the library hands it over on a phone: FCM data on Android, the APNs payload on iOS. */
function androidPush(
  data: Record<string, string>,
  body: string | null = 'Lunch is here',
  identifier = 'fcm-1',
  contentData: unknown = data,
) {
  // The data stands in two places on purpose: `content.data` and the trigger's FCM message.
  // Passing a different `contentData` shows which one the wrapper prefers. The added `dataString`
  // must not turn up in an expected payload, since `serverData` strips it.
  return {
    date: 0,
    request: {
      identifier,
      content: { title: 'Tablora', subtitle: null, body, data: contentData, categoryIdentifier: null, sound: null },
      trigger: { type: 'push', remoteMessage: { data: { ...data, dataString: null }, notification: { body } } },
    },
  };
}

function iosPush(userInfo: Record<string, unknown>, body: string | null = 'Lunch is here', identifier = 'apns-1') {
  return {
    date: 0,
    // The library keeps only a "body" object of the payload as content.data for a remote push.
    request: { identifier, content: { title: 'Tablora', body, data: null }, trigger: { type: 'push', payload: userInfo } },
  };
}

/**
 * Wraps a notification as a tap on it. The wrapper recognises a repeated tap by
 * `notification.request.identifier`, so tests that open several pushes must give them different
 * identifiers.
 */
const response = (notification: unknown) => ({ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification });

/**
 * Takes the handler of the latest registration, so `registerPushListeners` must have run first.
 * After the listeners are removed the latest call holds null and this would throw. The parameter
 * is `unknown` so that malformed pushes can be fed in.
 */
function foregroundHandler(Notifications: Loaded['Notifications']) {
  return Notifications.setNotificationHandler.mock.calls.at(-1)![0]!.handleNotification as (n: unknown) => Promise<unknown>;
}

function openedListener(Notifications: Loaded['Notifications']) {
  return Notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)![0] as (r: unknown) => void;
}

function tokenListener(Notifications: Loaded['Notifications']) {
  return Notifications.addPushTokenListener.mock.calls.at(-1)![0] as (t: unknown) => void;
}

/**
 * Needs no registration, because the task is defined at load. `error` is fixed to null, so the
 * outcomes tested here depend on the data, the app state and the listeners alone.
 */
function backgroundTask(TaskManager: Loaded['TaskManager']) {
  const [name, executor] = TaskManager.defineTask.mock.calls.at(-1)!;
  return { name, run: (data: unknown) => executor({ data, error: null, executionInfo: { eventId: '1', taskName: name } }) };
}

/**
 * Written out again because the wrapper does not export its own constant; a change to the
 * presentation flags there has to be made here too.
 */
const NOT_PRESENTED = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

// Puts back the replaced `Platform.OS` and the spied functions, so the platform chosen by one test
// does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('the device token', () => {
  it.each<Os>(['ios', 'android'])('hands the platform token on %s to onRegistered, and each later change once', async (os) => {
    const { push, Notifications } = load(os);
    Notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: os, data: 'fcm-or-apns-token' });
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    push.registerForRemoteNotifications();
    // `registerForRemoteNotifications` returns nothing to await, so the pending promises have to
    // be flushed before the token can be checked.
    await flushPromises();
    expect(spy.onRegistered.mock.calls).toEqual([['fcm-or-apns-token']]);

    // Android reports the token it has just given to its token listeners too.
    tokenListener(Notifications)({ type: os, data: 'fcm-or-apns-token' });
    tokenListener(Notifications)({ type: os, data: 'rolled-token' });
    tokenListener(Notifications)({ type: os, data: '' });
    // The repeated token equals `deliveredToken` and is dropped, 'rolled-token' differs and is
    // passed on, and the empty text is stopped in the token listener before the comparison. Three
    // reports thus add just one call.
    expect(spy.onRegistered.mock.calls).toEqual([['fcm-or-apns-token'], ['rolled-token']]);
    expect(spy.onRegistrationFailed).not.toHaveBeenCalled();
  });

  // Only the first of these rejects. The others resolve with something that is not a non-empty
  // text, for which `fetchDeviceToken` throws its own error inside the same `try`, so all four end
  // in one `catch`. The `undefined` answer gets that far because the wrapper reads `token?.data`.
  const failures: [string, () => Promise<unknown>][] = [
    ['a refused request', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['an empty token', async () => ({ type: 'android', data: '' })],
    ['no token at all', async () => undefined],
    ['a token that is not text', async () => ({ type: 'android', data: { endpoint: 'x' } })],
  ];
  it.each(failures)('reports %s to onRegistrationFailed', async (_name, answer) => {
    const { push, Notifications } = load('android');
    // Each answer is a function, so the rejected promise is created only when the wrapper asks for
    // it and is handled at once. The cast lets answers of the wrong shape past the library's
    // types.
    Notifications.getDevicePushTokenAsync.mockImplementationOnce(answer as never);
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    push.registerForRemoteNotifications();
    await flushPromises();
    expect(spy.onRegistrationFailed).toHaveBeenCalledTimes(1);
    expect(spy.onRegistered).not.toHaveBeenCalled();
  });

  it('on Android asks for the token only once the one default channel exists', async () => {
    const { push, Notifications } = load('android');
    // Holding the channel open by hand makes the order visible: whatever runs before it resolves
    // did not wait for it.
    const channel = deferred<null>();
    Notifications.setNotificationChannelAsync.mockReturnValueOnce(channel.promise);
    push.registerPushListeners(listenersSpy());
    push.requestNotificationPermission();
    push.registerForRemoteNotifications();
    await flushPromises();
    // Checked after a flush, so the calls are missing because they wait for the channel and not
    // because promises had no time to run.
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    channel.resolve(null);
    await flushPromises();
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    // The one prompt comes from `requestNotificationPermission`; `fetchDeviceToken` asks for
    // permission itself only on iOS.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Both calls above need the channel, yet it is made once, since `ensureDefaultChannel` keeps
    // its promise and gives it to the second caller. Comparing the whole call list also rules out
    // a second channel.
    expect(Notifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', expect.objectContaining({ importance: Notifications.AndroidImportance.DEFAULT })],
    ]);
  });

  it('on Android still asks for the token when the channel cannot be made, and reports the channel', async () => {
    const { push, Notifications, captureException } = load('android');
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    Notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'device-push-token' });
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    push.registerForRemoteNotifications();
    await flushPromises();
    // `ensureDefaultChannel` turns the rejection into a report and a normal return, which is why
    // the token request after it still runs. It also forgets the failed promise, so a later call
    // tries again.
    expect(captureException).toHaveBeenCalledWith(new Error('no channel'));
    expect(spy.onRegistered).toHaveBeenCalledWith('device-push-token');
  });

  it('on iOS makes no channel and asks for permission before the token, whatever the answer', async () => {
    const { push, Notifications } = load('ios');
    const order: string[] = [];
    // The prompt fails here, the harshest answer: the wrapper has to swallow the error, or it
    // would reach `onRegistrationFailed` and no token would be fetched.
    Notifications.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      throw new Error('refused');
    });
    Notifications.getDevicePushTokenAsync.mockImplementationOnce(async () => {
      order.push('token');
      return { type: 'ios', data: 'apns-token' };
    });
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    push.registerForRemoteNotifications();
    await flushPromises();
    expect(order).toEqual(['permission', 'token']);
    expect(spy.onRegistered).toHaveBeenCalledWith('apns-token');
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('the notification permission', () => {
  // 33 is the first level that asks, and 32 lies just below it. iOS is left out by its name,
  // before the version is compared; there `fetchDeviceToken` asks instead.
  const cases: [Os, number | string, boolean][] = [
    ['android', 33, true],
    ['android', 34, true],
    ['android', 32, false],
    ['ios', '17.0', false],
  ];
  it.each(cases)('on %s %s is asked by requestNotificationPermission: %s', async (os, version, asks) => {
    const { push, Notifications } = load(os, version);
    // The rejection checks that a failed prompt is swallowed, as the caller gets no promise on
    // which it could handle the error.
    Notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('activity gone'));
    expect(push.requestNotificationPermission()).toBeUndefined();
    await flushPromises();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The channel goes with the prompt: where nothing is asked, this function makes no channel
    // either.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('a push received in the foreground', () => {
  it('reaches onReceivedForeground and is never presented by the platform', async () => {
    const { push, Notifications } = load('android');
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    // The listener has already run when the handler returns, because a promise's executor runs
    // synchronously. The promise itself waits for the completion, so it is kept here and awaited
    // only after that call.
    const behaviour = foregroundHandler(Notifications)(androidPush({ notification_type: '0' }));
    expect(spy.onReceivedForeground).toHaveBeenCalledWith({ body: 'Lunch is here', payload: { notification_type: '0' } }, expect.any(Function));
    spy.onReceivedForeground.mock.calls[0][1]();
    await expect(behaviour).resolves.toEqual(NOT_PRESENTED);
  });

  it('is not presented when the listener throws either', async () => {
    const { push, Notifications, captureException } = load('ios');
    const spy = listenersSpy();
    spy.onReceivedForeground.mockImplementation(() => {
      throw new Error('alert failed');
    });
    push.registerPushListeners(spy);
    // The listener throws before it could call its completion, so the promise settles only because
    // the wrapper's `catch` calls it. Otherwise the platform would be left without an answer.
    await expect(foregroundHandler(Notifications)(iosPush({ notification_type: 1 }))).resolves.toEqual(NOT_PRESENTED);
    expect(captureException).toHaveBeenCalledWith(new Error('alert failed'));
  });

  it('stops reaching the listeners once they are removed', () => {
    const { push, Notifications } = load('ios');
    const subscriptions = push.registerPushListeners(listenersSpy());
    // There are three subscriptions: the library's own two for tokens and responses, and one of
    // the wrapper's that clears `current` and the notification handler. All must be removed to
    // stop delivery.
    for (const subscription of subscriptions) subscription.remove();
    expect(Notifications.setNotificationHandler).toHaveBeenLastCalledWith(null);
    // The wrapper hands back the library's subscriptions as they are, so their own `remove` must
    // have been called.
    for (const added of [Notifications.addPushTokenListener, Notifications.addNotificationResponseReceivedListener]) {
      expect(added.mock.results[0].value.remove).toHaveBeenCalled();
    }
  });
});

describe('the payload of a push', () => {
  // Each case gives a raw notification and the message expected from it. The payload is taken from
  // the trigger's FCM data, then its APNs payload, then `content.data`, and is empty if none is an
  // object. With wrong types, 'x', 7 and the list [1, 2] are passed over in turn, leaving `{}`,
  // and the body 5 becomes ''.
  const cases: [string, unknown, PushModule.PushMessage][] = [
    [
      'Android: FCM data, numbers as text',
      androidPush({ notification_type: '2', slug: 'tomato-soup', date: '2026-01-05' }),
      { body: 'Lunch is here', payload: { notification_type: '2', slug: 'tomato-soup', date: '2026-01-05' } },
    ],
    [
      'Android: a data message with its text under "body"',
      androidPush({ notification_type: '1', body: 'Order now' }, null),
      { body: 'Order now', payload: { notification_type: '1', body: 'Order now' } },
    ],
    [
      // The library reads a "body" holding a JSON object as Expo's own format and keeps only that.
      'Android: a "body" of JSON in the data',
      androidPush({ notification_type: '2', body: '{"slug":"x"}' }, 'Favorite', 'fcm-2', { slug: 'x' }),
      { body: 'Favorite', payload: { notification_type: '2', body: '{"slug":"x"}' } },
    ],
    [
      'Android: opened from the tray, data only in the content',
      { request: { identifier: 'x', content: { data: { notification_type: '9', url: 'https://acme.example/x' } }, trigger: { type: 'push', channelId: 'default' } } },
      { body: '', payload: { notification_type: '9', url: 'https://acme.example/x' } },
    ],
    [
      'iOS: the whole APNs payload, a number',
      iosPush({ aps: { alert: { body: 'Lunch is here' } }, notification_type: 0 }),
      { body: 'Lunch is here', payload: { aps: { alert: { body: 'Lunch is here' } }, notification_type: 0 } },
    ],
    ['no request', {}, { body: '', payload: {} }],
    ['no content', { request: { identifier: 'x', trigger: null } }, { body: '', payload: {} }],
    ['null', null, { body: '', payload: {} }],
    ['a text', 'garbage', { body: '', payload: {} }],
    [
      'fields of the wrong type',
      { request: { content: { body: 5, data: [1, 2] }, trigger: { type: 'push', remoteMessage: { data: 'x' }, payload: 7 } } },
      { body: '', payload: {} },
    ],
    [
      'a request that is a list',
      { request: [{ content: { body: 'x' } }] },
      { body: '', payload: {} },
    ],
  ];
  // The iOS shapes also run with the platform set to Android, because the wrapper decides by the
  // shape of the trigger and not by `Platform.OS`.
  it.each(cases)('%s', (_name, notification, expected) => {
    const { push, Notifications } = load('android');
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    // Not awaited: the spy does not call its completion, so this promise would never settle. The
    // listener has been reached by then all the same.
    void foregroundHandler(Notifications)(notification);
    openedListener(Notifications)(response(notification));
    expect(spy.onReceivedForeground.mock.calls[0][0]).toEqual(expected);
    expect(spy.onOpened.mock.calls[0][0]).toEqual(expected);
  });
});

describe('a push received in the background', () => {
  it('is handled by a task defined at load and registered once', async () => {
    const { push, Notifications, TaskManager } = load('android');
    const { name } = backgroundTask(TaskManager);
    push.registerPushListeners(listenersSpy());
    push.registerPushListeners(listenersSpy());
    // The name was read from `defineTask` before any registration. Registering under that same
    // name ties the platform's task to the code defined at load, and the second registration is
    // skipped by `hasRegisteredBackgroundTask`.
    expect(Notifications.registerTaskAsync.mock.calls).toEqual([[name]]);
  });

  // The task receives a flat object with no request or trigger, so it has its own reader. The body
  // is the alert if that is a text, then the alert's `body`, then the data's `body`. The payload
  // is the data without `dataString`, with `aps` added when it is an object.
  const cases: [string, unknown, PushModule.PushMessage][] = [
    [
      'Android',
      { data: { notification_type: '0', dataString: null }, notification: { body: 'Lunch is here' }, messageId: 'm' },
      { body: 'Lunch is here', payload: { notification_type: '0' } },
    ],
    [
      'Android, a data message',
      { data: { notification_type: '0', body: 'Lunch is here', dataString: 'Lunch is here' }, notification: null },
      { body: 'Lunch is here', payload: { notification_type: '0', body: 'Lunch is here' } },
    ],
    [
      'iOS, an alert object',
      { data: { notification_type: 0 }, notification: { body: 'Lunch is here' }, aps: { 'content-available': 1 } },
      { body: 'Lunch is here', payload: { notification_type: 0, aps: { 'content-available': 1 } } },
    ],
    ['iOS, an alert text', { data: { notification_type: 1 }, notification: 'Order now' }, { body: 'Order now', payload: { notification_type: 1 } }],
    ['data of the wrong type', { data: 'x', notification: 5 }, { body: '', payload: {} }],
  ];
  it.each(cases)('reaches onReceivedBackground: %s', async (_name, data, expected) => {
    // The app state has to be 'background'; with the default 'active' the task would return before
    // reaching the listener.
    const { push, Notifications, TaskManager } = load('android', 34, 'background');
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    const result = backgroundTask(TaskManager).run(data);
    expect(spy.onReceivedBackground).toHaveBeenCalledWith(expected, expect.any(Function));
    // The task's promise resolves only through this completion, which tells the platform that the
    // work is done.
    spy.onReceivedBackground.mock.calls[0][1]();
    await expect(result).resolves.toBe(Notifications.BackgroundNotificationTaskResult.NoData);
  });

  // The columns are name, app state, task data and whether listeners are registered. Each row
  // meets a different reason to stop: the first two the app state, then an `actionIdentifier` in
  // the data, data that is no object, and the missing listeners.
  const ignored: [string, string, unknown, boolean][] = [
    ['while the app is in the foreground', 'active', { data: { notification_type: '0' } }, true],
    ['while the app is inactive', 'inactive', { data: { notification_type: '0' } }, true],
    ['for an action button of a notification', 'background', response(androidPush({ notification_type: '0' })), true],
    ['for a payload that is not an object', 'background', undefined, true],
    ['before any listener is registered', 'background', { data: { notification_type: '0' } }, false],
  ];
  it.each(ignored)('is left alone %s', async (_name, appState, data, hasListeners) => {
    const { push, Notifications, TaskManager } = load('ios', '17.0', appState);
    const spy = listenersSpy();
    if (hasListeners) push.registerPushListeners(spy);
    // Resolves although no completion is called, because an ignored push returns before the
    // promise that waits for the listener is created.
    await expect(backgroundTask(TaskManager).run(data)).resolves.toBe(Notifications.BackgroundNotificationTaskResult.NoData);
    expect(spy.onReceivedBackground).not.toHaveBeenCalled();
  });
});

describe('a push the member opens', () => {
  it('reaches onOpened', () => {
    const { push, Notifications } = load('ios');
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    openedListener(Notifications)(response(iosPush({ notification_type: 9, url: 'https://acme.example/a' })));
    expect(spy.onOpened).toHaveBeenCalledWith({ body: 'Lunch is here', payload: { notification_type: 9, url: 'https://acme.example/a' } });
  });

  it('that launched the app is read once, and not opened again by the listener', async () => {
    const { push, Notifications } = load('android');
    const launching = response(androidPush({ notification_type: '1' }, 'Order now', 'launch-1'));
    // The mock keeps giving the same response, so the undefined answer to the second read below
    // comes from the wrapper's own flag and not from a mock that ran out.
    Notifications.getLastNotificationResponse.mockReturnValue(launching as never);
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    await expect(push.getInitialPush()).resolves.toEqual({ body: 'Order now', payload: { notification_type: '1' } });
    await expect(push.getInitialPush()).resolves.toBeUndefined();
    expect(Notifications.getLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // `getInitialPush` has stored 'launch-1' as the opened request, so the same response is
    // dropped here, while 'later-2' below has another identifier and goes through.
    openedListener(Notifications)(launching);
    expect(spy.onOpened).not.toHaveBeenCalled();
    openedListener(Notifications)(response(androidPush({ notification_type: '0' }, 'Lunch', 'later-2')));
    expect(spy.onOpened).toHaveBeenCalledTimes(1);
  });

  it('that launched the app and already reached the listener is not handed over again', async () => {
    const { push, Notifications } = load('ios');
    const launching = response(iosPush({ notification_type: 0 }, 'Lunch', 'launch-2'));
    const spy = listenersSpy();
    push.registerPushListeners(spy);
    openedListener(Notifications)(launching);
    Notifications.getLastNotificationResponse.mockReturnValue(launching as never);
    // The reverse order: the listener stored 'launch-2' first, so the launch read finds the same
    // identifier and returns nothing. Whichever path comes first delivers the push.
    await expect(push.getInitialPush()).resolves.toBeUndefined();
    expect(spy.onOpened).toHaveBeenCalledTimes(1);
  });

  it('is none when no push launched the app', async () => {
    const { push } = load('ios');
    await expect(push.getInitialPush()).resolves.toBeUndefined();
  });
});

describe('the browser stand-in', () => {
  it('delivers simulated pushes to the listeners and stops after removal', () => {
    const spy = listenersSpy();
    // The result tells whether a listener was there to take the push: false before registration,
    // true while registered and false again after removal.
    expect(webPush.simulatePush('opened', { payload: { notification_type: 1 } })).toBe(false);
    const [subscription] = webPush.registerPushListeners(spy);
    expect(webPush.simulatePush('foreground', { body: 'Hi', payload: { notification_type: 5 } })).toBe(true);
    webPush.simulatePush('opened', { payload: { notification_type: 1 } });
    expect(spy.onReceivedForeground).toHaveBeenCalledWith({ body: 'Hi', payload: { notification_type: 5 } }, expect.any(Function));
    // A push simulated without a body arrives with an empty text, as on a phone. Here `onOpened`
    // also gets a completion, which the phone wrapper leaves out, so listeners must treat that
    // argument as optional.
    expect(spy.onOpened).toHaveBeenCalledWith({ body: '', payload: { notification_type: 1 } }, expect.any(Function));
    subscription.remove();
    // This module is imported once at the top and not reloaded by `load`, so removing the
    // subscription also leaves no listener behind for a test added later.
    expect(webPush.simulatePush('background', {})).toBe(false);
  });
});

/*
 * Checks that the phone wrapper turns library events into the app's push messages, and that the
 * browser version delivers simulated pushes to the same kind of listeners. The library is mocked:
 * a test registers listeners, fetches the callback the wrapper gave the library and calls it as
 * the platform would.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { Notification, Notifications } from 'react-native-notifications';

import { getInitialPush, registerPushListeners, requestNotificationPermission, type PushListeners } from './push';
import * as webPush from './push.web';

/**
 * The wrapper calls events() itself, so these tests rely on the mock handing out the same
 * functions each time.
 */
const events = Notifications.events();

function listenersSpy(): jest.Mocked<PushListeners> {
  return {
    onRegistered: jest.fn(),
    onRegistrationFailed: jest.fn(),
    onReceivedForeground: jest.fn(),
    onReceivedBackground: jest.fn(),
    onOpened: jest.fn(),
  };
}

/** The callback the wrapper handed to one of the library's registration functions. */
function registered<K extends keyof typeof events>(name: K) {
  // Takes the newest registration, so registerPushListeners must have run since the mocks were
  // cleared; with no call recorded this throws.
  return jest.mocked(events[name]).mock.calls.at(-1)![0] as (...args: unknown[]) => void;
}

// Clearing drops recorded calls before each test; restoring afterwards puts back the replaced
// Platform values and the permission request.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the native push wrapper', () => {
  it('registers five listeners and maps the library events onto them', () => {
    const spy = listenersSpy();
    expect(registerPushListeners(spy)).toHaveLength(5);
    const notification = new Notification({ body: 'Lunch is here', notification_type: '0' });

    registered('registerRemoteNotificationsRegistered')({ deviceToken: 'abc' });
    expect(spy.onRegistered).toHaveBeenCalledWith('abc');

    const foregroundCompletion = jest.fn();
    registered('registerNotificationReceivedForeground')(notification, foregroundCompletion);
    expect(spy.onReceivedForeground).toHaveBeenCalledWith(
      { body: 'Lunch is here', payload: { body: 'Lunch is here', notification_type: '0' } },
      expect.any(Function),
    );
    // The listener gets a completion without arguments; calling it must pass the wrapper's fixed
    // answer on to the library.
    spy.onReceivedForeground.mock.calls[0][1]();
    // The app shows its own alert, so the platform must not present the push too.
    expect(foregroundCompletion).toHaveBeenCalledWith({ alert: false, sound: false, badge: false });

    const openedCompletion = jest.fn();
    registered('registerNotificationOpened')(notification, openedCompletion);
    // Unlike the foreground completion, this one is handed on unwrapped, so identity is compared.
    expect(spy.onOpened.mock.calls[0][1]).toBe(openedCompletion);
  });

  it('reads a push without body or payload as empty ones', async () => {
    jest.mocked(Notifications.getInitialNotification).mockResolvedValueOnce({ payload: undefined } as unknown as Notification);
    await expect(getInitialPush()).resolves.toEqual({ body: '', payload: {} });
    // The prepared answer was used up by the first call, so this one sees no launch push.
    await expect(getInitialPush()).resolves.toBeUndefined();
  });

  // Android 33 and 32 sit on either side of the limit. The iOS version is text such as "17.0", and
  // the platform check returns before it matters.
  const platformCases: [string, string | number, boolean][] = [
    ['android', 33, true],
    ['android', 32, false],
    ['ios', '17.0', false],
  ];
  it.each(platformCases)('asks for the notification permission on %s %s: %s', (os, version, asks) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as typeof Platform.Version);
    requestNotificationPermission();
    // Comparing the whole call list proves both that the request is made once with the right
    // permission and that it is not made at all otherwise.
    expect(request.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
  });
});

describe('the browser stand-in', () => {
  it('delivers simulated pushes to the listeners and stops after removal', () => {
    const spy = listenersSpy();
    // Nothing has registered yet, so the push is dropped and the answer is false.
    expect(webPush.simulatePush('opened', { payload: { notification_type: 1 } })).toBe(false);
    const [subscription] = webPush.registerPushListeners(spy);
    expect(webPush.simulatePush('foreground', { body: 'Hi', payload: { notification_type: 5 } })).toBe(true);
    webPush.simulatePush('opened', { payload: { notification_type: 1 } });
    expect(spy.onReceivedForeground).toHaveBeenCalledWith({ body: 'Hi', payload: { notification_type: 5 } }, expect.any(Function));
    // The push had no body, and the listener still gets an empty text rather than undefined.
    expect(spy.onOpened).toHaveBeenCalledWith({ body: '', payload: { notification_type: 1 } }, expect.any(Function));
    subscription.remove();
    // Removal forgot the listeners, so the answer is false again.
    expect(webPush.simulatePush('background', {})).toBe(false);
  });
});

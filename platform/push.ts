import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { captureException } from './crashReporting';

/** An incoming push: the alert text and the data the server sent with it. */
export interface PushMessage {
  body: string;
  payload: Record<string, unknown>;
}

export interface PushListeners {
  onRegistered: (deviceToken: string) => void;
  onRegistrationFailed: (error: unknown) => void;
  /** `completion` tells the platform not to present the push itself. */
  onReceivedForeground: (push: PushMessage, completion: () => void) => void;
  onReceivedBackground: (push: PushMessage, completion: () => void) => void;
  onOpened: (push: PushMessage, completion?: () => void) => void;
}

export interface PushSubscription {
  remove: () => void;
}

const ANDROID_NOTIFICATION_PERMISSION_API_LEVEL = 33;
const DEFAULT_CHANNEL_ID = 'default';
const BACKGROUND_PUSH_TASK = 'tablora-background-push';

// A push that arrives while the app is open shows only as the app's own alert.
const NOT_PRESENTED: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let current: PushListeners | undefined;
/** The token last handed to the listeners: Android reports a fetched token to its token listeners as well. */
let deliveredToken: string | undefined;
/** The request of the push last handed over as opened, so the launching push is not opened twice. */
let openedRequestId: string | undefined;
let hasReadInitialPush = false;
let hasRegisteredBackgroundTask = false;
let defaultChannel: Promise<void> | undefined;

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The library adds `dataString` (the data's "body" key again) to what the server sent.
function serverData(data: UnknownRecord): UnknownRecord {
  const { dataString: _added, ...sent } = data;
  return sent;
}

/**
 * The data as the server sent it. The library's `content.data` holds only an Expo-style
 * "body" object for a remote push, so the trigger's copy of the message comes first:
 * Android's FCM data, or the whole APNs payload on iOS.
 */
function payloadOf(request: unknown): UnknownRecord {
  const trigger = field(request, 'trigger');
  if (field(trigger, 'type') === 'push') {
    const fcmData = field(field(trigger, 'remoteMessage'), 'data');
    if (isRecord(fcmData)) return serverData(fcmData);
    const apnsPayload = field(trigger, 'payload');
    if (isRecord(apnsPayload)) return apnsPayload;
  }
  const data = field(field(request, 'content'), 'data');
  return isRecord(data) ? serverData(data) : {};
}

/** Never throws: a push of any shape becomes a message, missing parts empty. */
function toMessage(notification: unknown): PushMessage {
  const request = field(notification, 'request');
  const payload = payloadOf(request);
  const body = text(field(field(request, 'content'), 'body')) ?? text(payload.body) ?? '';
  return { body, payload };
}

/** What the background task hands over; undefined for a tap on a notification's action button. */
function toBackgroundMessage(data: unknown): PushMessage | undefined {
  if (!isRecord(data) || 'actionIdentifier' in data) return undefined;
  const sent = field(data, 'data');
  const aps = field(data, 'aps');
  const payload: UnknownRecord = { ...(isRecord(sent) ? serverData(sent) : {}), ...(isRecord(aps) ? { aps } : {}) };
  // Android: the FCM notification block; iOS: the APNs alert, a text or an object.
  const alert = field(data, 'notification');
  const body = text(alert) ?? text(field(alert, 'body')) ?? text(payload.body) ?? '';
  return { body, payload };
}

function requestIdOf(response: unknown): string | undefined {
  return text(field(field(field(response, 'notification'), 'request'), 'identifier'));
}

/** Android 13 and later give no token, and show no permission prompt, before the app has a channel. */
function ensureDefaultChannel(): Promise<void> {
  defaultChannel ??= Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).then(
    () => undefined,
    (error: unknown) => {
      // Asked again at the next registration; the token request goes on meanwhile.
      defaultChannel = undefined;
      captureException(error);
    },
  );
  return defaultChannel;
}

function deliverToken(token: string): void {
  if (token === deliveredToken) return;
  deliveredToken = token;
  current?.onRegistered(token);
}

function onOpenedResponse(response: Notifications.NotificationResponse): void {
  const requestId = requestIdOf(response);
  if (requestId !== undefined && requestId === openedRequestId) return;
  openedRequestId = requestId;
  current?.onOpened(toMessage(response.notification));
}

// A push that arrives while the app is not in the foreground reaches JavaScript only through a
// task of the task manager: iOS runs it for a push with content-available, Android for a data
// message (a notification message the system shows itself, and JavaScript hears of it only when
// opened). The task must be defined when the bundle loads, as the platform may start the bundle
// in the background just to run it. While the app is in the foreground the push goes to the
// notification handler instead, so the task leaves it alone.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  const { NoData, Failed } = Notifications.BackgroundNotificationTaskResult;
  const listeners = current;
  if (error || !listeners || AppState.currentState !== 'background') return NoData;
  const push = toBackgroundMessage(data);
  if (!push) return NoData;
  return new Promise<Notifications.BackgroundNotificationTaskResult>((resolve) => {
    try {
      listeners.onReceivedBackground(push, () => resolve(NoData));
    } catch (listenerError) {
      captureException(listenerError);
      resolve(Failed);
    }
  });
});

/** The platform listeners; each returns a subscription that removes it. */
export function registerPushListeners(listeners: PushListeners): PushSubscription[] {
  current = listeners;
  deliveredToken = undefined;
  Notifications.setNotificationHandler({
    handleNotification: (notification) =>
      new Promise<Notifications.NotificationBehavior>((resolve) => {
        const done = () => resolve(NOT_PRESENTED);
        try {
          listeners.onReceivedForeground(toMessage(notification), done);
        } catch (error) {
          captureException(error);
          done();
        }
      }),
  });
  if (!hasRegisteredBackgroundTask) {
    hasRegisteredBackgroundTask = true;
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch(captureException);
  }
  const tokenChanges = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string' && token.data !== '') deliverToken(token.data);
  });
  const responses = Notifications.addNotificationResponseReceivedListener(onOpenedResponse);
  return [
    tokenChanges,
    responses,
    {
      remove: () => {
        if (current !== listeners) return;
        current = undefined;
        Notifications.setNotificationHandler(null);
      },
    },
  ];
}

/** Android 13 and later ask the member before an app may notify; the answer is not awaited. */
export function requestNotificationPermission(): void {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API_LEVEL) return;
  ensureDefaultChannel()
    .then(() => Notifications.requestPermissionsAsync())
    .catch(() => undefined);
}

async function fetchDeviceToken(): Promise<void> {
  try {
    // iOS asks for alerts, badges and sounds here; the token comes whatever the answer.
    if (Platform.OS === 'ios') await Notifications.requestPermissionsAsync().catch(() => undefined);
    if (Platform.OS === 'android') await ensureDefaultChannel();
    // The platform's own FCM or APNs token, which the ordering server sends to.
    const token = await Notifications.getDevicePushTokenAsync();
    const data: unknown = token?.data;
    if (typeof data !== 'string' || data === '') throw new Error('The platform gave no device token');
    deliverToken(data);
  } catch (error) {
    current?.onRegistrationFailed(error);
  }
}

export function registerForRemoteNotifications(): void {
  void fetchDeviceToken();
}

/** The push the member tapped to launch the app, if any; read once a run. */
export async function getInitialPush(): Promise<PushMessage | undefined> {
  if (hasReadInitialPush) return undefined;
  hasReadInitialPush = true;
  const response = Notifications.getLastNotificationResponse();
  if (!response) return undefined;
  try {
    // Kept natively for the whole process: a reload of the bundle must not open it again.
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    captureException(error);
  }
  const requestId = requestIdOf(response);
  // The response listener may have had it already, if it arrived after the listener was added.
  if (requestId !== undefined && requestId === openedRequestId) return undefined;
  openedRequestId = requestId;
  return toMessage(response.notification);
}

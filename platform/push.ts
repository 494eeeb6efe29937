import { PermissionsAndroid, Platform } from 'react-native';
import { Notifications, type Notification, type NotificationBackgroundFetchResult } from 'react-native-notifications';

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

function toMessage(notification: Notification | undefined): PushMessage {
  const payload = notification?.payload;
  const body = notification?.body;
  return {
    body: typeof body === 'string' ? body : '',
    payload: payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {},
  };
}

/** The five platform listeners; each returns a subscription that removes it. */
export function registerPushListeners(listeners: PushListeners): PushSubscription[] {
  const events = Notifications.events();
  return [
    events.registerRemoteNotificationsRegistered((event) => listeners.onRegistered(event.deviceToken)),
    events.registerRemoteNotificationsRegistrationFailed((error) => listeners.onRegistrationFailed(error)),
    events.registerNotificationReceivedForeground((notification, completion) =>
      listeners.onReceivedForeground(toMessage(notification), () => completion({ alert: false, sound: false, badge: false })),
    ),
    events.registerNotificationReceivedBackground((notification, completion) =>
      listeners.onReceivedBackground(toMessage(notification), () => completion('noData' as NotificationBackgroundFetchResult)),
    ),
    events.registerNotificationOpened((notification, completion) => listeners.onOpened(toMessage(notification), completion)),
  ];
}

/** Android 13 and later ask the member before an app may notify; the answer is not awaited. */
export function requestNotificationPermission(): void {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API_LEVEL) return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
}

export function registerForRemoteNotifications(): void {
  Notifications.registerRemoteNotifications();
}

/** The push the member tapped to launch the app, if any. */
export async function getInitialPush(): Promise<PushMessage | undefined> {
  const notification = await Notifications.getInitialNotification();
  return notification ? toMessage(notification) : undefined;
}

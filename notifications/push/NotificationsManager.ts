import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { PUSH_TOKEN_KEY } from '../../core/api/storageKeys';
import type { AppDispatch, RootState } from '../../core/redux';
import { FETCH_USER_SUCCESS, type UserState } from '../../core/session/userReducer';
import { UserService } from '../../core/session/UserService';
import { captureException, captureMessage } from '../../platform/crashReporting';
import { getDeviceId } from '../../platform/device';
import * as keyValueStore from '../../platform/keyValueStore';
import {
  getInitialPush,
  registerForRemoteNotifications,
  registerPushListeners,
  requestNotificationPermission,
  type PushMessage,
  type PushSubscription,
} from '../../platform/push';
import { createPushNotification, type Notification } from './notificationTypes';
import type { PushStore } from './pushStore';

/** The store as the app module hands it over. */
export interface BindableStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/** Permission, device registration, the device token on the server, and incoming pushes. */
export class NotificationsManagerClass {
  store: PushStore | undefined;
  user: UserState | undefined;
  /** The device token of the latest registration. Never logged. */
  userNotificationToken: string | undefined;
  /** Whether the token has been sent since the member last became signed in. */
  sentNotificationToken = false;
  requestedPermissions = false;
  eventListeners: PushSubscription[] = [];

  private unsubscribe: (() => void) | undefined;
  private isUploading = false;
  /** Counts the sign-ins seen, so an upload for an earlier member never counts for the next. */
  private signInCount = 0;
  private handledInitialNotification = false;

  initWithStore(store: BindableStore): void {
    if (this.store === (store as unknown as PushStore)) return;
    this.unsubscribe?.();
    // Until the root reducer holds the notifications slice, RootState does not name it.
    this.store = store as unknown as PushStore;
    this.unsubscribe = store.subscribe(this._storeChanged);
    this.registerNotificationListeners();
    void this.handleInitialNotification();
  }

  registerNotificationListeners(): void {
    for (const listener of this.eventListeners) listener.remove();
    this.eventListeners = registerPushListeners({
      onRegistered: this.onPushRegistered,
      onRegistrationFailed: this.onPushRegistrationFailed,
      onReceivedForeground: this.onNotificationReceivedForeground,
      onReceivedBackground: this.onNotificationReceivedBackground,
      onOpened: this.onNotificationOpened,
    });
  }

  async handleInitialNotification(): Promise<void> {
    if (this.handledInitialNotification) return;
    this.handledInitialNotification = true;
    try {
      const push = await getInitialPush();
      if (push) this.onNotificationOpened(push);
    } catch (error) {
      captureException(error);
    }
  }

  // Runs inside every dispatch: a throw here would surface in whichever action was dispatched.
  _storeChanged = (): void => {
    if (!this.store) return;
    try {
      const user = this.store.getState().user;
      const wasSignedIn = this.user?.status === FETCH_USER_SUCCESS;
      this.user = user;
      if (user.status !== FETCH_USER_SUCCESS) {
        this.sentNotificationToken = false;
        return;
      }
      if (!wasSignedIn) this.signInCount += 1;
      if (!this.requestedPermissions) {
        this.requestedPermissions = true;
        requestNotificationPermission();
        registerForRemoteNotifications();
      }
      if (!this.sentNotificationToken && this.userNotificationToken) void this.uploadPushToken();
    } catch (error) {
      captureException(error);
    }
  };

  onPushRegistered = (deviceToken: string): void => {
    this.userNotificationToken = deviceToken;
    if (this.user?.status !== FETCH_USER_SUCCESS) return;
    keyValueStore
      .getItem(PUSH_TOKEN_KEY)
      .catch(() => null)
      .then((stored) => {
        if (stored !== deviceToken) void this.uploadPushToken();
      })
      .catch(captureException);
  };

  onPushRegistrationFailed = (error: unknown): void => {
    captureMessage('Push Registration Failed', { extra: { error } });
  };

  /** One upload at a time: the store listener runs many times while one is on its way. */
  async uploadPushToken(): Promise<void> {
    const token = this.userNotificationToken;
    const member = this.user?.status === FETCH_USER_SUCCESS ? this.user.user : undefined;
    if (this.isUploading || !token || !member) return;
    const signIn = this.signInCount;
    this.isUploading = true;
    try {
      const deviceId = await getDeviceId();
      await UserService.registerPushToken(member.id, token, deviceId);
    } catch (error) {
      // Left unsent: the next run of the store listener while signed in tries again.
      captureException(error);
      return;
    } finally {
      this.isUploading = false;
    }
    const isCurrent = signIn === this.signInCount && token === this.userNotificationToken && this.user?.status === FETCH_USER_SUCCESS;
    if (isCurrent) {
      this.sentNotificationToken = true;
      keyValueStore.setItem(PUSH_TOKEN_KEY, token).catch(() => undefined);
    } else {
      // The member or the token changed meanwhile: send the current one.
      this._storeChanged();
    }
  }

  /**
   * Removes this device's token for the member last seen signed in. Starts at once; the promise
   * settles when the removal is over and never rejects.
   */
  deletePushToken(): Promise<void> {
    const memberId = (this.store?.getState().user ?? this.user)?.user?.id;
    if (memberId === undefined || memberId === null) return Promise.resolve();
    return (async () => {
      try {
        const deviceId = await getDeviceId();
        await UserService.deletePushToken(memberId, deviceId);
      } catch (error) {
        captureException(error);
      }
    })();
  }

  private notificationFor(push: PushMessage): Notification | undefined {
    if (!this.store) return undefined;
    return createPushNotification(push, this.store);
  }

  onNotificationReceivedForeground = (push: PushMessage, completion: () => void): void => {
    try {
      this.notificationFor(push)?.runForegroundActions();
    } catch (error) {
      captureException(error);
    }
    // Only the app's own alert shows, so the platform is not asked to present it.
    completion();
  };

  onNotificationReceivedBackground = (push: PushMessage, completion: () => void): void => {
    try {
      this.notificationFor(push)?.runBackgroundActions();
    } catch (error) {
      captureException(error);
    }
    completion();
  };

  onNotificationOpened = (push: PushMessage, completion?: () => void): void => {
    const notification = this.notificationFor(push);
    if (notification) {
      this.sendNotificationEvent(notification);
      notification.openedFromNotification().catch(captureException);
    }
    completion?.();
  };

  sendNotificationEvent(notification: Notification): void {
    logFireBaseEvent(EVENT_NAMES.openPushNotification, {
      origin: EVENT_ORIGINS.notifications,
      value: notification.event_value,
    });
  }
}

export const NotificationsManager = new NotificationsManagerClass();

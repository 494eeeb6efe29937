import { tabloraClient } from '../../core/api/tabloraClient';
import { handleMenuDeepLink, handleWebLink } from '../../core/links/linkRouter';
import { NavigationService } from '../../core/navigation/NavigationService';
import { FETCH_USER_SUCCESS } from '../../core/session/userReducer';
import { TAB_ROUTES } from '../../core/navigation/routes';
import { SORT_OPTIONS } from '../../menu/menuUtils';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { captureException } from '../../platform/crashReporting';
import type { PushMessage } from '../../platform/push';
import { getLunchNotifications } from '../notificationsActions';
import type { PushPayload } from '../types';
import type { PushContext } from './pushStore';

/** Resolves once a member is signed in; at once when one already is. */
function whenSignedIn(context: PushContext): Promise<void> {
  const isSignedIn = () => context.getState().user.status === FETCH_USER_SUCCESS;
  if (isSignedIn()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = context.subscribe(() => {
      if (!isSignedIn()) return;
      unsubscribe();
      resolve();
    });
  });
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A push of a kind the app has no special handling for; the kinds below refine it. */
export class Notification {
  title = 'Tablora';
  event_value = '';
  readonly data: PushPayload;
  readonly message: string;
  protected readonly context: PushContext;

  constructor(push: PushMessage, context: PushContext) {
    this.data = push.payload as PushPayload;
    this.message = push.body;
    this.context = context;
  }

  /** The member has to press a button: the alert cannot be cancelled. */
  showNotificationAlert(buttons?: AlertButton[]): void {
    showAlert(this.title, this.message, buttons ?? [{ text: 'OK' }], { cancelable: false });
  }

  runForegroundActions(): void {
    this.showNotificationAlert();
  }

  runBackgroundActions(): void {}

  /** Whether the opened actions need the member's session; a kind that only opens an address does not. */
  protected readonly needsSession: boolean = true;

  /**
   * Acts only once the server client knows the member's server and the member is signed in.
   * The server is set up as a sign-in starts, before its answer: the actions would otherwise
   * ask the server without a session and be lost.
   */
  async openedFromNotification(): Promise<void> {
    if (this.needsSession) {
      await tabloraClient.isInitializedPromise;
      await whenSignedIn(this.context);
    }
    await this.openedFromNotificationActions();
  }

  async openedFromNotificationActions(): Promise<void> {}

  /** For alert buttons: opening from the alert logs no opened-push event. */
  protected openFromAlert = (): void => {
    this.openedFromNotification().catch(captureException);
  };
}

/** An order has been delivered. */
export class DeliveryNotification extends Notification {
  title = 'Your Order is here!';
  event_value = 'delivery_alert';

  runBackgroundActions(): void {
    this.context.dispatch(getLunchNotifications()).catch(() => undefined);
  }

  async openedFromNotificationActions(): Promise<void> {
    try {
      await this.context.dispatch(getLunchNotifications());
    } catch {
      return;
    }
    const [first] = this.context.getState().notifications.lunchNotifications;
    if (first?.id === 3) NavigationService.navigate(TAB_ROUTES.notifications);
  }
}

/** A reminder to order. */
export class ReminderNotification extends Notification {
  event_value = 'order reminder';

  runForegroundActions(): void {
    this.showNotificationAlert([{ text: "See today's menu", onPress: this.openFromAlert }, { text: 'Dismiss' }]);
  }

  async openedFromNotificationActions(): Promise<void> {
    this.context.dispatch(handleMenuDeepLink({ menuDay: 1 }));
  }
}

/** A favorite dish is on an upcoming menu. */
export class FavoriteNotification extends Notification {
  title = 'Favorite Alert!';
  event_value = 'favorite';

  runForegroundActions(): void {
    this.showNotificationAlert([{ text: 'See Dish', onPress: this.openFromAlert }, { text: 'Dismiss' }]);
  }

  async openedFromNotificationActions(): Promise<void> {
    this.context.dispatch(
      handleMenuDeepLink({
        itemSlug: textOrUndefined(this.data.slug),
        menuDate: textOrUndefined(this.data.date),
        sortOrder: SORT_OPTIONS.FAVORITES_KEY,
      }),
    );
  }
}

/** A link to open in the browser: nothing of the member's is needed, so it opens at once. */
export class WebLinkNotification extends Notification {
  protected readonly needsSession = false;

  constructor(push: PushMessage, context: PushContext) {
    super(push, context);
    this.event_value = `web link: ${String(this.data.url ?? '')}`;
  }

  runForegroundActions(): void {
    this.showNotificationAlert([{ text: 'Open in browser', onPress: this.openFromAlert }, { text: 'Not now' }]);
  }

  async openedFromNotificationActions(): Promise<void> {
    const url = textOrUndefined(this.data.url);
    if (url) await this.context.dispatch(handleWebLink(url));
  }
}

export const NotificationTypes: Record<number, new (push: PushMessage, context: PushContext) => Notification> = {
  0: DeliveryNotification,
  1: ReminderNotification,
  2: FavoriteNotification,
  9: WebLinkNotification,
};

/** 0 and "0" alike; anything else selects no kind. */
export function notificationTypeOf(payload: Record<string, unknown>): number | undefined {
  const type = payload.notification_type;
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (typeof type === 'string' && /^\d+$/.test(type.trim())) return Number(type.trim());
  return undefined;
}

export function createPushNotification(push: PushMessage, context: PushContext): Notification {
  const type = notificationTypeOf(push.payload);
  const Kind = type !== undefined && Object.prototype.hasOwnProperty.call(NotificationTypes, type) ? NotificationTypes[type] : Notification;
  return new Kind(push, context);
}

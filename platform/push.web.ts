import type { PushListeners, PushMessage, PushSubscription } from './push';

export type { PushListeners, PushMessage, PushSubscription } from './push';

// A browser tab gets no pushes: no permission prompt and no device token. Browser tests
// deliver one through `simulatePush`, which reaches the same listeners a phone would.

let current: PushListeners | undefined;

export function registerPushListeners(listeners: PushListeners): PushSubscription[] {
  current = listeners;
  return [
    {
      remove: () => {
        if (current === listeners) current = undefined;
      },
    },
  ];
}

export function requestNotificationPermission(): void {}

export function registerForRemoteNotifications(): void {}

export async function getInitialPush(): Promise<PushMessage | undefined> {
  return undefined;
}

export type SimulatedPushEvent = 'foreground' | 'background' | 'opened';

/** Test hook: hands a push to the listeners as the platform would; false when none listen yet. */
export function simulatePush(event: SimulatedPushEvent, push: Partial<PushMessage>): boolean {
  if (!current) return false;
  const message: PushMessage = { body: push.body ?? '', payload: push.payload ?? {} };
  const completion = () => undefined;
  if (event === 'foreground') current.onReceivedForeground(message, completion);
  else if (event === 'background') current.onReceivedBackground(message, completion);
  else current.onOpened(message, completion);
  return true;
}

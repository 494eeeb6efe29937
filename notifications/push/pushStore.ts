import type { NotificationsDispatch, NotificationsRootState } from '../notificationsStore';

/** What the push handling needs of the store. */
export interface PushContext {
  dispatch: NotificationsDispatch;
  getState: () => NotificationsRootState;
  subscribe: (listener: () => void) => () => void;
}

export type PushStore = PushContext;

import type { NotificationsDispatch, NotificationsRootState } from '../notificationsStore';

/** What the push handling needs of the store. */
export interface PushContext {
  dispatch: NotificationsDispatch;
  getState: () => NotificationsRootState;
}

export interface PushStore extends PushContext {
  subscribe: (listener: () => void) => () => void;
}

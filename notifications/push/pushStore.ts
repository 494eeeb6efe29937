import type { AppDispatch, RootState } from '../../core/redux';

/** What the push handling needs of the store. */
export interface PushContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

export type PushStore = PushContext;

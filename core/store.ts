/*
 * Builds the Redux store from the root reducer and exports one shared instance, while makeStore
 * lets a caller build a separate one with preloaded state.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppDispatch, RootState } from './redux';
import { walletSessionMiddleware } from '../cart/FreedomPayWallet';
import { rootReducer } from './rootReducer';
import { sessionGenerationMiddleware } from './session/sessionGeneration';

export function makeStore(preloaded?: Partial<RootState>) {
  // Thunk stands first, so it runs dispatched functions itself and the session middlewares see
  // plain actions.
  const created = createStore(rootReducer, preloaded as RootState | undefined, applyMiddleware(thunk, sessionGenerationMiddleware, walletSessionMiddleware));
  return created as typeof created & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof makeStore>;

/** The app's single store, made when this module first loads. */
export const store: AppStore = makeStore();

// A real store for the menu creators' tests: the app's own once the root reducer holds
// the menu slices, until then one combined from the slices the creators touch.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { makeStore } from '../core/store';
import { userReducer } from '../core/session/userReducer';
import { topOverlayReducer } from '../ui/overlay/topOverlayReducer';
import { menuReducer } from './menuReducer';
import type { MenuDispatch, MenuRootState } from './menuStore';
import { nutritionReducer } from './nutritionReducer';

export type MenuTestStore = Store<MenuRootState> & { dispatch: MenuDispatch };

export function makeMenuTestStore(): MenuTestStore {
  const appStore = makeStore();
  const state = appStore.getState() as Partial<MenuRootState>;
  if (state.menu && state.nutrition) return appStore as unknown as MenuTestStore;
  const reducer = combineReducers({
    user: userReducer,
    topOverlay: topOverlayReducer,
    menu: menuReducer,
    nutrition: nutritionReducer,
  });
  return createStore(reducer, applyMiddleware(thunk)) as unknown as MenuTestStore;
}

// A real store for the account and notification tests: the app's own once the root reducer
// holds these slices, until then the app's reducer with them added beside it.
import { applyMiddleware, legacy_createStore as createStore, type Reducer, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../core/redux';
import { rootReducer } from '../core/rootReducer';
import { makeStore } from '../core/store';
import { notificationsReducer, type NotificationsState } from '../notifications/notificationsReducer';
import type { AccountRootState } from './accountStore';
import { emailPreferencesReducer } from './settings/emailPreferencesReducer';
import { favoriteSettingsReducer } from './settings/favoriteSettingsReducer';

export type TestRootState = AccountRootState & { notifications: NotificationsState };
export type TestStore = Store<TestRootState> & { dispatch: ThunkDispatch<TestRootState, unknown, UnknownAction> };

const OWN_SLICES = ['emailPreferences', 'favoriteSettings', 'notifications'] as const;

const withOwnSlices: Reducer<TestRootState, UnknownAction, Partial<TestRootState> | undefined> = (state, action) => {
  const rest: Record<string, unknown> = { ...state };
  for (const key of OWN_SLICES) delete rest[key];
  return {
    ...rootReducer(rest as Partial<RootState> as RootState, action),
    emailPreferences: emailPreferencesReducer(state?.emailPreferences, action),
    favoriteSettings: favoriteSettingsReducer(state?.favoriteSettings, action),
    notifications: notificationsReducer(state?.notifications, action),
  };
};

export function makeTestStore(preloaded?: Partial<TestRootState>): TestStore {
  const isWired = OWN_SLICES.every((key) => (makeStore().getState() as Partial<TestRootState>)[key] !== undefined);
  if (isWired) return makeStore(preloaded as Partial<RootState>) as unknown as TestStore;
  return createStore(withOwnSlices, preloaded, applyMiddleware(thunk)) as unknown as TestStore;
}

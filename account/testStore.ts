// A real store for the account and notification tests.
import type { RootState } from '../core/redux';
import { makeStore, type AppStore } from '../core/store';

export type TestRootState = RootState;
export type TestStore = AppStore;

export const makeTestStore = (preloaded?: Partial<RootState>): TestStore => makeStore(preloaded);

// A real store for the menu creators' tests.
import { makeStore, type AppStore } from '../core/store';

export type MenuTestStore = AppStore;

export const makeMenuTestStore = (): MenuTestStore => makeStore();

// A real store for the dish details tests.
import { makeStore, type AppStore } from '../../core/store';

export type DetailsTestStore = AppStore;

export const makeDetailsTestStore = (): DetailsTestStore => makeStore();

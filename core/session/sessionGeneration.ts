import type { Middleware } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from './userReducer';

// Every sign-out starts a new session generation, counted per store. A request takes the
// generation it was made in; an answer from an older one belongs to a member who has since
// signed out, and stores nothing and shows nothing to whoever is signed in now.
const generations = new WeakMap<object, number>();

const generationOf = (getState: object): number => generations.get(getState) ?? 0;

/** Counted before the slices see the sign-out, so nothing reacting to it sees the old generation. */
export const sessionGenerationMiddleware: Middleware = (api) => (next) => (action) => {
  if ((action as { type?: unknown }).type === FETCH_USER_UNAUTHENTICATED) {
    generations.set(api.getState, generationOf(api.getState) + 1);
  }
  return next(action);
};

/** True while the member signed in when the check was taken is still signed in. */
export type SessionCheck = () => boolean;

/** Take it when a request starts (`getState` of the store the request runs in), ask it before storing the answer. */
export function sessionCheckOf(getState: object): SessionCheck {
  const generation = generationOf(getState);
  return () => generationOf(getState) === generation;
}

/*
 * Keeps banners as a first-in, first-out queue: adding appends, removing takes the first, and each
 * change yields a new list.
 */
import type { UnknownAction } from 'redux';

import type { OverlayNotification } from './types';

export const ADD_OVERLAY_NOTIFICATION = 'ADD_OVERLAY_NOTIFICATION';
export const REMOVE_OVERLAY_NOTIFICATION = 'REMOVE_OVERLAY_NOTIFICATION';

export type TopOverlayState = readonly OverlayNotification[];

export type TopOverlayAction =
  | { type: typeof ADD_OVERLAY_NOTIFICATION; overlayData: OverlayNotification }
  | { type: typeof REMOVE_OVERLAY_NOTIFICATION };

const initialState: TopOverlayState = [];

export function topOverlayReducer(state: TopOverlayState = initialState, action: UnknownAction): TopOverlayState {
  // The cast only helps the type checker; other actions do arrive here and end in the default
  // case.
  const typed = action as TopOverlayAction;
  switch (typed.type) {
    case ADD_OVERLAY_NOTIFICATION:
      return [...state, typed.overlayData];
    case REMOVE_OVERLAY_NOTIFICATION:
      // `slice` would return a new empty list and look like a change.
      return state.length === 0 ? state : state.slice(1);
    default:
      return state;
  }
}

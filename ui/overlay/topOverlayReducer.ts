/*
 * Keeps the queue of overlay notifications, oldest first. Additions go to the end, a removal takes
 * the front entry, and a recovered server request takes out fault entries wherever they stand. An
 * action that changes nothing returns the same array, so comparing by reference shows no change.
 */
import type { UnknownAction } from 'redux';

import type { OverlayNotification } from './types';

export const ADD_OVERLAY_NOTIFICATION = 'ADD_OVERLAY_NOTIFICATION';
export const REMOVE_OVERLAY_NOTIFICATION = 'REMOVE_OVERLAY_NOTIFICATION';
export const SERVER_REQUEST_RECOVERED = 'SERVER_REQUEST_RECOVERED';

export type TopOverlayState = readonly OverlayNotification[];

export type TopOverlayAction =
  | { type: typeof ADD_OVERLAY_NOTIFICATION; overlayData: OverlayNotification }
  | { type: typeof REMOVE_OVERLAY_NOTIFICATION }
  | { type: typeof SERVER_REQUEST_RECOVERED; isUnderMaintenance: boolean };

const initialState: TopOverlayState = [];

export function topOverlayReducer(state: TopOverlayState = initialState, action: UnknownAction): TopOverlayState {
  const typed = action as TopOverlayAction;
  switch (typed.type) {
    case ADD_OVERLAY_NOTIFICATION: {
      // Every failed retry reports its fault again; the member sees it once.
      const fault = typed.overlayData.serverFault;
      // Entries without a fault skip this check, so two identical ordinary notifications both
      // queue.
      if (fault !== undefined && state.some((entry) => entry.serverFault === fault)) return state;
      return [...state, typed.overlayData];
    }
    case REMOVE_OVERLAY_NOTIFICATION:
      return state.length === 0 ? state : state.slice(1);
    case SERVER_REQUEST_RECOVERED: {
      // An answer still marked for maintenance does not end the maintenance.
      const isOver = (entry: OverlayNotification) =>
        entry.serverFault !== undefined && !(typed.isUnderMaintenance && entry.serverFault === 'maintenance');
      // With 'offline' and 'maintenance' queued, a recovery still under maintenance leaves only
      // 'maintenance'; otherwise both go. Entries without a fault stay.
      return state.some(isOver) ? state.filter((entry) => !isOver(entry)) : state;
    }
    default:
      return state;
  }
}

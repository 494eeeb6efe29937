/*
 * Holds the card queue and the pending removal requests as two first-in, first-out lists, building
 * new state for each handled action.
 */
import type { UnknownAction } from 'redux';

import type { CardEntry, TopCardState } from './types';

export const ADD_CARD = 'ADD_CARD';
export const REMOVE_CARD = 'REMOVE_CARD';
export const REQUEST_REMOVE_CARD = 'REQUEST_REMOVE_CARD';

export type TopCardAction =
  | { type: typeof ADD_CARD; cardData: CardEntry }
  | { type: typeof REMOVE_CARD }
  | { type: typeof REQUEST_REMOVE_CARD };

export const initialTopCardState: TopCardState = { cards: [], removeCardRequests: [] };

export function topCardReducer(state: TopCardState = initialTopCardState, action: UnknownAction): TopCardState {
  const typed = action as TopCardAction;
  switch (typed.type) {
    case ADD_CARD:
      // A copy, so the same record queued twice is still two cards to the host.
      return { ...state, cards: [...state.cards, { ...typed.cardData }] };
    case REMOVE_CARD:
      // Both heads go together: cards [A, B] with requests [1, 2] become [B] with [2]. Slicing an
      // empty list gives an empty list.
      return {
        cards: state.cards.slice(1),
        removeCardRequests: state.removeCardRequests.slice(1),
      };
    case REQUEST_REMOVE_CARD:
      // Reading the clock here means the result depends on when the action is reduced.
      return { ...state, removeCardRequests: [...state.removeCardRequests, Date.now()] };
    default:
      return state;
  }
}

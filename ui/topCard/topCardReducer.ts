import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';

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
  const typed = action as TopCardAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // A card queued for this member (a survey of their order, a picker holding their
      // settings) must not reach the next one. The host is not mounted while signed out.
      return initialTopCardState;
    case ADD_CARD:
      // A copy, so the same record queued twice is still two cards to the host.
      return { ...state, cards: [...state.cards, { ...typed.cardData }] };
    case REMOVE_CARD:
      return {
        cards: state.cards.slice(1),
        removeCardRequests: state.removeCardRequests.slice(1),
      };
    case REQUEST_REMOVE_CARD:
      return { ...state, removeCardRequests: [...state.removeCardRequests, Date.now()] };
    default:
      return state;
  }
}

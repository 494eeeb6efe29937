/*
 * Holds the member's favorite flags, the upcoming favorites by menu date and one error message. A
 * user fetch rebuilds the flags, an accepted add or remove sets a single one, and a fetch of
 * upcoming favorites replaces the whole index. An error is stored, marked shown and then
 * dismissed, each by its own action. The previous state is never modified, and signing out returns
 * to the initial one.
 */
import type { UnknownAction } from 'redux';

import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';
import type { User } from '../../core/session/types';
import type { MenuDate } from '../types';
import type * as Wire from '../wire';
import type { Lenient } from '../../core/api/wire';

export const ADD_FAVORITE = 'ADD_FAVORITE';
export const REMOVE_FAVORITE = 'REMOVE_FAVORITE';
export const FAVORITE_ERROR = 'FAVORITE_ERROR';
export const SHOW_FAVORITE_ERROR_MESSAGE = 'SHOW_FAVORITE_ERROR_MESSAGE';
export const DISMISS_FAVORITE_ERROR = 'DISMISS_FAVORITE_ERROR';
export const GET_UPCOMING_FAVORITES_SUCCESS = 'GET_UPCOMING_FAVORITES_SUCCESS';

/** A favorite dish on an upcoming menu; the app keeps whatever else its records carry. */
export type UpcomingFavorite = Lenient<
  Wire.UpcomingFavorite,
  {
    item: Wire.UpcomingFavorite['item'] & Record<string, unknown>;
    menu: Lenient<Wire.UpcomingFavorite['menu'], { id: number | string; date: MenuDate }> & Record<string, unknown>;
  }
>;

export interface UpcomingFavorites {
  /** Menu date to that date's entries, in the server's order. */
  byMenuDate: Record<MenuDate, UpcomingFavorite[]>;
}

export interface FavoritesState {
  /** True for a favorite; false for a dish unmarked since the last user fetch. */
  favoriteItems: Record<number, boolean>;
  /** Empty until the first successful fetch. */
  upcomingFavorites: Partial<UpcomingFavorites>;
  /**
   * The latest failed add or remove, null when none is pending. A failed fetch of upcoming
   * favorites goes to the network banner instead.
   */
  errorMessage: string | null;
  /**
   * Set just before the alert opens and cleared on dismissal, so that several hearts do not show
   * one message repeatedly.
   */
  isErrorMessageShown: boolean;
}

export const initialFavoritesState: FavoritesState = {
  favoriteItems: {},
  upcomingFavorites: {},
  errorMessage: null,
  isErrorMessageShown: false,
};

export type FavoritesAction =
  | { type: typeof ADD_FAVORITE; itemId: number }
  | { type: typeof REMOVE_FAVORITE; itemId: number }
  | { type: typeof FAVORITE_ERROR; errorMessage: string }
  | { type: typeof SHOW_FAVORITE_ERROR_MESSAGE }
  | { type: typeof DISMISS_FAVORITE_ERROR }
  | { type: typeof GET_UPCOMING_FAVORITES_SUCCESS; favorites: UpcomingFavorite[] };

/**
 * The user fetch and sign-out actions are added here only for narrowing in the reducer; the
 * favorites creators take their return types from FavoritesAction.
 */
type HandledAction =
  | FavoritesAction
  | { type: typeof FETCH_USER_SUCCESS; user: User }
  | { type: typeof FETCH_USER_UNAUTHENTICATED };

/** Groups the entries by their menu's date, each date's list in the answer's order. */
export function indexUpcomingFavorites(favorites: readonly UpcomingFavorite[]): UpcomingFavorites {
  // An empty answer still gives a byMenuDate, an empty map, whereas before the first successful
  // fetch the field is absent.
  const byMenuDate: Record<MenuDate, UpcomingFavorite[]> = {};
  for (const favorite of favorites) {
    (byMenuDate[favorite.menu.date] ??= []).push(favorite);
  }
  return { byMenuDate };
}

/**
 * A missing user or a list that is not an array gives an empty map, and entries without a numeric
 * id are skipped: [{ id: 5 }, null, { id: '6' }] becomes { 5: true }.
 */
function favoriteItemsOf(user: User | undefined): Record<number, boolean> {
  const items: Record<number, boolean> = {};
  const list = Array.isArray(user?.favorite_items) ? user.favorite_items : [];
  for (const entry of list) {
    if (entry && typeof entry.id === 'number') items[entry.id] = true;
  }
  return items;
}

export function favoritesReducer(state: FavoritesState = initialFavoritesState, action: UnknownAction): FavoritesState {
  // The cast only lets the switch narrow by type. Redux passes every dispatched action here, and
  // those not listed fall to the default case.
  const typed = action as HandledAction;
  switch (typed.type) {
    case FETCH_USER_SUCCESS:
      return { ...state, favoriteItems: favoriteItemsOf(typed.user) };
    case ADD_FAVORITE:
      return { ...state, favoriteItems: { ...state.favoriteItems, [typed.itemId]: true } };
    case REMOVE_FAVORITE:
      // False is stored instead of deleting the key; the heart compares with true, so both read as
      // unmarked.
      return { ...state, favoriteItems: { ...state.favoriteItems, [typed.itemId]: false } };
    case FAVORITE_ERROR:
      return { ...state, errorMessage: typed.errorMessage };
    case SHOW_FAVORITE_ERROR_MESSAGE:
      return { ...state, isErrorMessageShown: true };
    case DISMISS_FAVORITE_ERROR:
      // Both fields go together: a mark left true would silence the next failure.
      return { ...state, errorMessage: null, isErrorMessageShown: false };
    case GET_UPCOMING_FAVORITES_SUCCESS:
      return { ...state, upcomingFavorites: indexUpcomingFavorites(typed.favorites) };
    case FETCH_USER_UNAUTHENTICATED:
      // Hearts, day counts and error messages are all the member's own.
      return initialFavoritesState;
    default:
      return state;
  }
}

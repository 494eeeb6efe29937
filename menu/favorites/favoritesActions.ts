import { sessionCheckOf } from '../../core/session/sessionGeneration';
import { showAlert } from '../../platform/alerts';
import { addErrorOverlay } from '../../ui/overlay/actions';
import {
  ADD_FAVORITE,
  DISMISS_FAVORITE_ERROR,
  FAVORITE_ERROR,
  GET_UPCOMING_FAVORITES_SUCCESS,
  REMOVE_FAVORITE,
  SHOW_FAVORITE_ERROR_MESSAGE,
  type FavoritesAction,
  type UpcomingFavorite,
} from './favoritesReducer';
import type { AppThunk } from '../../core/redux';
import { FavoriteIconService } from './FavoriteIconService';

export const ADD_FAVORITE_ERROR_TEXT = 'An error occurred while adding a favorite. Please try again.';
export const REMOVE_FAVORITE_ERROR_TEXT = 'An error occurred while removing a favorite. Please try again.';
export const FAVORITE_ERROR_ALERT_TITLE = 'Error';
export const UPCOMING_FAVORITES_ERROR_TITLE = 'Network Error';
export const UPCOMING_FAVORITES_ERROR_TEXT = 'Please check your internet connection and then restart the app.';

type Of<T extends FavoritesAction['type']> = Extract<FavoritesAction, { type: T }>;

export const addFavoriteSuccess = (itemId: number): Of<typeof ADD_FAVORITE> => ({ type: ADD_FAVORITE, itemId });
export const removeFavoriteSuccess = (itemId: number): Of<typeof REMOVE_FAVORITE> => ({ type: REMOVE_FAVORITE, itemId });
export const updateFavoriteFailure = (errorMessage: string): Of<typeof FAVORITE_ERROR> => ({
  type: FAVORITE_ERROR,
  errorMessage,
});
export const showFavoriteErrorMessage = (): Of<typeof SHOW_FAVORITE_ERROR_MESSAGE> => ({
  type: SHOW_FAVORITE_ERROR_MESSAGE,
});
export const dismissFavoriteErrorMessage = (): Of<typeof DISMISS_FAVORITE_ERROR> => ({ type: DISMISS_FAVORITE_ERROR });
export const getUpcomingFavoritesSuccess = (
  favorites: UpcomingFavorite[],
): Of<typeof GET_UPCOMING_FAVORITES_SUCCESS> => ({ type: GET_UPCOMING_FAVORITES_SUCCESS, favorites });

// Quick taps start several fetches; an answer to a request older than one already
// applied would bring back a list from before the member's last change.
let lastUpcomingRequest = 0;
let lastAppliedUpcomingRequest = 0;

/** Loads the upcoming favorites; never rejects: a failure shows the network banner and keeps the old list. */
export const getUpcomingFavorites = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const request = ++lastUpcomingRequest;
  const isSameSession = sessionCheckOf(getState);
  try {
    const favorites = await FavoriteIconService.getUpcomingFavorites();
    if (!isSameSession() || request < lastAppliedUpcomingRequest) return;
    lastAppliedUpcomingRequest = request;
    dispatch(getUpcomingFavoritesSuccess(favorites));
  } catch {
    if (isSameSession()) dispatch(addErrorOverlay(UPCOMING_FAVORITES_ERROR_TITLE, UPCOMING_FAVORITES_ERROR_TEXT));
  }
};

/**
 * Shows a stored add or remove failure once, however many hearts are on screen: the
 * first to ask marks it shown. "Ok" and a dismissal both clear it.
 */
export const presentFavoriteError = (): AppThunk => (dispatch, getState) => {
  const { errorMessage, isErrorMessageShown } = getState().favorites;
  if (!errorMessage || isErrorMessageShown) return;
  dispatch(showFavoriteErrorMessage());
  const dismiss = () => dispatch(dismissFavoriteErrorMessage());
  showAlert(FAVORITE_ERROR_ALERT_TITLE, errorMessage, [{ text: 'Ok', onPress: dismiss }], {
    cancelable: true,
    onDismiss: dismiss,
  });
};

// The heart changes only once the server has taken the change.
export const addFavorite =
  (itemId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    try {
      await FavoriteIconService.addFavorite(itemId);
    } catch {
      if (isSameSession()) dispatch(updateFavoriteFailure(ADD_FAVORITE_ERROR_TEXT));
      return;
    }
    if (!isSameSession()) return;
    dispatch(addFavoriteSuccess(itemId));
    void dispatch(getUpcomingFavorites());
  };

export const removeFavorite =
  (itemId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    try {
      await FavoriteIconService.removeFavorite(itemId);
    } catch {
      if (isSameSession()) dispatch(updateFavoriteFailure(REMOVE_FAVORITE_ERROR_TEXT));
      return;
    }
    if (!isSameSession()) return;
    dispatch(removeFavoriteSuccess(itemId));
    void dispatch(getUpcomingFavorites());
  };

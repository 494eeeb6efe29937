import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { SupportEmailState } from '../../account/supportLinks/supportLinksReducers';
import type { CartRootState } from '../../cart/storeTypes';
import type { NutritionState } from '../nutritionReducer';

/** An upcoming-favorites entry as the day switcher counts it. */
export interface UpcomingFavoriteEntry {
  item: { id: number };
  menu: { id: number | string; date: string };
}

/** The part of the favorites slice the menu screens read. */
export interface FavoritesSliceView {
  upcomingFavorites?: { byMenuDate?: Record<string, UpcomingFavoriteEntry[]> };
}

// The store as the menu screens see it. Once the root reducer combines these slices,
// this is the root state itself; `favorites` stays optional until it is joined.
export type MenuScreenRootState = CartRootState & {
  nutrition: NutritionState;
  supportEmail: SupportEmailState;
  favorites?: FavoritesSliceView;
};

export type MenuScreenDispatch = ThunkDispatch<MenuScreenRootState, unknown, UnknownAction>;
export type MenuScreenThunk<R = void> = ThunkAction<R, MenuScreenRootState, unknown, UnknownAction>;

import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { SupportEmailState } from '../../account/supportLinks/supportLinksReducers';
import type { CartRootState } from '../../cart/storeTypes';
import type { FavoritesState } from '../favorites/favoritesReducer';
import type { NutritionState } from '../nutritionReducer';

// The store as the menu screens see it. Once the root reducer combines these slices,
// this is the root state itself.
export type MenuScreenRootState = CartRootState & {
  nutrition: NutritionState;
  supportEmail: SupportEmailState;
  favorites: FavoritesState;
};

export type MenuScreenDispatch = ThunkDispatch<MenuScreenRootState, unknown, UnknownAction>;
export type MenuScreenThunk<R = void> = ThunkAction<R, MenuScreenRootState, unknown, UnknownAction>;

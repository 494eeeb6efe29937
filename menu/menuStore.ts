import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../core/redux';
import type { MenuState } from './menuReducer';
import type { NutritionState } from './nutritionReducer';

// The store as the menu creators see it. Once the root reducer combines `menu` and
// `nutrition`, this is the root state itself.
export type MenuRootState = RootState & { menu: MenuState; nutrition: NutritionState };
export type MenuDispatch = ThunkDispatch<MenuRootState, unknown, UnknownAction>;
export type MenuThunk<R = void> = ThunkAction<R, MenuRootState, unknown, UnknownAction>;

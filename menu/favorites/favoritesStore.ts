import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../../core/redux';
import type { FavoritesState } from './favoritesReducer';

// The store as the favorites creators and the heart see it. Once the root reducer
// combines `favorites`, this is the root state itself.
export type FavoritesRootState = RootState & { favorites: FavoritesState };
export type FavoritesDispatch = ThunkDispatch<FavoritesRootState, unknown, UnknownAction>;
export type FavoritesThunk<R = void> = ThunkAction<R, FavoritesRootState, unknown, UnknownAction>;

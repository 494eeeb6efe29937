import type { AppDispatch, AppThunk, RootState } from '../../core/redux';

// The favorites creators and the heart see the app's own store.
export type FavoritesRootState = RootState;
export type FavoritesDispatch = AppDispatch;
export type FavoritesThunk<R = void> = AppThunk<R>;

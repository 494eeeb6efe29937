import type { RootState } from '../../core/redux';
import type { FavoritesState } from '../favorites/favoritesReducer';
import type { ReviewsState } from './reviewsReducer';

// The store as the dish screens see it. Once the root reducer combines `favorites` and
// `reviews`, this is the root state itself.
export type DetailsRootState = RootState & { favorites: FavoritesState; reviews: ReviewsState };

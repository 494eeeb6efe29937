import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../../core/redux';
import type { ReviewsState } from './reviewsReducer';

// The store as the review creators and widgets see it. Once the root reducer combines
// `reviews`, this is the root state itself.
export type ReviewsRootState = RootState & { reviews: ReviewsState };
export type ReviewsDispatch = ThunkDispatch<ReviewsRootState, unknown, UnknownAction>;
export type ReviewsThunk<R = void> = ThunkAction<R, ReviewsRootState, unknown, UnknownAction>;

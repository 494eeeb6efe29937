import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { CartRootState } from '../../cart/storeTypes';
import type { ReviewState } from './reviewReducer';

// The store as the review screen and its creator see it. Once the root reducer combines
// `review`, this is the root state itself.
export type ReviewRootState = CartRootState & { review: ReviewState };
export type ReviewDispatch = ThunkDispatch<ReviewRootState, unknown, UnknownAction>;
export type ReviewThunk<R = void> = ThunkAction<R, ReviewRootState, unknown, UnknownAction>;

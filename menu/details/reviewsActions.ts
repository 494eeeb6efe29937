import {
  FAILURE,
  FETCH,
  SET_REVIEW_PAGE,
  SET_REVIEW_STATUS,
  SUCCESS,
  type DishReview,
  type ReviewsAction,
  type ReviewStatus,
} from './reviewsReducer';
import type { AppThunk } from '../../core/redux';
import { ReviewsService } from './ReviewsService';

type Of<T extends ReviewsAction['type']> = Extract<ReviewsAction, { type: T }>;

export const setReviewRequestState = (reviewStatus: ReviewStatus, menuItemId: number): Of<typeof SET_REVIEW_STATUS> => ({
  type: SET_REVIEW_STATUS,
  reviewStatus,
  menuItemId,
});

/** `nextPage` is the server's `next` address, or null on the last page. */
export const updateReviewsPage = (
  menuItemId: number,
  pageData: DishReview[],
  pageNumber: number,
  nextPage: string | null,
  totalCount: number,
): Of<typeof SET_REVIEW_PAGE> => ({ type: SET_REVIEW_PAGE, menuItemId, pageData, pageNumber, nextPage, totalCount });

/** Fetches one app page of a dish's reviews; never rejects, a failure sets the dish's status. */
export const fetchReview =
  (itemId: number, page = 0): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setReviewRequestState(FETCH, itemId));
    try {
      const { data } = await ReviewsService.getReviews(itemId, page);
      // Stored under the page the server says it sent, whatever was asked for.
      dispatch(updateReviewsPage(itemId, data.results, data.page_number - 1, data.next, data.count));
      dispatch(setReviewRequestState(SUCCESS, itemId));
    } catch {
      dispatch(setReviewRequestState(FAILURE, itemId));
    }
  };

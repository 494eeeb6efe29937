/*
 * Sends a review and carries its outcome to the review slice, the stored past orders, the event
 * log and an alert. `submitReview` marks the slice as pending and waits for the service; a
 * success, failure or dropped action then takes the mark away.
 */
import { EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { sessionCheckOf } from '../../core/session/sessionGeneration';
import { showAlert } from '../../platform/alerts';
import { updatePastOrdersReview } from '../ordersActions';
import {
  HIDE_SUBMIT_REVIEW_ERROR_ALERT,
  SUBMIT_REVIEW_DROPPED,
  SUBMIT_REVIEW_FAILURE,
  SUBMIT_REVIEW_PENDING,
  SUBMIT_REVIEW_SUCCESS,
  type ReviewAction,
} from './reviewReducer';
import type { AppThunk } from '../../core/redux';
import { ReviewService } from './ReviewService';
import type { Review } from './types';

export const SUBMIT_REVIEW_ERROR = 'An error occurred while submitting your review. Please try again';
export const REVIEW_THANKS = 'Thank you for your feedback';

export const requestSubmitReview = (): ReviewAction => ({ type: SUBMIT_REVIEW_PENDING });
export const requestSubmitReviewSuccess = (): ReviewAction => ({ type: SUBMIT_REVIEW_SUCCESS });
export const requestSubmitReviewFailure = (errorMessage: string): ReviewAction => ({ type: SUBMIT_REVIEW_FAILURE, errorMessage });
export const hideSubmitReviewErrorAlert = (): ReviewAction => ({ type: HIDE_SUBMIT_REVIEW_ERROR_ALERT });

/**
 * Sends a review; the screen has closed by the time the outcome arrives, so success is told
 * here and a failure waits in the slice for the next review screen.
 */
export const submitReview =
  (review: Review, eventName: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Taken before the wait, so the later calls compare the session that sent the review with the
    // one present when the answer arrives.
    const isSameSession = sessionCheckOf(getState);
    dispatch(requestSubmitReview());
    try {
      const answer = await ReviewService.submitReview(review);
      // Comes before the session check, so an accepted review is logged even after a sign-out. An
      // empty list throws here and ends in the `catch`.
      logFireBaseEvent(eventName, { origin: EVENT_ORIGINS.pastOrders, value: answer[0].id });
      if (!isSameSession()) {
        dispatch({ type: SUBMIT_REVIEW_DROPPED });
        return;
      }
      dispatch(requestSubmitReviewSuccess());
      // Writes the values that were sent, not those in the answer.
      await dispatch(updatePastOrdersReview(review));
      showAlert('', REVIEW_THANKS, [{ text: 'OK' }], { cancelable: false });
    } catch {
      dispatch(isSameSession() ? requestSubmitReviewFailure(SUBMIT_REVIEW_ERROR) : { type: SUBMIT_REVIEW_DROPPED });
    }
  };

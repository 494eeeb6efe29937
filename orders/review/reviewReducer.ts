import type { UnknownAction } from 'redux';

import { FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';

// The one action type whose value differs from its name.
export const SUBMIT_REVIEW_PENDING = 'IS_SUBMIT_REVIEW_PENDING';
export const SUBMIT_REVIEW_SUCCESS = 'SUBMIT_REVIEW_SUCCESS';
export const SUBMIT_REVIEW_FAILURE = 'SUBMIT_REVIEW_FAILURE';
export const HIDE_SUBMIT_REVIEW_ERROR_ALERT = 'HIDE_SUBMIT_REVIEW_ERROR_ALERT';
/** The outcome came for a member who has since signed out: only the pending mark is cleared. */
export const SUBMIT_REVIEW_DROPPED = 'SUBMIT_REVIEW_DROPPED';

export type ReviewAction =
  | { type: typeof SUBMIT_REVIEW_PENDING }
  | { type: typeof SUBMIT_REVIEW_SUCCESS }
  | { type: typeof SUBMIT_REVIEW_FAILURE; errorMessage: string }
  | { type: typeof HIDE_SUBMIT_REVIEW_ERROR_ALERT }
  | { type: typeof SUBMIT_REVIEW_DROPPED };

export interface ReviewState {
  isSubmitReviewPending: boolean;
  /** A failed submission's text, until the member acknowledges it. */
  errorMessage: string | null;
}

export const initialReviewState: ReviewState = { isSubmitReviewPending: false, errorMessage: null };

export function reviewReducer(state: ReviewState = initialReviewState, action: UnknownAction): ReviewState {
  const typed = action as ReviewAction | { type: typeof FETCH_USER_UNAUTHENTICATED };
  switch (typed.type) {
    case FETCH_USER_UNAUTHENTICATED:
      // The next member must not be told of this member's failed review; a submission still
      // running clears its own mark.
      return { ...initialReviewState, isSubmitReviewPending: state.isSubmitReviewPending };
    case SUBMIT_REVIEW_PENDING:
      return { ...state, isSubmitReviewPending: true };
    case SUBMIT_REVIEW_SUCCESS:
    case SUBMIT_REVIEW_DROPPED:
      return { ...state, isSubmitReviewPending: false };
    case SUBMIT_REVIEW_FAILURE:
      return { ...state, isSubmitReviewPending: false, errorMessage: typed.errorMessage };
    case HIDE_SUBMIT_REVIEW_ERROR_ALERT:
      return { ...state, errorMessage: null };
    default:
      return state;
  }
}

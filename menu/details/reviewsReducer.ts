import type { UnknownAction } from 'redux';

import type { DishReview } from '../wire';

export const SET_REVIEW_STATUS = 'SET_REVIEW_STATUS';
export const SET_REVIEW_PAGE = 'SET_REVIEW_PAGE';

export const FETCH = 'FETCH_REVIEW';
export const SUCCESS = 'FETCH_REVIEW_SUCCESS';
export const FAILURE = 'FETCH_REVIEW_FAILURE';
export type ReviewStatus = typeof FETCH | typeof SUCCESS | typeof FAILURE;

export type { DishReview, ReviewPage } from '../wire';

export interface DishReviewsEntry {
  status: ReviewStatus | null;
  data: {
    /** The total of the dish's reviews as last reported. */
    count: number;
    /** The 0-based index of the next page the server offers; only ever raised. */
    nextPage: number;
    /** 0-based page index to that page's reviews. */
    pages: Record<number, DishReview[]>;
  };
}

/** Dish id to its reviews. */
export type ReviewsState = Record<number, DishReviewsEntry>;

export const initialReviewsState: ReviewsState = {};

export type ReviewsAction =
  | { type: typeof SET_REVIEW_STATUS; reviewStatus: ReviewStatus; menuItemId: number }
  | {
      type: typeof SET_REVIEW_PAGE;
      menuItemId: number;
      pageData: DishReview[];
      pageNumber: number;
      nextPage: string | null;
      totalCount: number;
    };

const freshEntry = (): DishReviewsEntry => ({ status: null, data: { count: 0, nextPage: 0, pages: {} } });

/** The server's next page number from the digits that end its address; null when there are none. */
export function serverPageNumberOf(next: string | null | undefined): number | null {
  if (typeof next !== 'string') return null;
  const match = /(\d+)$/.exec(next);
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) ? number : null;
}

export function reviewsReducer(state: ReviewsState = initialReviewsState, action: UnknownAction): ReviewsState {
  const typed = action as ReviewsAction;
  switch (typed.type) {
    case SET_REVIEW_STATUS: {
      const entry = state[typed.menuItemId] ?? freshEntry();
      return { ...state, [typed.menuItemId]: { ...entry, status: typed.reviewStatus } };
    }
    case SET_REVIEW_PAGE: {
      const entry = state[typed.menuItemId] ?? freshEntry();
      const serverNext = serverPageNumberOf(typed.nextPage);
      // An address that does not end in a page number leaves the paging as it was.
      const nextPage = serverNext !== null && entry.data.nextPage < serverNext - 1 ? serverNext - 1 : entry.data.nextPage;
      return {
        ...state,
        [typed.menuItemId]: {
          ...entry,
          data: {
            count: typed.totalCount,
            nextPage,
            pages: { ...entry.data.pages, [typed.pageNumber]: typed.pageData },
          },
        },
      };
    }
    default:
      return state;
  }
}

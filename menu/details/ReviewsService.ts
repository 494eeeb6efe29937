/*
 * Fetches one page of a dish's reviews and checks its shape before passing it on. Bad arguments
 * and bad answers both end as a rejected promise with a "malformed" ApiError, so callers have one
 * failure path to handle.
 */
import { ApiError, toServerResponse, type ServerResponse } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import type { ReviewPage } from './reviewsReducer';

export type ReviewPageResponse = Omit<ServerResponse, 'data'> & { data: ReviewPage };

/**
 * Arrays are ruled out because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const malformed = () => new ApiError('malformed', 'Unexpected answer for reviews');

/** Checks a page of reviews, so that a wrong shape takes the failure path. */
export function expectReviewPage(data: unknown): ReviewPage {
  if (!isRecord(data)) throw malformed();
  const { results, page_number, next, count } = data;
  // An empty list passes. Of each review just the id is checked; the other fields go through as
  // they came.
  if (!Array.isArray(results) || !results.every((review) => isRecord(review) && typeof review.id === 'number')) {
    throw malformed();
  }
  if (!Number.isSafeInteger(page_number) || (page_number as number) < 1) throw malformed();
  if (!(next === null || next === undefined || typeof next === 'string')) throw malformed();
  if (typeof count !== 'number' || !Number.isFinite(count)) throw malformed();
  // A missing next becomes null, leaving one value that means there is no further page.
  return { results: results as ReviewPage['results'], page_number: page_number as number, next: next ?? null, count };
}

export class ReviewsService {
  /** App page p is server page p + 1. */
  static async getReviews(itemId: number, page = 0): Promise<ReviewPageResponse> {
    // Checked before the request, so unusable numbers never reach the path.
    if (!Number.isSafeInteger(itemId) || !Number.isSafeInteger(page) || page < 0) {
      throw new ApiError('malformed', 'Unusable review request');
    }
    const response = await tabloraClient.http().get(`/api/v3/reviews/${itemId}/`, { params: { page: page + 1 } });
    return { ...toServerResponse(response), data: expectReviewPage(response.data) };
  }
}

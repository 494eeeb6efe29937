/*
 * Sends a review as a PUT request and checks the shape of the answer before handing it on: the
 * data must pass as a list whose first entry is a record with an id.
 */
import { ApiError } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import { expectArray, expectRecord } from '../../core/api/validate';
import type { Review } from './types';

export interface ReviewAnswerEntry {
  id: number;
  [field: string]: unknown;
}

export class ReviewService {
  /** Resolves with the server's list, whose first entry carries the review's id. */
  static async submitReview(review: Review): Promise<ReviewAnswerEntry[]> {
    const { data } = await tabloraClient.http().put('/api/v3/review/', {
      id: review.id,
      rating: review.rating,
      comments: review.comments,
    });
    const entries = expectArray(data, 'the review');
    const first = expectRecord(entries[0], 'the review');
    // Callers may read the id of entry 0 unguarded because this check throws first; later entries
    // are returned unchecked.
    if (typeof first.id !== 'number' && typeof first.id !== 'string') {
      throw new ApiError('malformed', 'Unexpected answer for the review');
    }
    return entries as ReviewAnswerEntry[];
  }
}

/*
 * Reads and deletes the member's saved cards over the shared API client. A list is checked entry
 * by entry before it is returned, so callers can rely on the four text fields, while failures are
 * left to reach the caller as rejections.
 */
import { ApiError } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import { expectArray } from '../../core/api/validate';
import type { SavedCard } from './wire';

export type { SavedCard } from './wire';

function isSavedCard(value: unknown): value is SavedCard {
  // The null test is needed because typeof null is also "object".
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { nickname, card_type: cardType, last_4: last4, token } = value as Record<string, unknown>;
  return typeof nickname === 'string' && typeof cardType === 'string' && typeof last4 === 'string' && typeof token === 'string';
}

export class PaymentMethodService {
  static async getPaymentMethods(): Promise<SavedCard[]> {
    const { data } = await tabloraClient.http().get('api/user/payment_methods/');
    const cards = expectArray(data, 'saved cards');
    // One bad entry rejects the whole list, so a card is not silently missing from the page. An
    // empty list passes, since every is true for no entries.
    if (!cards.every(isSavedCard)) throw new ApiError('malformed', 'Unexpected answer for saved cards');
    return cards;
  }

  static async deletePaymentMethod(cardType: string, last4: string, token: string): Promise<unknown> {
    const { data } = await tabloraClient
      .http()
      .post('api/user/delete_payment_method/', { cc_last4: last4, cc_type: cardType, cc_token: token });
    return data;
  }
}

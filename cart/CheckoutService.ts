import { ApiError } from '../core/api/errors';
import { tabloraClient } from '../core/api/tabloraClient';
import { expectRecord } from '../core/api/validate';
import type { SpecialInstructions } from './cartReducer';
import type * as Wire from './wire';

export interface CheckoutBody {
  special_instructions: SpecialInstructions;
  /** Only after the wallet: its card token and the name it returned. */
  freedom_pay_token?: string;
  name_on_card?: string;
}

/** Any success answer is a purchase taken, whatever it carries. */
export type CheckoutAnswer = Partial<Wire.CheckoutAnswer> & Record<string, unknown>;

export class CheckoutService {
  /**
   * Fails with status 402 when a payment method is needed. Any success status means the
   * purchase was taken: a body that is no JSON object gives null rather than a failure.
   */
  static async checkout(body: CheckoutBody): Promise<CheckoutAnswer | null> {
    const { data } = await tabloraClient.http().post('/api/orders/checkout/', body);
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CheckoutAnswer) : null;
  }

  static async getFreedomPaySessionKey(): Promise<string> {
    const { data } = await tabloraClient.http().get('/payment-processors/freedompay/session-key/consumer/');
    const key = expectRecord(data, 'the wallet session key').session_key;
    if (typeof key !== 'string' || key === '') throw new ApiError('malformed', 'Unexpected answer for the wallet session key');
    return key;
  }
}

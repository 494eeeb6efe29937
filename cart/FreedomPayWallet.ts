import type { Middleware } from 'redux';

import { TabloraAppConfig } from '../core/api/appConfig';
import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { captureException, captureMessage } from '../platform/crashReporting';
import {
  closeWallet,
  FreedomPayWalletEvent,
  openWallet,
  walletEmitter,
  type WalletEmitter,
  type WalletSubscription,
} from '../platform/freedomPay';
import { CheckoutService } from './CheckoutService';

export { FreedomPayWalletEvent };

export type WalletFailureReason = typeof FreedomPayWalletEvent.Error | typeof FreedomPayWalletEvent.UserCancelled;

/** The outcome of a wallet request that did not give a card: its `reason`, or none when the wallet never opened. */
export class WalletRequestError extends Error {
  readonly reason?: WalletFailureReason;

  constructor(reason?: WalletFailureReason) {
    super(reason ?? 'The wallet could not be opened');
    this.name = 'WalletRequestError';
    this.reason = reason;
  }
}

export interface PaymentMethod {
  token: string;
  nameOnCard: string;
}

const SESSION_KEY_LIFETIME_MINUTES = 24;

interface PendingRequest {
  resolve: (method: PaymentMethod) => void;
  reject: (error: WalletRequestError) => void;
}

/** The hosted card wallet; one for the whole app. */
export class FreedomPayWallet {
  sessionKey: string | null = null;
  sessionRetrievedAt: number | null = null;
  /** The member the session key was fetched for: it is never used for another. */
  sessionMemberId: number | null = null;
  resolvePaymentCompleted: ((method: PaymentMethod) => void) | undefined;
  resolvePaymentError: ((error: WalletRequestError) => void) | undefined;

  private pending: PendingRequest | undefined;
  private subscriptions: WalletSubscription[] = [];
  /** Counts the clearings, so a key whose fetch outlived one is not kept. */
  private sessionGeneration = 0;

  get emitter(): WalletEmitter {
    return walletEmitter();
  }

  hasValidSessionKey(memberId: number | null, now: number = Date.now()): boolean {
    if (this.sessionKey === null || this.sessionRetrievedAt === null || this.sessionMemberId !== memberId) return false;
    return Math.floor((now - this.sessionRetrievedAt) / 60000) < SESSION_KEY_LIFETIME_MINUTES;
  }

  clearSession(): void {
    this.sessionKey = null;
    this.sessionRetrievedAt = null;
    this.sessionMemberId = null;
    this.sessionGeneration += 1;
  }

  /**
   * At sign-out: forgets the session key and ends the pending request as cancelled, also one
   * still waiting for its key, so no wallet stays or opens over the sign-in page.
   */
  endForSignOut(): void {
    this.clearSession();
    this.pending?.reject(new WalletRequestError(FreedomPayWalletEvent.UserCancelled));
    closeWallet();
  }

  /**
   * Opens the wallet and completes with the card it returns. A request made while another
   * is pending takes over; the earlier one then ends as cancelled, so its caller never waits for ever.
   */
  openPaymentWindowAndGetPaymentMethod(memberId: number | null = null): Promise<PaymentMethod> {
    this.pending?.reject(new WalletRequestError(FreedomPayWalletEvent.UserCancelled));
    return new Promise<PaymentMethod>((resolve, reject) => {
      const request: PendingRequest = {
        resolve: (method) => {
          if (this.pending !== request) return;
          this.pending = undefined;
          resolve(method);
        },
        reject: (error) => {
          if (this.pending !== request) return;
          this.pending = undefined;
          reject(error);
        },
      };
      this.pending = request;
      this.resolvePaymentCompleted = request.resolve;
      this.resolvePaymentError = request.reject;
      this.listen();
      void this.open(request, memberId);
    });
  }

  private async open(request: PendingRequest, memberId: number | null): Promise<void> {
    const walletUrl = TabloraAppConfig.freedomPayWalletUrl;
    // Without an address there is no wallet to open.
    if (typeof walletUrl !== 'string' || walletUrl === '') {
      request.reject(new WalletRequestError());
      return;
    }
    let sessionKey: string;
    try {
      sessionKey = await this.getSessionKey(memberId);
    } catch {
      request.reject(new WalletRequestError());
      return;
    }
    if (this.pending !== request) return;
    try {
      await openWallet(walletUrl, sessionKey);
    } catch (error) {
      captureException(error);
      request.reject(new WalletRequestError());
    }
  }

  private async getSessionKey(memberId: number | null): Promise<string> {
    if (this.hasValidSessionKey(memberId) && this.sessionKey !== null) return this.sessionKey;
    const generation = this.sessionGeneration;
    const key = await CheckoutService.getFreedomPaySessionKey();
    if (generation === this.sessionGeneration) {
      this.sessionKey = key;
      this.sessionRetrievedAt = Date.now();
      this.sessionMemberId = memberId;
    }
    return key;
  }

  // Listeners live from the first request on and always reach the pending request.
  private listen(): void {
    if (this.subscriptions.length > 0) return;
    const emitter = this.emitter;
    this.subscriptions = [
      emitter.addListener(FreedomPayWalletEvent.Success, (payload) => {
        const { token, nameOnCard } = (payload ?? {}) as { token?: unknown; nameOnCard?: unknown };
        if (typeof token !== 'string' || token === '') {
          captureMessage('FreedomPayWalletError: the wallet returned no card token');
          this.pending?.reject(new WalletRequestError(FreedomPayWalletEvent.Error));
          return;
        }
        this.pending?.resolve({ token, nameOnCard: typeof nameOnCard === 'string' ? nameOnCard : '' });
      }),
      emitter.addListener(FreedomPayWalletEvent.Error, (payload) => {
        const { errorMsg, httpStatus } = (payload ?? {}) as { errorMsg?: unknown; httpStatus?: unknown };
        // The wallet page refused to serve (its session key, or a failure of its own): the
        // next request fetches a new key rather than offering the same one again.
        if (typeof httpStatus === 'number') this.clearSession();
        captureMessage(`FreedomPayWalletError: ${typeof errorMsg === 'string' ? errorMsg : ''}`);
        this.pending?.reject(new WalletRequestError(FreedomPayWalletEvent.Error));
      }),
      emitter.addListener(FreedomPayWalletEvent.UserCancelled, () => {
        this.pending?.reject(new WalletRequestError(FreedomPayWalletEvent.UserCancelled));
      }),
    ];
  }
}

export const FreedomPay = new FreedomPayWallet();

/** Ends the wallet session at sign-out, so the next member never pays through it. */
export const walletSessionMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if ((action as { type?: unknown }).type === FETCH_USER_UNAUTHENTICATED) FreedomPay.endForSignOut();
  return result;
};

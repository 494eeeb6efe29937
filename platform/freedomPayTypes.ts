export const FreedomPayWalletEvent = {
  Success: 'FreedomPayWalletSuccess',
  Error: 'FreedomPayWalletError',
  UserCancelled: 'FreedomPayWalletUserCancelled',
} as const;

/**
 * Derived from the values above, so a new entry widens this union by itself.
 */
export type FreedomPayWalletEventName = (typeof FreedomPayWalletEvent)[keyof typeof FreedomPayWalletEvent];

/** "FreedomPayWalletSuccess": the card token and the name on the card. */
export interface WalletSuccessPayload {
  token: string;
  nameOnCard: string;
}

/** "FreedomPayWalletError". */
export interface WalletErrorPayload {
  errorMsg?: string;
  /**
   * Set when the wallet page itself answered with an HTTP error (0 when the web view gave no
   * status), which may mean it refused the session key.
   */
  httpStatus?: number;
}

export interface WalletSubscription {
  remove: () => void;
}

export interface WalletEmitter {
  addListener: (eventName: string, listener: (payload?: unknown) => void) => WalletSubscription;
}

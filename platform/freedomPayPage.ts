// What the phone wallet sends to the hosted wallet page and how it reads the page's answer.
// The provider has not published either format: this file is the one place to change when
// it does. Until then it speaks the format of the fixture server's test wallet page.

/** What the hosted page told the app. */
export type WalletPageMessage =
  | { kind: 'success'; token: string; nameOnCard: string }
  | { kind: 'error'; errorMsg: string }
  | { kind: 'cancel' };

/** The form body of the POST that opens the page; the session key never goes into the address. */
export const WALLET_REQUEST_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export function walletRequestBody(sessionKey: string): string {
  return `sessionKey=${encodeURIComponent(sessionKey)}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads one message of the page: a JSON text
 * `{event: "FreedomPayWalletSuccess", token, nameOnCard}`, `{event: "FreedomPayWalletError", errorMsg}`
 * or `{event: "FreedomPayWalletUserCancelled"}`. Anything else is not meant for us and reads as null.
 */
export function readWalletPageMessage(data: unknown): WalletPageMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  switch (message.event) {
    case 'FreedomPayWalletSuccess': {
      const { token, nameOnCard } = message;
      // A payment without a card token cannot be checked out: it is the wallet's failure.
      if (typeof token !== 'string' || token === '') return { kind: 'error', errorMsg: 'The wallet page sent no card token' };
      return { kind: 'success', token, nameOnCard: typeof nameOnCard === 'string' ? nameOnCard : '' };
    }
    case 'FreedomPayWalletError': {
      const { errorMsg } = message;
      return { kind: 'error', errorMsg: typeof errorMsg === 'string' && errorMsg !== '' ? errorMsg : 'The wallet page reported an error' };
    }
    case 'FreedomPayWalletUserCancelled':
      return { kind: 'cancel' };
    default:
      return null;
  }
}

/*
 * Runs wallet requests through the rendered wallet panel, with a test server handing out the
 * session key. Each test starts a request through openRequest, then plays the hosted page or the
 * member by firing events, and checks how the promise settled and what was reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TabloraAppConfig } from '../core/api/appConfig';
import { captureException, captureMessage } from '../platform/crashReporting';
import { WalletHost } from '../platform/freedomPay';
import { FreedomPay, FreedomPayWalletEvent, WalletRequestError } from './FreedomPayWallet';
import { flushPromises, startServer, type TestServer } from './testSupport';

jest.mock('../platform/crashReporting');

// The wallet request of checkout and of the payment methods page, through the phone's
// own wallet panel: what the hosted page does reaches the request as the events say.

const WALLET_URL = 'https://wallet.example.test/hosted/';
const SESSION_KEY = 'GET /payment-processors/freedompay/session-key/consumer/';

let server: TestServer;

beforeEach(async () => {
  jest.clearAllMocks();
  // FreedomPay is one shared object that keeps its session key between requests, so without this a
  // test could reuse a key fetched by an earlier one.
  FreedomPay.clearSession();
  server = await startServer();
  server.answer(SESSION_KEY, { status: 200, data: { session_key: 'fpsk_test_41' } });
  TabloraAppConfig.freedomPayWalletUrl = WALLET_URL;
  render(<WalletHost />);
});

/** Starts a wallet request and lets it open; `outcome` settles with its result. */
async function openRequest() {
  // Both endings become plain values, so a rejection that comes before the test awaits it is
  // already handled.
  const outcome = FreedomPay.openPaymentWindowAndGetPaymentMethod(1).then(
    (method) => ({ method }),
    (error: unknown) => ({ error }),
  );
  await act(flushPromises);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it to settle, which needs events the test has yet to fire.
  return { outcome };
}

const webView = () => screen.getByTestId('walletWebView');

it('a card paid on the hosted page completes the request with its token and name', async () => {
  const { outcome } = await openRequest();
  expect(webView().props.source).toMatchObject({ uri: WALLET_URL, method: 'POST', body: 'sessionKey=fpsk_test_41' });
  fireEvent(webView(), 'message', {
    nativeEvent: { url: WALLET_URL, data: JSON.stringify({ event: 'FreedomPayWalletSuccess', token: 'fp_test_77', nameOnCard: 'Maya Lindqvist' }) },
  });
  expect(await outcome).toEqual({ method: { token: 'fp_test_77', nameOnCard: 'Maya Lindqvist' } });
  expect(screen.queryByTestId('walletPanel')).toBeNull();
});

it('the close control ends the request as cancelled', async () => {
  const { outcome } = await openRequest();
  fireEvent.press(screen.getByTestId('walletCloseButton'));
  // Jest compares errors by message, and WalletRequestError uses its reason as the message, so
  // this checks the reason too.
  expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.UserCancelled) });
});

it('a page that fails to load ends the request as a wallet error, reported with its description', async () => {
  const { outcome } = await openRequest();
  fireEvent(webView(), 'error', { nativeEvent: { url: WALLET_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
  expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.Error) });
  expect(captureMessage).toHaveBeenCalledWith('FreedomPayWalletError: net::ERR_NAME_NOT_RESOLVED');
});

it('a plain-http wallet address never opens: the request fails without a reason, and no key is reported', async () => {
  // The address is read when a request opens, so changing it here, after beforeEach, is early
  // enough.
  TabloraAppConfig.freedomPayWalletUrl = 'http://wallet.example.test/hosted/';
  const { outcome } = await openRequest();
  expect(await outcome).toEqual({ error: new WalletRequestError() });
  expect(screen.queryByTestId('walletPanel')).toBeNull();
  // The errors are turned into strings first, because JSON.stringify leaves out an Error's message
  // and the check would then pass whatever it said.
  expect(JSON.stringify(jest.mocked(captureException).mock.calls.map(([error]) => String(error)))).not.toContain('fpsk_test_41');
});

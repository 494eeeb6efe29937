/*
 * Drives wallet requests from start to end through the real wallet panel, with the web view's
 * events fired by hand in place of a hosted page. `openRequest` starts a request and lets the
 * session key arrive, then a test fires one event and checks how the request settles, what is
 * reported and whether the panel has closed. `FreedomPay` keeps its session key between requests,
 * so the number of key fetches shows whether a key was reused or dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TabloraAppConfig } from '../core/api/appConfig';
import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { captureException, captureMessage } from '../platform/crashReporting';
import { WalletHost } from '../platform/freedomPay';
import { FreedomPay, FreedomPayWalletEvent, WalletRequestError } from './FreedomPayWallet';
import { makeCartTestStore, startServer, type TestServer } from './testSupport';
import { flushPromises } from '../jest/async';

jest.mock('../platform/crashReporting');

// The wallet request of checkout and of the payment methods page, through the phone's
// own wallet panel: what the hosted page does reaches the request as the events say.

const WALLET_URL = 'https://wallet.example.test/hosted/';
const SESSION_KEY = 'GET /payment-processors/freedompay/session-key/consumer/';

let server: TestServer;

beforeEach(async () => {
  jest.clearAllMocks();
  // The key outlives a single test. One left over would spare the next test its fetch and upset
  // the counts below.
  FreedomPay.clearSession();
  server = await startServer();
  server.answer(SESSION_KEY, { status: 200, data: { session_key: 'fpsk_test_41' } });
  TabloraAppConfig.freedomPayWalletUrl = WALLET_URL;
  render(<WalletHost />);
});

/** Starts a wallet request and lets it open; `outcome` settles with its result. */
async function openRequest() {
  // Both handlers are attached at once, so a request that fails before the test awaits it is not
  // an unhandled rejection, and success and failure can be compared as plain values.
  const outcome = FreedomPay.openPaymentWindowAndGetPaymentMethod(1).then(
    (method) => ({ method }),
    (error: unknown) => ({ error }),
  );
  await act(flushPromises);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the request settles only after the test has acted on the panel.
  return { outcome };
}

const webView = () => screen.getByTestId('walletWebView');

it('a card paid on the hosted page completes the request with its token and name', async () => {
  const { outcome } = await openRequest();
  // The session key travels in the POST body and stays out of the address.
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
  expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.UserCancelled) });
});

it('a page that fails to load ends the request as a wallet error, reported with its description', async () => {
  const { outcome } = await openRequest();
  fireEvent(webView(), 'error', { nativeEvent: { url: WALLET_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
  expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.Error) });
  expect(captureMessage).toHaveBeenCalledWith('FreedomPayWalletError: net::ERR_NAME_NOT_RESOLVED');
});

it('a plain-http wallet address never opens: the request fails without a reason, and no key is reported', async () => {
  // The address is changed before the request starts, and `beforeEach` puts the https one back for
  // the next test.
  TabloraAppConfig.freedomPayWalletUrl = 'http://wallet.example.test/hosted/';
  const { outcome } = await openRequest();
  expect(await outcome).toEqual({ error: new WalletRequestError() });
  expect(screen.queryByTestId('walletPanel')).toBeNull();
  // Each error is turned into text first, since `JSON.stringify` renders a plain error as an empty
  // object and the search for the key would then pass on nothing.
  expect(JSON.stringify(jest.mocked(captureException).mock.calls.map(([error]) => String(error)))).not.toContain('fpsk_test_41');
});

it('a page sent outside the wallet ends the request as a wallet error, reported with the origin alone', async () => {
  const { outcome } = await openRequest();
  // The address carries the session key in its query on purpose: the report may name the origin,
  // but neither the path nor anything after it.
  fireEvent(webView(), 'shouldStartLoadWithRequest', {
    url: 'https://acs.bank.test/3ds/challenge?pareq=fpsk_test_41',
    isTopFrame: true,
    navigationType: 'other',
  });
  expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.Error) });
  expect(captureMessage).toHaveBeenCalledTimes(1);
  const [[message]] = jest.mocked(captureMessage).mock.calls;
  expect(message).toMatch(/^FreedomPayWalletError: .*https:\/\/acs\.bank\.test\b/);
  expect(message).not.toContain('/3ds');
  expect(message).not.toContain('fpsk_test_41');
  expect(screen.queryByTestId('walletPanel')).toBeNull();
});

describe('the session key after a wallet error', () => {
  const sessionKeyRequests = () => server.requests(SESSION_KEY).length;

  // The last column counts key fetches over two requests in a row: 2 means the error dropped the
  // key and the second request fetched again, 1 means the second request reused it. The failures
  // are functions because the web view exists only once the first request has opened.
  it.each<[string, () => void, number]>([
    ['an HTTP error of the wallet page drops it: the next request fetches a new one', () => fireEvent(webView(), 'httpError', { nativeEvent: { url: WALLET_URL, statusCode: 403, description: 'Forbidden' } }), 2],
    [
      'an error the page reports keeps it',
      () => fireEvent(webView(), 'message', { nativeEvent: { url: WALLET_URL, data: JSON.stringify({ event: 'FreedomPayWalletError', errorMsg: 'Card declined' }) } }),
      1,
    ],
    ['a page that fails to load keeps it', () => fireEvent(webView(), 'error', { nativeEvent: { url: WALLET_URL, code: -2, description: 'offline' } }), 1],
  ])('%s', async (_, fail, fetches) => {
    const first = await openRequest();
    fail();
    expect(await first.outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.Error) });

    const second = await openRequest();
    expect(sessionKeyRequests()).toBe(fetches);
    expect(screen.getByTestId('walletPanel')).toBeTruthy();
    // Closing the second wallet settles its request, so nothing is left pending when the test
    // ends.
    fireEvent.press(screen.getByTestId('walletCloseButton'));
    await second.outcome;
  });

  it('an HTTP error is reported with its status', async () => {
    const { outcome } = await openRequest();
    // This event has no description, so the status must reach the report by itself.
    fireEvent(webView(), 'httpError', { nativeEvent: { url: WALLET_URL, statusCode: 502 } });
    await outcome;
    expect(captureMessage).toHaveBeenCalledWith(expect.stringMatching(/^FreedomPayWalletError: .*502/));
  });
});

describe('sign-out', () => {
  it('closes a wallet that shows, ends its request as cancelled and forgets the session key', async () => {
    const store = makeCartTestStore();
    const { outcome } = await openRequest();
    // Shows that a key was really kept, so the null at the end means it was forgotten at sign-out.
    expect(FreedomPay.sessionKey).toBe('fpsk_test_41');
    // No component here is connected to the store, so the dispatch alone has to reach the open
    // wallet.
    act(() => {
      store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    });
    expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.UserCancelled) });
    expect(screen.queryByTestId('walletPanel')).toBeNull();
    expect(FreedomPay.sessionKey).toBeNull();
  });

  it('while the session key is on its way: the wallet never opens, and the late key is not kept', async () => {
    const store = makeCartTestStore();
    // The order matters: the key request is waiting when the member signs out, and its answer
    // comes afterwards. Storing that late key would leave the old session's key for whoever signs
    // in next.
    const gate = server.hold(SESSION_KEY);
    const { outcome } = await openRequest();
    act(() => {
      store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    });
    gate.release();
    await act(flushPromises);
    expect(await outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.UserCancelled) });
    expect(screen.queryByTestId('walletPanel')).toBeNull();
    expect(FreedomPay.sessionKey).toBeNull();
  });
});

// The first request takes `fpsk_first` but its answer is held, while the second gets `fpsk_second`
// and opens. When the first answer is released, its request has already been replaced, so it must
// end as cancelled and leave the open panel on the second key.
it('a request taken over while its session key is on its way never opens its wallet over the newer one', async () => {
  server.answer(SESSION_KEY, { status: 200, data: { session_key: 'fpsk_first' } }, { status: 200, data: { session_key: 'fpsk_second' } });
  const gate = server.hold(SESSION_KEY);
  const first = await openRequest();
  const second = await openRequest();
  expect(webView().props.source).toMatchObject({ body: 'sessionKey=fpsk_second' });
  gate.release();
  await act(flushPromises);
  expect(await first.outcome).toEqual({ error: new WalletRequestError(FreedomPayWalletEvent.UserCancelled) });
  // Checked again after the release, because this is the moment a late first key could have
  // replaced the page.
  expect(webView().props.source).toMatchObject({ body: 'sessionKey=fpsk_second' });
  fireEvent.press(screen.getByTestId('walletCloseButton'));
  await second.outcome;
});

/*
 * Tests the phone wallet: openWallet shows a web view inside a mounted WalletHost, and the
 * wallet's outcome comes back as an event on walletEmitter. Most cases open the panel, feed the
 * web view a message, load failure or navigation request, then compare the full list of recorded
 * events and check whether the panel is still there. The rule behind them is that one session
 * gives at most one outcome, and that only the wallet's own origin may report a payment. Wallet
 * state and buildConfig outlive a single test, so the setup resets both before it starts
 * listening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Linking, Platform, Text } from 'react-native';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';

import { buildConfig } from './buildConfig';
import { FreedomPayWalletEvent, WalletHost, closeWallet, openWallet, walletEmitter } from './freedomPay';

const WALLET_URL = 'https://wallet.example.test/hosted/';
/**
 * Same origin as WALLET_URL but another path and query, so a message accepted from here shows that
 * origins are compared, not whole addresses.
 */
const WALLET_PAGE = 'https://wallet.example.test/hosted/card?step=2';
/**
 * The space, & and = make encoding matter: posted raw, the body would parse as a sessionKey cut
 * off at the & plus a second field named d.
 */
const SESSION_KEY = 'fpsk_test_3f9a c&d=e';
const CARD_TOKEN = 'fp_test_9c2e71';

/**
 * Records events of every kind in arrival order as name and payload pairs. Comparing the whole
 * list therefore also proves that no second or unexpected event was sent.
 */
function listenToAll() {
  const heard: [string, unknown][] = [];
  const subscriptions = Object.values(FreedomPayWalletEvent).map((name) =>
    walletEmitter().addListener(name, (payload) => heard.push([name, payload])),
  );
  return { heard, stop: () => subscriptions.forEach((s) => s.remove()) };
}

/**
 * The host is rendered first because it draws the panel. Awaiting openWallet inside an async act
 * lets the resulting state change reach the screen before a test looks for the web view.
 */
async function openPanel(url = WALLET_URL) {
  render(<WalletHost />);
  await act(async () => {
    await openWallet(url, SESSION_KEY);
  });
}

/**
 * Looked up afresh on each call, since a second session replaces the web view. It throws when no
 * panel shows, so using it also asserts that the wallet is open.
 */
const webView = () => screen.getByTestId('walletWebView');

/**
 * Strings are sent as they are and anything else as JSON, so a test can deliver text that does not
 * parse. The url is the sender's address that the origin check sees.
 */
function pagePosts(message: unknown, url = WALLET_PAGE) {
  fireEvent(webView(), 'message', { nativeEvent: { url, data: typeof message === 'string' ? message : JSON.stringify(message) } });
}

const paid = { event: 'FreedomPayWalletSuccess', token: CARD_TOKEN, nameOnCard: 'Maya Lindqvist' };

let listener: ReturnType<typeof listenToAll>;

// Order matters here: the leftover wallet is closed before listenToAll subscribes, otherwise its
// UserCancelled event would land in the next test's list.
beforeEach(() => {
  // A wallet that a test left open closes before the next test listens.
  const { unmount } = render(<WalletHost />);
  const close = screen.queryByTestId('walletCloseButton');
  if (close) fireEvent.press(close);
  unmount();
  // One test sets PRODUCTION on this shared object; resetting it here also covers that test
  // failing halfway.
  buildConfig.PRODUCTION = '';
  listener = listenToAll();
});

afterEach(() => {
  listener.stop();
});

describe('the phone wallet panel', () => {
  it('shows nothing until the wallet is opened', () => {
    render(<WalletHost />);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it('posts the session key in the body and keeps it out of the address', async () => {
    await openPanel();
    const { source } = webView().props as { source: { uri: string; method: string; body: string; headers?: Record<string, string> } };
    expect(source.uri).toBe(WALLET_URL);
    // Looks for the encoded form, because that is how the key would appear if it were put into a
    // query string.
    expect(source.uri).not.toContain(encodeURIComponent(SESSION_KEY));
    expect(source.method).toBe('POST');
    expect(new URLSearchParams(source.body).get('sessionKey')).toBe(SESSION_KEY);
    if (Platform.OS === 'ios') {
      expect(source.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    } else {
      // Android's web view warns on every render when a POST carries headers, which it ignores.
      expect(source).not.toHaveProperty('headers');
    }
  });

  // With '*' the library passes every address on to the app's own check; an address outside the
  // whitelist would go to Linking instead. Without multiple windows, a link that asks for a new
  // one loads in this web view.
  it('keeps every decision to its own check and every new window in the panel', async () => {
    await openPanel();
    expect(webView().props).toMatchObject({ originWhitelist: ['*'], setSupportMultipleWindows: false });
  });

  it('hands no address of the page to the system, not even an app link', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL');
    await openPanel();
    const { originWhitelist, onShouldStartLoadWithRequest } = webView().props as {
      originWhitelist?: string[];
      onShouldStartLoadWithRequest: (request: unknown) => boolean;
    };
    // The library's own gate, as the web view runs it before the app's check.
    const decide = jest.fn();
    // Falls back to the library's default whitelist as the real component does. That default
    // covers only http and https, so without the '*' prop the app link below would reach Linking
    // and the two spies would notice.
    const gate = createOnShouldStartLoadWithRequest(decide, originWhitelist ?? defaultOriginWhitelist, onShouldStartLoadWithRequest);
    // Wrapped in act because refusing a top-frame address also ends the wallet, which changes
    // state. The 7 must come back unchanged, as it ties the answer to the request that is waiting.
    act(() => gate({ nativeEvent: { url: 'tablora://menu', isTopFrame: true, lockIdentifier: 7 } } as never));
    expect(decide).toHaveBeenCalledWith(false, 'tablora://menu', 7);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('answers a payment with "FreedomPayWalletSuccess" and closes', async () => {
    await openPanel();
    pagePosts(paid);
    // The payload holds just the token and the name; the message's own event field is not passed
    // on.
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, { token: CARD_TOKEN, nameOnCard: 'Maya Lindqvist' }]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  // Each row gives a page message and the single event it must become. In the second row the page
  // claims success, but an empty token turns it into an Error, so a Success listener can count on
  // having a token.
  it.each<[string, unknown, [string, unknown]]>([
    ['the page reports an error', { event: 'FreedomPayWalletError', errorMsg: 'Card declined' }, [FreedomPayWalletEvent.Error, { errorMsg: 'Card declined' }]],
    ['the page pays without a card token', { ...paid, token: '' }, [FreedomPayWalletEvent.Error, { errorMsg: expect.any(String) }]],
    ['the page cancels itself', { event: 'FreedomPayWalletUserCancelled' }, [FreedomPayWalletEvent.UserCancelled, undefined]],
  ])('%s: one event, and the panel closes', async (_, message, event) => {
    await openPanel();
    pagePosts(message);
    expect(listener.heard).toEqual([event]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it('the close control cancels', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('walletCloseButton'));
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.UserCancelled, undefined]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  if (Platform.OS === 'android') {
    it('the hardware Back cancels, and the card or screen behind stays', async () => {
      const behind = jest.fn(() => true);
      // Registered before the panel opens. BackHandler asks the newest handler first and stops at
      // one that returns true, so the panel's handler must return true to keep this one from
      // running.
      const subscription = BackHandler.addEventListener('hardwareBackPress', behind);
      await openPanel();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(listener.heard).toEqual([[FreedomPayWalletEvent.UserCancelled, undefined]]);
      expect(behind).not.toHaveBeenCalled();
      expect(screen.queryByTestId('walletPanel')).toBeNull();

      // The second press must reach the screen behind, which shows that the panel removed its
      // handler on closing, and the list must still hold just the one cancellation.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(behind).toHaveBeenCalledTimes(1);
      expect(listener.heard).toHaveLength(1);
      subscription.remove();
    });
  }

  // Each row sends a complete payment message, so the sender's address is the only reason to
  // ignore it. Scheme, host and port must all match. In the credentials row the wallet's name is
  // mere user info, and the real host is what follows the @. The panel has to stay open, as a
  // foreign message must not end the session.
  it.each([
    ['another host', 'https://pay.attacker.test/hosted/'],
    ['a look-alike host', 'https://wallet.example.test.attacker.test/'],
    ['plain http on the same host', 'http://wallet.example.test/hosted/'],
    ['another port', 'https://wallet.example.test:8443/hosted/'],
    ['credentials before the host', 'https://wallet.example.test@attacker.test/'],
    ['an opaque frame', 'null'],
    ['no address', ''],
  ])('ignores a message from %s', async (_, url) => {
    await openPanel();
    pagePosts(paid, url);
    expect(listener.heard).toEqual([]);
    expect(screen.getByTestId('walletPanel')).toBeTruthy();
  });

  it('hears the wallet origin given as a bare origin, as newer Android web views report it', async () => {
    await openPanel();
    pagePosts(paid, 'https://WALLET.example.test:443');
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, expect.anything()]]);
  });

  // 'ready' fails to parse, the resize message parses but names no wallet event, and the list
  // holds a valid message without being one. The real payment sent afterwards must still count, so
  // an ignored message may not use up the session's one outcome.
  it.each([
    ['text that is not JSON', 'ready'],
    ['a message of another kind', { event: 'resize', height: 640 }],
    ['a list', [paid]],
  ])('ignores %s from the wallet page', async (_, message) => {
    await openPanel();
    pagePosts(message);
    expect(listener.heard).toEqual([]);
    pagePosts(paid);
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, expect.anything()]]);
  });

  it('ignores everything after the first outcome, also when it arrives before the panel has closed', async () => {
    await openPanel();
    // Both handlers come from the same render, so the later calls reach callbacks of a wallet that
    // has already ended. A guard that relied on the redraw would let both late errors through and
    // record three events instead of one.
    const { onMessage, onError } = webView().props as Record<'onMessage' | 'onError', (event: unknown) => void>;
    // The web view may deliver several events in one batch, before React redraws.
    act(() => {
      onMessage({ nativeEvent: { url: WALLET_PAGE, data: JSON.stringify(paid) } });
      onMessage({ nativeEvent: { url: WALLET_PAGE, data: JSON.stringify({ event: 'FreedomPayWalletError', errorMsg: 'late' }) } });
      onError({ nativeEvent: { url: WALLET_PAGE, description: 'late' } });
    });
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, expect.anything()]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  // The second row's description is empty text, not a missing value, so the fallback has to test
  // for emptiness; a check for null alone would send an empty errorMsg.
  it.each([
    ['the load error’s description', 'The Internet connection appears to be offline.', 'The Internet connection appears to be offline.'],
    ['a plain text when it has none', '', 'The wallet page could not be loaded'],
  ])('a page that fails to load sends "FreedomPayWalletError" with %s', async (_, description, errorMsg) => {
    await openPanel();
    fireEvent(webView(), 'error', { nativeEvent: { url: WALLET_URL, code: -1009, description } });
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Error, { errorMsg }]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it('a page process that dies ends the wallet with an error rather than a blank panel', async () => {
    await openPanel();
    // Each platform's web view reports a dead page process through a different callback, so the
    // event name follows the platform under test.
    fireEvent(webView(), Platform.OS === 'android' ? 'renderProcessGone' : 'contentProcessDidTerminate', { nativeEvent: { didCrash: true } });
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Error, { errorMsg: expect.any(String) }]]);
  });

  // Refusing an address and ending the wallet are separate decisions, and no row here may end it.
  // Frames load whatever their origin, since a bank's check can run in one. The intent address
  // comes without isTopFrame, so it is refused, yet the session survives in case only a frame
  // asked.
  it.each<[string, { url: string; isTopFrame?: boolean }, boolean]>([
    ['a page of the wallet', { url: 'https://wallet.example.test/hosted/confirm', isTopFrame: true }, true],
    ['the wallet with an explicit default port', { url: 'https://wallet.example.test:443/done' }, true],
    ['a frame of another origin inside the wallet page (iOS)', { url: 'https://acs.bank.test/challenge', isTopFrame: false }, true],
    ['a frame’s app link inside the wallet page (iOS)', { url: 'bankapp://approve', isTopFrame: false }, true],
    // Android asks about a frame only for such addresses, and never says which frame it is.
    ['an app link of a frame or of the page, unknown which (Android)', { url: 'intent://pay/#Intent;scheme=bank;end' }, false],
  ])('navigation to %s: loads %p, and the wallet goes on', async (_, request, loads) => {
    await openPanel();
    // fireEvent returns what the handler returned, which is the answer the web view would act on.
    expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { navigationType: 'click', ...request })).toBe(loads);
    expect(listener.heard).toEqual([]);
    expect(screen.getByTestId('walletPanel')).toBeTruthy();
  });

  // The last column is the part of the address the error may name. An https address on another
  // origin ends the wallet even when isTopFrame is missing, unlike the intent address in the table
  // above. The port stays part of the origin, as 8443 shows.
  it.each<[string, { url: string; isTopFrame?: boolean }, string]>([
    ['a redirect after the post to another host', { url: `https://pay2.provider.test/hosted/card?sessionKey=${SESSION_KEY}`, isTopFrame: true }, 'https://pay2.provider.test'],
    ['a 3-D Secure step (Android gives no frame)', { url: 'https://acs.bank.test:8443/3ds/challenge?pareq=4111111111111111' }, 'https://acs.bank.test:8443'],
    ['plain http on the same host', { url: 'http://wallet.example.test/hosted/', isTopFrame: true }, 'http://wallet.example.test'],
    ['credentials before another host', { url: 'https://wallet.example.test@attacker.test/collect', isTopFrame: true }, 'https://attacker.test'],
    ['an app link (iOS)', { url: 'tablora://menu?date=2024-03-05', isTopFrame: true }, 'tablora://menu'],
    ['a blank page', { url: 'about:blank', isTopFrame: true }, 'about:'],
  ])('a page sent to %s is refused and ends the wallet with an error naming only the origin', async (_, request, origin) => {
    await openPanel();
    expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { navigationType: 'other', ...request })).toBe(false);
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Error, { errorMsg: expect.stringContaining(origin) }]]);
    const [[, payload]] = listener.heard as [[string, { errorMsg: string }]];
    // Cuts the origin's length off the address and requires the rest to be absent. For about:blank
    // the origin is 6 characters long, so 'blank' may not appear in the message.
    expect(payload.errorMsg).not.toContain(request.url.slice(origin.length));
    // Checks the key's prefix only, because encoding leaves those characters unchanged and the
    // test then catches both the raw and the encoded key.
    expect(payload.errorMsg).not.toContain('fpsk_test');
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it.each<[string, { statusCode: number; description?: string }]>([
    ['a refused session key (Android gives the reason)', { statusCode: 403, description: 'Forbidden' }],
    ['a server failure (iOS gives no description)', { statusCode: 502 }],
  ])('an HTTP error of the wallet page, %s, ends with "FreedomPayWalletError" and its status', async (_, error) => {
    await openPanel();
    fireEvent(webView(), 'httpError', { nativeEvent: { url: WALLET_URL, ...error } });
    // The status must appear in the text as well as in httpStatus. The 502 row has no description,
    // so the text cannot depend on one.
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Error, { errorMsg: expect.stringContaining(String(error.statusCode)), httpStatus: error.statusCode }]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  // The first call finds no wallet and must stay silent; otherwise a caller that closes as a
  // precaution would trigger a cancellation nobody made.
  it('closeWallet closes a wallet that shows as cancelled, and does nothing otherwise', async () => {
    render(<WalletHost />);
    act(() => closeWallet());
    expect(listener.heard).toEqual([]);
    await act(async () => {
      await openWallet(WALLET_URL, SESSION_KEY);
    });
    act(() => closeWallet());
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.UserCancelled, undefined]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it('hides the app behind from the screen reader while the panel shows, and the panel stays outside it', async () => {
    render(
      <WalletHost>
        <Text>Menu</Text>
      </WalletHost>,
    );
    // Queries skip elements hidden from accessibility, so this one asks for them explicitly;
    // without the option it would fail as soon as the panel opens.
    const behind = () => screen.getByTestId('walletAppBehind', { includeHiddenElements: true });
    expect(behind().props.importantForAccessibility).toBe('auto');
    expect(screen.getByText('Menu')).toBeTruthy();
    await act(async () => {
      await openWallet(WALLET_URL, SESSION_KEY);
    });
    expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByText('Menu')).toBeNull();
    // Menu is missing from the ordinary query above but found here, so the app is hidden and not
    // unmounted, and keeps its state while the wallet shows.
    expect(within(behind()).getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
    // The panel must sit beside this view and not inside it, because no-hide-descendants would
    // hide the panel from the screen reader too.
    expect(within(behind()).queryByTestId('walletPanel', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('walletPanel').props.accessibilityViewIsModal).toBe(true);
    fireEvent.press(screen.getByTestId('walletCloseButton'));
    expect(behind().props.importantForAccessibility).toBe('auto');
  });

  it('a second wallet opened while one shows replaces it without an event for the first', async () => {
    await openPanel();
    await act(async () => {
      await openWallet('https://wallet.example.test/other/', 'fpsk_second');
    });
    expect((webView().props as { source: { uri: string } }).source.uri).toBe('https://wallet.example.test/other/');
    // Anyone waiting on the first wallet hears nothing when it is replaced, not even
    // UserCancelled.
    expect(listener.heard).toEqual([]);
  });

  it('gives each session a web view of its own, never the last one’s page and history', async () => {
    await openPanel();
    const first = webView();
    await act(async () => {
      await openWallet('https://wallet.example.test/other/', 'fpsk_second');
    });
    // Compares instances, not props: the same web view given a new source would pass a check of
    // its address but keep the earlier session's history.
    expect(webView()).not.toBe(first);
  });

  it('never logs the session key or the card token', async () => {
    // The spies go in before the panel opens so that they cover the whole session, from the posted
    // key to the returned token.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
    await openPanel();
    pagePosts(paid);
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // Restored before the assertions, so a failing check does not leave the console silenced for
    // later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(logged).not.toContain('fpsk_test');
    expect(logged).not.toContain(CARD_TOKEN);
  });
});

describe('which wallet addresses open', () => {
  it.each([
    ['plain http', 'http://wallet.example.test/hosted/'],
    ['a page of the app', 'tablora://wallet'],
    ['a local file', 'file:///data/wallet.html'],
    ['script', 'javascript:alert(1)'],
    ['an address without a scheme', '//wallet.example.test/hosted/'],
    ['credentials before the host', 'https://wallet.example.test@attacker.test/'],
  ])('refuses %s: no panel and no event, the call fails', async (_, url) => {
    // The host has to be mounted here, since without one the panel would be absent whatever
    // openWallet did.
    render(<WalletHost />);
    await expect(openWallet(url, SESSION_KEY)).rejects.toThrow(/refused/);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
    expect(listener.heard).toEqual([]);
  });

  it('refuses to open without a session key', async () => {
    await expect(openWallet(WALLET_URL, '')).rejects.toThrow();
  });

  it('opens the fixture server’s plain-http wallet outside production only', async () => {
    const fixtureWallet = `${buildConfig.BASE_HOST_URL}/freedompay/wallet/`;
    // Any non-empty text means production. The same address is refused now and accepted a few
    // lines later, so openWallet must read the setting on each call and not once at load.
    buildConfig.PRODUCTION = 'true';
    await expect(openWallet(fixtureWallet, SESSION_KEY)).rejects.toThrow(/refused/);

    buildConfig.PRODUCTION = '';
    await openPanel(fixtureWallet);
    expect((webView().props as { source: { uri: string } }).source.uri).toBe(fixtureWallet);
    // Sent from the fixture's own address, because the accepted origin follows the wallet that was
    // opened; the default WALLET_PAGE would be ignored here.
    pagePosts(paid, fixtureWallet);
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, expect.anything()]]);
  });
});

/*
 * Drives the browser wallet through its exported functions and its rendered buttons, and checks
 * which events reach a listener and whether the panel is gone afterwards. The open flag and the
 * listener map live in the imported module and outlast a single test. A test that opens the wallet
 * therefore has to end it by paying, failing or cancelling, or the next one would start with a
 * panel already showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FreedomPayWalletEvent, WalletHost, closeWallet, openWallet, walletEmitter } from './freedomPay.web';

/**
 * Records events in the order they arrive as [name, payload] pairs. An event sent without a
 * payload is kept as undefined, which is what the cancel cases compare with.
 */
function listenToAll() {
  const heard: [string, unknown][] = [];
  const subscriptions = Object.values(FreedomPayWalletEvent).map((name) =>
    walletEmitter().addListener(name, (payload) => heard.push([name, payload])),
  );
  return { heard, stop: () => subscriptions.forEach((s) => s.remove()) };
}

/**
 * The host is mounted first, and act lets the redraw caused by openWallet finish, so the caller
 * can query the panel straight away.
 */
async function openPanel() {
  render(<WalletHost />);
  await act(async () => {
    await openWallet('https://wallet.example.test/hosted/', 'secret-session-key');
  });
}

describe('web test wallet', () => {
  let listener: ReturnType<typeof listenToAll>;

  beforeEach(() => {
    listener = listenToAll();
  });

  afterEach(() => {
    listener.stop();
  });

  it('shows nothing until the wallet is opened, and never shows the session key', async () => {
    render(<WalletHost />);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
    await act(async () => {
      await openWallet('https://wallet.example.test/hosted/', 'secret-session-key');
    });
    expect(screen.getByTestId('walletPanel')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('secret-session-key');
    // Lowers the module's open flag again for the test that follows.
    fireEvent.press(screen.getByTestId('walletCancelButton'));
  });

  it('pays with a test card: a token "fp_test_…" and the name on the card, then closes', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('walletPayButton'));
    // With no name typed the press must produce neither an event nor a close.
    expect(listener.heard).toEqual([]);

    fireEvent.changeText(screen.getByTestId('walletNameOnCard'), '  Maya Lindqvist ');
    fireEvent.press(screen.getByTestId('walletPayButton'));

    // Twelve random bytes at two hex digits each give the 24 digits, and the spaces typed around
    // the name are trimmed.
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.Success, { token: expect.stringMatching(/^fp_test_[0-9a-f]{24}$/), nameOnCard: 'Maya Lindqvist' }]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it.each([
    ['walletFailButton', FreedomPayWalletEvent.Error, { errorMsg: expect.any(String) }],
    ['walletCancelButton', FreedomPayWalletEvent.UserCancelled, undefined],
  ])('%s answers %s and closes', async (button, event, payload) => {
    await openPanel();
    fireEvent.press(screen.getByTestId(button));
    expect(listener.heard).toEqual([[event, payload]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
  });

  it('makes a new token for every payment', async () => {
    await openPanel();
    fireEvent.changeText(screen.getByTestId('walletNameOnCard'), 'A');
    fireEvent.press(screen.getByTestId('walletPayButton'));
    await act(async () => {
      await openWallet('https://wallet.example.test/hosted/', 'k');
    });
    // The first payment unmounted the panel and its typed name with it, so the name is entered
    // again.
    fireEvent.changeText(screen.getByTestId('walletNameOnCard'), 'A');
    fireEvent.press(screen.getByTestId('walletPayButton'));
    const tokens = listener.heard.map(([, payload]) => (payload as { token: string }).token);
    // Equal tokens would collapse into one entry and give a size of 1.
    expect(new Set(tokens).size).toBe(2);
  });

  it('closeWallet closes a wallet that shows as cancelled, and does nothing otherwise; the app stays drawn', async () => {
    render(
      <WalletHost>
        <Text>The app</Text>
      </WalletHost>,
    );
    act(() => closeWallet());
    expect(listener.heard).toEqual([]);
    await act(async () => {
      await openWallet('https://wallet.example.test/hosted/', 'k');
    });
    act(() => closeWallet());
    expect(listener.heard).toEqual([[FreedomPayWalletEvent.UserCancelled, undefined]]);
    expect(screen.queryByTestId('walletPanel')).toBeNull();
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('refuses to open without an address or a session key', async () => {
    // openWallet is async, so its throw arrives as a rejected promise.
    await expect(openWallet('', 'k')).rejects.toThrow();
    await expect(openWallet('https://wallet.example.test/', '')).rejects.toThrow();
  });
});

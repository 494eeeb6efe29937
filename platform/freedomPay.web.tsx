/*
 * Holds one open flag and one listener map at module level and ties the flag to React through a
 * subscription. openWallet raises the flag and the mounted WalletHost draws the panel; a button,
 * the modal's close request or closeWallet then goes through finish, which lowers the flag and
 * emits the outcome. The promise of openWallet resolves once the panel is asked for, not when the
 * member is done, so a caller has to listen on walletEmitter before the outcome comes.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FreedomPayWalletEvent, type WalletEmitter, type WalletSubscription } from './freedomPayTypes';

export * from './freedomPayTypes';

// The browser has no native wallet module. This stand-in opens a small test wallet over
// the app (WalletHost, rendered once by the root) that pays with a test card, fails or
// is cancelled, and answers with the same events as the native module. It never shows
// or logs the session key or the card token.

type Listener = (payload?: unknown) => void;

/**
 * Keyed by event name. As a Set, it holds a function added twice for one event only once, and a
 * single remove drops it.
 */
const listeners = new Map<string, Set<Listener>>();

const emitter: WalletEmitter = {
  addListener(eventName: string, listener: Listener): WalletSubscription {
    const forEvent = listeners.get(eventName) ?? new Set<Listener>();
    forEvent.add(listener);
    listeners.set(eventName, forEvent);
    return { remove: () => forEvent.delete(listener) };
  },
};

function emit(eventName: string, payload?: unknown): void {
  // Loops over a copy, so a listener that removes itself or adds another does not change the
  // current round. An event nobody listens to is dropped.
  [...(listeners.get(eventName) ?? [])].forEach((listener) => listener(payload));
}

export function walletEmitter(): WalletEmitter {
  return emitter;
}

/**
 * Kept outside React so that openWallet and closeWallet work from code that is not a component.
 */
let isOpen = false;
const panelListeners = new Set<() => void>();

function setOpen(next: boolean): void {
  // Set before the listeners run, because React reads the flag again through getIsOpen when it is
  // notified.
  isOpen = next;
  panelListeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  panelListeners.add(listener);
  return () => {
    panelListeners.delete(listener);
  };
}

const getIsOpen = () => isOpen;

/**
 * Both values are only checked for being non-empty and are not passed on to the panel. A call
 * while the wallet is open leaves the flag true, so the panel and a name already typed stay.
 */
export async function openWallet(walletUrl: string, sessionKey: string): Promise<void> {
  if (!walletUrl || !sessionKey) throw new Error('The wallet needs an address and a session key');
  setOpen(true);
}

/**
 * Gives two digits per byte, so 12 bytes make 24 digits. Math.random fills the array where the
 * runtime has no crypto.getRandomValues.
 */
function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(values);
  else values.forEach((_, i) => (values[i] = Math.floor(Math.random() * 256)));
  // Padding keeps the length fixed: 10 becomes "0a", not "a".
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** The wallet closes before it answers, as the hosted one does. */
function finish(eventName: string, payload?: unknown): void {
  // In the other order, a listener that opens the wallet again from its event would have it closed
  // at once.
  setOpen(false);
  emit(eventName, payload);
}

function WalletPanel(): React.JSX.Element {
  // Lives in the panel, which unmounts on close, so each opening starts with an empty field.
  const [nameOnCard, setNameOnCard] = useState('');
  const name = nameOnCard.trim();
  const pay = () => {
    // Submitting from the keyboard calls this directly and bypasses the disabled button, so the
    // name is checked here too. A name of spaces only counts as empty.
    if (name) finish(FreedomPayWalletEvent.Success, { token: `fp_test_${randomHex(12)}`, nameOnCard: name });
  };
  return (
    <View style={styles.panel} testID="walletPanel" role="dialog" aria-modal aria-label="Test card wallet">
      <Text role="heading" style={styles.title}>
        Test card wallet
      </Text>
      <Text style={styles.note}>Pays with a test card; no money moves.</Text>
      <TextInput
        testID="walletNameOnCard"
        style={styles.input}
        value={nameOnCard}
        onChangeText={setNameOnCard}
        placeholder="Name on card"
        // Light, so that an empty field does not read as one already filled in.
        placeholderTextColor="#9E9E9E"
        aria-label="Name on card"
        autoComplete="off"
        onSubmitEditing={pay}
      />
      <Pressable testID="walletPayButton" role="button" aria-disabled={!name} disabled={!name} onPress={pay} style={[styles.pay, !name && styles.disabled]}>
        <Text style={styles.payText}>Pay</Text>
      </Pressable>
      <View style={styles.row}>
        <Pressable
          testID="walletFailButton"
          role="button"
          onPress={() => finish(FreedomPayWalletEvent.Error, { errorMsg: 'The test wallet was asked to fail' })}
          style={styles.secondary}
        >
          <Text style={styles.secondaryText}>Make it fail</Text>
        </Pressable>
        <Pressable testID="walletCancelButton" role="button" onPress={() => finish(FreedomPayWalletEvent.UserCancelled)} style={styles.secondary}>
          <Text style={styles.secondaryText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Closes a wallet that shows, as its Cancel would. */
export function closeWallet(): void {
  // finish emits whatever the flag says, so without this check a cancel would go out for a wallet
  // that was not open.
  if (isOpen) finish(FreedomPayWalletEvent.UserCancelled);
}

/** The test wallet over `children`, the app; the modal keeps the app behind from assistive technology. */
export function WalletHost({ children }: { children?: React.ReactNode }): React.JSX.Element {
  // The children are drawn outside the condition below, so the app keeps its state while the
  // wallet opens and closes.
  const open = useSyncExternalStore(subscribe, getIsOpen, getIsOpen);
  return (
    <>
      {children}
      {open && (
        <Modal transparent visible animationType="none" onRequestClose={() => finish(FreedomPayWalletEvent.UserCancelled)}>
          <View style={styles.screen}>
            <WalletPanel />
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The panel is 320 wide until 90% of the screen is less: on a screen 300 wide it shrinks to 270.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    width: 320,
    maxWidth: '90%',
    padding: 20,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#111111',
  },
  note: {
    marginTop: 4,
    fontSize: 13,
    color: '#555555',
  },
  input: {
    marginTop: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    fontSize: 15,
    color: '#111111',
  },
  pay: {
    marginTop: 16,
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: '#0F64E2',
  },
  disabled: {
    opacity: 0.5,
  },
  payText: {
    color: 'white',
    fontSize: 15,
    fontWeight: '600',
  },
  row: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  secondary: {
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  secondaryText: {
    fontSize: 15,
    color: '#0F64E2',
  },
});

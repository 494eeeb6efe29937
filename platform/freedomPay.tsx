import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type { WalletEmitter } from './freedomPayTypes';

export * from './freedomPayTypes';

// The app's own native module. Its contract: `openWallet(walletUrl, sessionKey)` shows the
// hosted card wallet over the app, and the module then sends exactly one of the events
// of `FreedomPayWalletEvent`.
interface FreedomPayHandlerModule {
  openWallet: (walletUrl: string, sessionKey: string) => void | Promise<void>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

const handler = (): FreedomPayHandlerModule | undefined =>
  (NativeModules as { FreedomPayHandler?: FreedomPayHandlerModule }).FreedomPayHandler;

let moduleEmitter: NativeEventEmitter | undefined;

/** iOS: the module's own emitter; Android: the device-wide one. */
export function walletEmitter(): WalletEmitter {
  const module = handler();
  if (Platform.OS === 'ios' && module) {
    moduleEmitter ??= new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
    return moduleEmitter;
  }
  return DeviceEventEmitter;
}

/** Fails at once when the module is missing (e.g. a build without it), so no caller waits for ever. */
export async function openWallet(walletUrl: string, sessionKey: string): Promise<void> {
  const module = handler();
  if (!module || typeof module.openWallet !== 'function') throw new Error('The wallet module is not installed');
  await module.openWallet(walletUrl, sessionKey);
}

/** The native module draws the wallet itself; only the browser build needs a host. */
export function WalletHost(): null {
  return null;
}

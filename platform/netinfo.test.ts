/*
 * Checks how the phone and browser versions read the connection type and notice that a lost
 * connection is back. Phone tests feed states to the mocked library, while browser tests replace
 * navigator or give window an event target. The globals are put back afterwards, so the tests do
 * not depend on each other's order.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { addConnectionReturnListener, getConnectionType } from './netinfo';
import * as webNetinfo from './netinfo.web';

/**
 * The cast lets tests use any type name without filling in the details the library's own type asks
 * for.
 */
function stateOfType(type: string): NetInfoState {
  return { type, isConnected: type !== 'none', isInternetReachable: null, details: null } as NetInfoState;
}

/**
 * Undefined gives a navigator with no onLine property at all, which differs from one that says
 * false.
 */
function setNavigatorOnline(isOnline: boolean | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: isOnline === undefined ? {} : { onLine: isOnline },
    configurable: true,
    writable: true,
  });
}

describe('connection type', () => {
  const originalNavigator = globalThis.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true, writable: true });
  });

  it.each(['wifi', 'cellular', 'none', 'unknown'])('reads %s from the reachability service on phones', async (type) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(stateOfType(type));
    await expect(getConnectionType()).resolves.toBe(type);
  });

  it('reads "none" in an offline browser, which the library calls "unknown"', async () => {
    setNavigatorOnline(false);
    // The browser version must answer from onLine before it looks at this value; otherwise the
    // test would see "unknown".
    jest.mocked(NetInfo.fetch).mockResolvedValue(stateOfType('unknown'));
    await expect(webNetinfo.getConnectionType()).resolves.toBe('none');
  });

  // Only an onLine of exactly false means offline. The undefined case would fail if the code
  // tested for a falsy value instead.
  it.each<[boolean | undefined, string]>([
    [true, 'wifi'],
    [true, 'unknown'],
    [undefined, 'ethernet'],
  ])('passes the library type on in a browser whose onLine is %s', async (isOnline, type) => {
    setNavigatorOnline(isOnline);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(stateOfType(type));
    await expect(webNetinfo.getConnectionType()).resolves.toBe(type);
  });
});

describe('connection return', () => {
  // Each row gives the states in order and the expected number of calls. For false, null, true the
  // null is skipped, so the remembered state is still false when true arrives and one return is
  // reported. For null, true nothing was lost before, so none is.
  it.each<[string, (boolean | null)[], number]>([
    ['a loss and a return', [true, false, true], 1],
    ['no loss', [true, true, true], 0],
    ['a start offline, then online', [false, true], 1],
    ['an unknown state between loss and return', [false, null, true], 1],
    ['a first known state that is online', [null, true], 0],
    ['two losses and returns', [false, true, false, true], 2],
  ])('on phones reports %s', (_label, states, returns) => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const onReturn = jest.fn();
    const unsubscribe = addConnectionReturnListener(onReturn);
    // The listener the wrapper has just handed to the library; calling it plays the part of a
    // connection change.
    const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    for (const isConnected of states) listener({ ...stateOfType('wifi'), isConnected } as NetInfoState);
    expect(onReturn).toHaveBeenCalledTimes(returns);
    unsubscribe();
    // The library's own unsubscribe function has to be what the caller gets back.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("in a browser reports each of the browser's online events until stopped", () => {
    // Jest's window has no events; a bare event target stands in for the browser's.
    const target = new EventTarget();
    const host = window as unknown as Record<string, unknown>;
    host.addEventListener = target.addEventListener.bind(target);
    host.removeEventListener = target.removeEventListener.bind(target);
    try {
      const onReturn = jest.fn();
      const stop = webNetinfo.addConnectionReturnListener(onReturn);
      target.dispatchEvent(new Event('offline'));
      target.dispatchEvent(new Event('online'));
      expect(onReturn).toHaveBeenCalledTimes(1);
      stop();
      // The count stays at one only if stop removed the very function that was added.
      target.dispatchEvent(new Event('online'));
      expect(onReturn).toHaveBeenCalledTimes(1);
    } finally {
      // Deleted even when an expectation fails, so later tests find the window as it was.
      delete host.addEventListener;
      delete host.removeEventListener;
    }
  });
});

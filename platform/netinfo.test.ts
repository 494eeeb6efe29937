import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getConnectionType } from './netinfo';
import * as webNetinfo from './netinfo.web';

function stateOfType(type: string): NetInfoState {
  return { type, isConnected: type !== 'none', isInternetReachable: null, details: null } as NetInfoState;
}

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
    jest.mocked(NetInfo.fetch).mockResolvedValue(stateOfType('unknown'));
    await expect(webNetinfo.getConnectionType()).resolves.toBe('none');
  });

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

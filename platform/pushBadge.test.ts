/*
 * Checks that the badge number goes to expo-notifications on iOS only, that a rejected call ends
 * in captureException instead of reaching the caller, and that the browser variant never touches
 * the library. The platform is switched by replacing Platform.OS, which restoreAllMocks puts back
 * after each test.
 */
import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { captureException } from './crashReporting';
import { setBadgeCount } from './pushBadge';
import * as webBadge from './pushBadge.web';
import { flushPromises } from '../jest/async';

jest.mock('./crashReporting');


beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('app icon badge', () => {
  it.each<[typeof Platform.OS, number[][]]>([
    ['ios', [[0]]],
    ['android', []],
  ])('on %s is set through the library: %j', (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    setBadgeCount(0);
    expect(jest.mocked(setBadgeCountAsync).mock.calls).toEqual(calls);
  });

  it('reports a refused badge without throwing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(setBadgeCountAsync).mockRejectedValueOnce(new Error('not allowed'));
    expect(() => setBadgeCount(2)).not.toThrow();
    // The rejection reaches captureException in a promise callback, so pending promises must
    // settle before the check.
    await flushPromises();
    expect(captureException).toHaveBeenCalledWith(new Error('not allowed'));
  });

  it('is left alone in the browser', () => {
    webBadge.setBadgeCount(3);
    expect(setBadgeCountAsync).not.toHaveBeenCalled();
  });
});

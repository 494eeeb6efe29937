/*
 * Tests the shell around the app: the crash-report tag set while the module loads, the splash that
 * goes away whatever monitoring does, and the wallet panel drawn over the app. The platform
 * modules for crash reports, monitoring and the splash are mocked, and so is `TabloraApp`, which
 * leaves one line of text to look for. `buildConfig` is shared and changed in place, so it is
 * reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildConfig } from '../platform/buildConfig';
import { setTag } from '../platform/crashReporting';
import { closeWallet, openWallet } from '../platform/freedomPay';
import { startPerformanceMonitoring } from '../platform/performance';
import { hideSplash } from '../platform/splash';
import App, { startShell } from './App';

jest.mock('../platform/crashReporting');
jest.mock('../platform/performance', () => ({ startPerformanceMonitoring: jest.fn(async () => undefined) }));
jest.mock('../platform/splash', () => ({ preventSplashAutoHide: jest.fn(), hideSplash: jest.fn(async () => undefined) }));
// Without a device the provider never learns the insets and would draw nothing.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  SafeAreaProvider: ({ children }: { children: React.ReactNode }) => children,
}));
// Jest lifts this call above the imports, so the factory has to fetch `Text` itself; it may not
// refer to an imported binding.
jest.mock('./TabloraApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabloraApp: () => <Text>The app</Text> };
});

afterEach(() => {
  buildConfig.DTX_START = '';
  jest.clearAllMocks();
});

describe('app shell', () => {
  it('tags crash reports with the configured host when the module loads', () => {
    // A load of its own, so the tag is seen whatever ran before and whichever test runs first.
    jest.mocked(setTag).mockClear();
    jest.isolateModules(() => {
      jest.requireActual('./App');
    });
    expect(setTag).toHaveBeenCalledTimes(1);
    expect(setTag).toHaveBeenCalledWith('server_name', buildConfig.BASE_HOST_URL);
  });

  it('hides the splash even when monitoring fails to start', async () => {
    buildConfig.DTX_START = 'true';
    // `startShell` has to catch this rejection. If it escaped, the awaited call below would fail
    // the test before the splash is checked.
    jest.mocked(startPerformanceMonitoring).mockRejectedValueOnce(new Error('agent'));
    await startShell();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('does not start monitoring unless the build asks', async () => {
    await startShell();
    expect(startPerformanceMonitoring).not.toHaveBeenCalled();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});

describe('the card wallet over the app', () => {
  it('hides the app from the screen reader while the wallet shows', async () => {
    render(<App />);
    expect(screen.getByText('The app')).toBeTruthy();
    await act(async () => {
      await openWallet('https://wallet.example.test/hosted/', 'fpsk_test_1');
    });
    expect(screen.getByTestId('walletPanel')).toBeTruthy();
    // The app is still mounted behind the wallet. This query skips elements hidden from
    // accessibility, while `includeHiddenElements` below finds the view that hides them.
    expect(screen.queryByText('The app')).toBeNull();
    expect(screen.getByTestId('walletAppBehind', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
    act(() => closeWallet());
    expect(screen.getByText('The app')).toBeTruthy();
  });
});

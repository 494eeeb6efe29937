/*
 * Exercises the startup steps against the build configuration they read. The crash reporting and
 * performance platform modules are mocked, so the tests inspect what the startup functions hand
 * over instead of starting an agent. Each test writes the flags it needs straight onto the shared
 * buildConfig object, and the functions under test read them from there when called.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { buildConfig } from '../../platform/buildConfig';
import { initCrashReporting as initSentry } from '../../platform/crashReporting';
import { startPerformanceMonitoring } from '../../platform/performance';
import { applyAndroidTextFont } from './androidTextFont';
import { crashEnvironment, initCrashReporting } from './crashReporting';
import { shouldStartDynatrace, startDynatrace } from './startDynatrace';

jest.mock('../../platform/crashReporting');
jest.mock('../../platform/performance', () => ({ startPerformanceMonitoring: jest.fn(async () => undefined) }));

// buildConfig is one mutable object for all tests here, so a flag left at 'true' would change the
// environment or the start decision that a later test computes.
afterEach(() => {
  buildConfig.PRODUCTION = '';
  buildConfig.IS_CI = '';
  buildConfig.DTX_START = '';
});

describe('applyAndroidTextFont', () => {
  // Runs while the suite is being collected, so it has taken effect before the first render below.
  applyAndroidTextFont();

  it('starts Android text from Roboto and lets an own font family win', () => {
    render(
      <>
        <Text testID="plain">plain</Text>
        <Text testID="own" style={{ fontFamily: 'glyphex' }}>
          own
        </Text>
      </>,
    );
    const family = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
    expect(family('plain')).toBe(Platform.OS === 'android' ? 'Roboto' : undefined);
    expect(family('own')).toBe('glyphex');
  });
});

describe('crash reporting', () => {
  it.each<[string, string, string]>([
    ['true', '', 'production'],
    ['true', 'true', 'production'],
    ['', 'true', 'testing'],
    ['', '', 'development'],
  ])('PRODUCTION %p and IS_CI %p give %p', (production, ci, environment) => {
    buildConfig.PRODUCTION = production;
    buildConfig.IS_CI = ci;
    // PRODUCTION is decisive when both flags are set: 'true' with 'true' still gives production,
    // and IS_CI matters once PRODUCTION is empty.
    expect(crashEnvironment()).toBe(environment);
  });

  it('drops every event outside production and passes them in production', () => {
    initCrashReporting();
    const { beforeSend, dsn } = jest.mocked(initSentry).mock.calls.at(-1)![0];
    expect(dsn).toBe(buildConfig.SENTRY_DSN);
    const event = { message: 'x' } as Parameters<typeof beforeSend>[0];
    // The same callback is asked twice, with the flag changed in between, which shows that it
    // reads PRODUCTION for each event and not once at initialisation.
    expect(beforeSend(event)).toBeNull();
    buildConfig.PRODUCTION = 'true';
    expect(beforeSend(event)).toBe(event);
  });
});

describe('performance monitoring', () => {
  it.each<[string, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('DTX_START %p starts it: %p', (value, starts) => {
    buildConfig.DTX_START = value;
    expect(shouldStartDynatrace()).toBe(starts);
  });

  it('starts the agent with the beacon and application id of the build', async () => {
    buildConfig.DTX_BEACON_URL = 'https://beacon.example/mbeacon';
    buildConfig.DTX_APPLICATION_ID = 'app-123';
    await startDynatrace();
    expect(startPerformanceMonitoring).toHaveBeenCalledWith({ beaconUrl: 'https://beacon.example/mbeacon', applicationId: 'app-123' });
  });
});

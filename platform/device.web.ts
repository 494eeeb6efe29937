/*
 * Answers the app's version, OS and device questions in a browser, from the build config,
 * expo-device and the stored id.
 */
import * as Device from 'expo-device';

import { buildConfig } from './buildConfig';
import { getStoredDeviceId } from './storedDeviceId';

export type PlatformName = 'android' | 'ios' | 'web';

// The browser has no installed-app version.
export function getAppVersion(): string {
  return buildConfig.APP_VERSION;
}

export function getOsVersion(): string {
  // An unknown version becomes an empty string.
  return Device.osVersion ?? '';
}

export function getDeviceId(): Promise<string> {
  return getStoredDeviceId();
}

export function getPlatformName(): PlatformName {
  return 'web';
}

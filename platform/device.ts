import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { buildConfig } from './buildConfig';
import { getStoredDeviceId } from './storedDeviceId';

export type PlatformName = 'android' | 'ios' | 'web';

export function getAppVersion(): string {
  return Application.nativeApplicationVersion || buildConfig.APP_VERSION;
}

export function getOsVersion(): string {
  return Device.osVersion ?? String(Platform.Version);
}

export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS has no vendor id between a restart and the first unlock (a push can wake us then).
  const vendorId = await Application.getIosIdForVendorAsync();
  return vendorId ?? getStoredDeviceId();
}

export function getPlatformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

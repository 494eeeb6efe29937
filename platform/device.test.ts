/*
 * Checks the app version, platform name and device id given by the native and web device modules.
 * Each load returns a new module instance, so an id that survives a second load must have come
 * from AsyncStorage, not from module memory. Storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { buildConfig } from './buildConfig';

/**
 * Type-only imports are erased, so these lines do not load the modules ahead of load.
 */
type DeviceModule = typeof import('./device');
type WebDeviceModule = typeof import('./device.web');

// Fresh copies: the stored id is remembered per run.
function load<T extends object>(path: string): T {
  // isolateModules runs its callback synchronously, so loaded is set before the return despite the
  // definite assignment mark.
  let loaded!: T;
  jest.isolateModules(() => {
    loaded = jest.requireActual<T>(path);
  });
  return loaded;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device', () => {
  it('reports the installed app version, or the build setting where there is none', () => {
    expect(load<DeviceModule>('./device').getAppVersion()).toBe('1.0.0');

    const noVersion = jest.replaceProperty(Application, 'nativeApplicationVersion', null);
    expect(load<DeviceModule>('./device').getAppVersion()).toBe(buildConfig.APP_VERSION);
    noVersion.restore();
  });

  it('names the platform it runs on', () => {
    expect(load<DeviceModule>('./device').getPlatformName()).toBe(Platform.OS);
    expect(load<WebDeviceModule>('./device.web').getPlatformName()).toBe('web');
  });

  it("uses the system's own device id", async () => {
    const expected = Platform.OS === 'android' ? 'android-id-0001' : 'IOS-VENDOR-ID-0001';
    await expect(load<DeviceModule>('./device').getDeviceId()).resolves.toBe(expected);
  });

  // The vendor id exists only on iOS, so the test is registered only when the suite runs for that
  // platform.
  if (Platform.OS === 'ios') {
    it('falls back to one stored id while iOS has no vendor id yet', async () => {
      // This null lasts beyond one call, as the two parallel calls and the later reload all need
      // it; the last line of the test puts the id back.
      jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue(null);
      const device = load<DeviceModule>('./device');

      // Both calls start before either has finished, which would expose two ids being generated
      // and stored over each other.
      const [first, second] = await Promise.all([device.getDeviceId(), device.getDeviceId()]);

      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(second).toBe(first);
      await expect(load<DeviceModule>('./device').getDeviceId()).resolves.toBe(first);
      jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue('IOS-VENDOR-ID-0001');
    });
  }
});

describe('web device', () => {
  it('keeps one random id across calls and runs', async () => {
    const web = load<WebDeviceModule>('./device.web');
    const [first, second] = await Promise.all([web.getDeviceId(), web.getDeviceId()]);

    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    // Pins the storage key; under another key, browsers that already hold an id would be given a
    // new one.
    await expect(AsyncStorage.getItem('@app:deviceId')).resolves.toBe(first);
    await expect(load<WebDeviceModule>('./device.web').getDeviceId()).resolves.toBe(first);
  });

  it('makes a new id once the stored one is gone', async () => {
    const first = await load<WebDeviceModule>('./device.web').getDeviceId();
    await AsyncStorage.clear();
    // A fresh load is needed here, since the first instance still remembers its id after storage
    // is cleared.
    await expect(load<WebDeviceModule>('./device.web').getDeviceId()).resolves.not.toBe(first);
  });

  it('still gives an id when storage refuses', async () => {
    // Only one read fails, and the caller still gets an id instead of the storage error.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('SecurityError'));
    await expect(load<WebDeviceModule>('./device.web').getDeviceId()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reports the build version as the app version', () => {
    expect(load<WebDeviceModule>('./device.web').getAppVersion()).toBe(buildConfig.APP_VERSION);
  });
});

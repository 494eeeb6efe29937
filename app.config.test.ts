/*
 * Checks how the app config turns the web domain setting into the link hosts claimed on Android
 * and iOS, and that it refuses a setting that is no host name. The config reads the environment
 * while it loads, so `loadConfig` sets the variable first, loads a fresh copy in an isolated
 * module registry, and restores the old value even when loading throws.
 */
import type { ExpoConfig } from 'expo/config';

import { buildConfig } from './platform/buildConfig';

const loadConfig = (domain?: string): ExpoConfig => {
  const saved = process.env.EXPO_PUBLIC_WEB_DOMAIN;
  // Deleted rather than assigned, because `process.env` would store undefined as the text
  // "undefined".
  if (domain === undefined) delete process.env.EXPO_PUBLIC_WEB_DOMAIN;
  else process.env.EXPO_PUBLIC_WEB_DOMAIN = domain;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per setting
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_DOMAIN;
    else process.env.EXPO_PUBLIC_WEB_DOMAIN = saved;
  }
};

describe('the links the phones claim', () => {
  it.each<[string, string | undefined, string]>([
    ["the app's default domain", undefined, buildConfig.WEB_DOMAIN],
    ['a domain from the build setting', 'meals.example.org', 'meals.example.org'],
  ])('%s', (_name, setting, domain) => {
    const config = loadConfig(setting);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: `*.${domain}` },
          { scheme: 'https', host: domain },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:*.${domain}`, `applinks:${domain}`]);
  });

  // Each value breaks the host pattern: a scheme, a single label with no dot, a wildcard, a path,
  // a space.
  it.each(['https://tablora.example', 'tablora', '*.tablora.example', 'tablora.example/path', 'a b.example'])(
    'refuses a setting that is not a host name: %s',
    (setting) => {
      expect(() => loadConfig(setting)).toThrow('EXPO_PUBLIC_WEB_DOMAIN must be a host name');
    },
  );
});

import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tablora',
  slug: 'tablora-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tablora',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.tablora.mobile', supportsTablet: false },
  android: { package: 'com.tablora.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;

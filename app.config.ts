import type { ExpoConfig } from 'expo/config';

// Native build settings come from the environment of the build; every one has a
// placeholder default so `expo prebuild` works offline on a fresh checkout.
const env = process.env;

const PLACEHOLDER_CONFIG_DIR = './platform/native-config';

// Firebase's own config files. The committed ones carry obviously fake values; a
// release build points these settings at the real files, which are never committed.
const googleServicesJson = env.GOOGLE_SERVICES_JSON || `${PLACEHOLDER_CONFIG_DIR}/google-services.json`;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || `${PLACEHOLDER_CONFIG_DIR}/GoogleService-Info.plist`;

// Google sign-in on iOS returns to the app through the reversed iOS client id.
const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
function googleIosUrlScheme(): string {
  if (env.GOOGLE_IOS_URL_SCHEME) return env.GOOGLE_IOS_URL_SCHEME;
  const clientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
  if (clientId.endsWith(GOOGLE_CLIENT_ID_SUFFIX)) {
    return `com.googleusercontent.apps.${clientId.slice(0, -GOOGLE_CLIENT_ID_SUFFIX.length)}`;
  }
  return 'com.googleusercontent.apps.000000000000-placeholder';
}

// Source-map upload settings; the auth token stays in SENTRY_AUTH_TOKEN and out of the config.
const sentryPluginOptions = {
  ...(env.SENTRY_ORG ? { organization: env.SENTRY_ORG } : {}),
  ...(env.SENTRY_PROJECT ? { project: env.SENTRY_PROJECT } : {}),
  ...(env.SENTRY_URL ? { url: env.SENTRY_URL } : {}),
};

// Every scheme the app asks canOpenURL about: mailto for the support address; https and
// http for the server's pages, web links (the link router takes either) and the store page.
const LINK_SCHEMES = ['mailto', 'https', 'http'];

// Launch and e-mail links live on the product's web domain and its one-label subdomains:
// the same setting, and default, as the app's (platform/buildConfig.ts), so the phones claim
// exactly the links it routes.
const WEB_DOMAIN = env.EXPO_PUBLIC_WEB_DOMAIN || 'tablora.example';
if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(WEB_DOMAIN)) {
  throw new Error(`EXPO_PUBLIC_WEB_DOMAIN must be a host name, got "${WEB_DOMAIN}"`);
}
const LINK_HOSTS = [`*.${WEB_DOMAIN}`, WEB_DOMAIN];

// The monitoring agent's native set-up follows the same rule as its start: exactly "true".
const isMonitoringOn = env.EXPO_PUBLIC_DTX_START === 'true';

const config: ExpoConfig = {
  name: 'Tablora',
  slug: 'tablora-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tablora',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.tablora.mobile',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    associatedDomains: LINK_HOSTS.map((host) => `applinks:${host}`),
    infoPlist: {
      LSApplicationQueriesSchemes: LINK_SCHEMES,
    },
  },
  android: {
    package: 'com.tablora.mobile',
    googleServicesFile: googleServicesJson,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Verified app links: Android checks both hosts against the domain's asset links file.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_HOSTS.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        // Writes the aps-environment entitlement and the remote-notification background mode, so a
        // push can wake the app in the background.
        mode: env.APS_ENVIRONMENT || 'development',
        enableBackgroundRemoteNotifications: true,
        // A push the system shows itself goes to the app's one channel, not to FCM's fallback one.
        defaultChannel: 'default',
      },
    ],
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    ['@sentry/react-native', sentryPluginOptions],
    '@react-native-firebase/app',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme() }],
    // The Firebase pods only build as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Android has no config key for <queries>; iOS declares the schemes in infoPlist above.
    ['./plugins/withLinkQueries', { schemes: LINK_SCHEMES }],
    ['./plugins/withDynatrace', { isEnabled: isMonitoringOn }],
  ],
};

export default config;

// Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler, so each one
// must be read with a literal `process.env.EXPO_PUBLIC_...` expression.
// Development defaults point at the fixture ordering server on this machine.

const env = {
  BASE_HOST_URL: process.env.EXPO_PUBLIC_BASE_HOST_URL,
  PRODUCTION: process.env.EXPO_PUBLIC_PRODUCTION,
  IS_CI: process.env.EXPO_PUBLIC_IS_CI,
  DTX_START: process.env.EXPO_PUBLIC_DTX_START,
  DTX_BEACON_URL: process.env.EXPO_PUBLIC_DTX_BEACON_URL,
  DTX_APPLICATION_ID: process.env.EXPO_PUBLIC_DTX_APPLICATION_ID,
  CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT: process.env.EXPO_PUBLIC_CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  DEFAULT_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_DEFAULT_SUPPORT_EMAIL,
  DEFAULT_PRIVACY_REQUEST_URL: process.env.EXPO_PUBLIC_DEFAULT_PRIVACY_REQUEST_URL,
  DEFAULT_WALLET_URL: process.env.EXPO_PUBLIC_DEFAULT_WALLET_URL,
  APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
};

export const DEFAULT_FIXTURE_SERVER_URL = 'http://127.0.0.1:4010';

export interface BuildConfig {
  BASE_HOST_URL: string;
  /** Non-empty text means a production build. */
  PRODUCTION: string;
  IS_CI: string;
  DTX_START: string;
  DTX_BEACON_URL: string;
  DTX_APPLICATION_ID: string;
  CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT: string;
  /** Empty leaves crash reporting off. */
  SENTRY_DSN: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  WEB_DOMAIN: string;
  DEFAULT_SUPPORT_EMAIL: string;
  DEFAULT_PRIVACY_REQUEST_URL: string;
  DEFAULT_WALLET_URL: string;
  /** Used where the platform reports no app version (the browser build). */
  APP_VERSION: string;
}

export const buildConfig: BuildConfig = {
  BASE_HOST_URL: env.BASE_HOST_URL || DEFAULT_FIXTURE_SERVER_URL,
  PRODUCTION: env.PRODUCTION ?? '',
  IS_CI: env.IS_CI ?? '',
  DTX_START: env.DTX_START ?? '',
  DTX_BEACON_URL: env.DTX_BEACON_URL ?? '',
  DTX_APPLICATION_ID: env.DTX_APPLICATION_ID ?? '',
  CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT: env.CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT ?? '',
  SENTRY_DSN: env.SENTRY_DSN ?? '',
  GOOGLE_WEB_CLIENT_ID: env.GOOGLE_WEB_CLIENT_ID ?? '',
  GOOGLE_IOS_CLIENT_ID: env.GOOGLE_IOS_CLIENT_ID ?? '',
  WEB_DOMAIN: env.WEB_DOMAIN || 'tablora.example',
  DEFAULT_SUPPORT_EMAIL: env.DEFAULT_SUPPORT_EMAIL || 'support@tablora.example',
  DEFAULT_PRIVACY_REQUEST_URL: env.DEFAULT_PRIVACY_REQUEST_URL || 'https://tablora.example/privacy-request/',
  DEFAULT_WALLET_URL: env.DEFAULT_WALLET_URL || `${DEFAULT_FIXTURE_SERVER_URL}/freedompay/wallet/`,
  APP_VERSION: env.APP_VERSION || '1.0.0',
};

export const isProduction = (): boolean => buildConfig.PRODUCTION !== '';

/*
 * Starts crash reporting with the build's settings and an environment label worked out from the
 * build configuration.
 */
import { buildConfig, isProduction } from '../../platform/buildConfig';
import { initCrashReporting as initSentry } from '../../platform/crashReporting';

export function crashEnvironment(): 'production' | 'testing' | 'development' {
  // Tested first, so a production build made on CI is still labelled production.
  if (isProduction()) return 'production';
  if (buildConfig.IS_CI !== '') return 'testing';
  return 'development';
}

/** Events leave the device only from production builds. */
export function initCrashReporting(): void {
  initSentry({
    dsn: buildConfig.SENTRY_DSN,
    environment: crashEnvironment(),
    // Returning null makes Sentry drop the event.
    beforeSend: (event) => (isProduction() ? event : null),
  });
}

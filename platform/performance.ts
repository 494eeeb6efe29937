import { ConfigurationBuilder, Dynatrace, LogLevel } from '@dynatrace/react-native-plugin';
import { registerErrorHandler } from '@dynatrace/react-native-plugin/lib/instrumentor/base/ErrorHandler';

export type PerformanceMonitoringConfig = {
  beaconUrl: string;
  applicationId: string;
};

let isErrorHandlerInstalled = false;

export async function startPerformanceMonitoring({ beaconUrl, applicationId }: PerformanceMonitoringConfig): Promise<void> {
  // No bundle name: the builder leaves it unset unless withBundleName is called.
  const configuration = new ConfigurationBuilder(beaconUrl, applicationId)
    .withCrashReporting(true)
    .withLogLevel(LogLevel.Debug)
    .withLifecycleUpdate(true)
    .withUserOptIn(false)
    .withActionNamePrivacy(false)
    .buildConfiguration();
  await Dynatrace.start(configuration);
  // This agent version takes no error-handler switch at start: its handler is normally
  // put in by the build-time instrumentation, which this app does not run. It reports
  // fatal errors as crashes and then hands them on to the previous handler.
  if (!isErrorHandlerInstalled) {
    registerErrorHandler();
    isErrorHandlerInstalled = true;
  }
}

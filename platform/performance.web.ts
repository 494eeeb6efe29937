export type PerformanceMonitoringConfig = {
  beaconUrl: string;
  applicationId: string;
};

// The monitoring agent has no browser build.
export async function startPerformanceMonitoring(_config: PerformanceMonitoringConfig): Promise<void> {}

import { buildConfig } from '../../platform/buildConfig';
import { startPerformanceMonitoring } from '../../platform/performance';

/** Monitoring starts only when the build asks with exactly "true". */
export const shouldStartDynatrace = (): boolean => buildConfig.DTX_START === 'true';

export function startDynatrace(): Promise<void> {
  return startPerformanceMonitoring({
    beaconUrl: buildConfig.DTX_BEACON_URL,
    applicationId: buildConfig.DTX_APPLICATION_ID,
  });
}

import { buildConfig } from '../../platform/buildConfig';
import { getOsVersion } from '../../platform/device';
import { tabloraClient } from '../api/tabloraClient';
import type { AppUpdateInfo } from './wire';

export type { AppUpdateInfo } from './wire';

export class AppUpdateService {
  /** Before any server is known the default server answers, without a session token. */
  static async isCriticalAppUpdateAvailable(): Promise<unknown> {
    const http = tabloraClient.client ?? tabloraClient.createHttpInstance(buildConfig.BASE_HOST_URL);
    const { data } = await http.get('/api/v3/mobile-app-update/', { params: { os_version: getOsVersion() } });
    return data;
  }
}

/** An answer counts as a notice only when it names a version; anything else leaves the app usable. */
export function toAppUpdateInfo(data: unknown): AppUpdateInfo | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (typeof record.version !== 'string' || record.version === '') return null;
  const lines = Array.isArray(record.release_info) ? record.release_info.filter((line) => typeof line === 'string') : [];
  return {
    version: record.version,
    release_info: lines as string[],
    download_link: typeof record.download_link === 'string' ? record.download_link : '',
  };
}

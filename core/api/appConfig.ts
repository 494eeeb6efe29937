/*
 * Asks the server for its environment record and keeps the wallet address from it in one shared
 * object. Readers should call `initialize` first.
 */
import type { AxiosInstance } from 'axios';

import { buildConfig } from '../../platform/buildConfig';
import { captureException } from '../../platform/crashReporting';
import { expectRecord } from './validate';

/** Environment configuration published by the member's server. */
class TabloraAppConfigClass {
  /**
   * Null before `initialize` has finished, and also when the server answered without a text
   * address.
   */
  freedomPayWalletUrl: string | null = null;

  async _getEnvironmentConfig(client: AxiosInstance): Promise<Record<string, unknown>> {
    const { data } = await client.get('/api/v3/environment/');
    return expectRecord(data, 'environment');
  }

  /** Loads the wallet address; the built-in default stands in only when the request fails. */
  async initialize(client: AxiosInstance | undefined): Promise<void> {
    try {
      if (!client) throw new Error('No server client to load the environment from');
      const config = await this._getEnvironmentConfig(client);
      const url = config.freedompay_wallet_url;
      // A valid answer without the address gives null, not the built-in default.
      this.freedomPayWalletUrl = typeof url === 'string' ? url : null;
    } catch (error) {
      // Only a missing client is reported; a failed request or malformed answer falls back to the
      // default without a report.
      if (!client) captureException(error);
      this.freedomPayWalletUrl = buildConfig.DEFAULT_WALLET_URL;
    }
  }
}

export const TabloraAppConfig = new TabloraAppConfigClass();

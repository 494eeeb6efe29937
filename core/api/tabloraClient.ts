import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { buildConfig, isProduction } from '../../platform/buildConfig';
import { captureException, captureMessage } from '../../platform/crashReporting';
import { getAppVersion, getPlatformName } from '../../platform/device';
import * as keyValueStore from '../../platform/keyValueStore';
import { getSecureItem } from '../../platform/secureStore';
import { TabloraAppConfig } from './appConfig';
import { ApiError, fromAxiosError, isApiError, toServerResponse, type ServerResponse } from './errors';
import { AUTH_TOKEN_KEY, BASE_SERVER_URL_KEY } from './storageKeys';
import { expectRecord } from './validate';

/** Neither the phone's HTTP stack nor the client gives up on a stalled request by itself. */
export const REQUEST_TIMEOUT_MS = 30000;

export const defaultHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'TBL-OS': getPlatformName(),
} as const;

function stampRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const version = getAppVersion();
  // The spread makes a copy, so the caller's own object stays unchanged. Arrays, texts and missing
  // bodies go out without the field.
  if (config.data !== undefined && config.data !== null && typeof config.data === 'object' && !Array.isArray(config.data)) {
    config.data = { ...(config.data as Record<string, unknown>), _wrel_version: version };
  }
  config.headers.set('X-Wrel-Version', version);
  return config;
}

function reportServerError(error: AxiosError): void {
  const response = error.response;
  if (!response || response.status < 500) return;
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = error.config?.url ?? '';
  // An answer without a body still sends a record, so every report has the same shape.
  const body = response.data === undefined || response.data === null || response.data === '' ? {} : response.data;
  captureMessage(`Error: ${method} ${path} ${response.status}`, {
    fingerprint: [path, String(response.status)],
    extra: {
      response_data: response.status === 500 ? null : body,
      // The request's own body may hold credentials, so only the answer goes out.
      request_data: body,
      request_params: error.config?.params ?? null,
    },
  });
}

function onRejected(error: unknown): Promise<never> {
  // An error that is already an ApiError passes through unchanged, so it is neither wrapped nor
  // reported a second time.
  if (isApiError(error)) return Promise.reject(error);
  if (isAxiosError(error)) {
    reportServerError(error);
    return Promise.reject(fromAxiosError(error));
  }
  return Promise.reject(new ApiError('network', error instanceof Error ? error.message : 'Request failed'));
}

const requestKey = (config: InternalAxiosRequestConfig): string => `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;

/** A discovery answer that names no server (a portal's HTML page, say) fails the set-up. */
function discoveredServerUrl(data: unknown): string {
  const answer = expectRecord(data, 'server discovery');
  if (typeof answer.server_url !== 'string' || answer.server_url === '') {
    throw new ApiError('malformed', 'Server discovery named no server');
  }
  return answer.server_url;
}

export class TabloraClient {
  baseServerUrl = '';
  client: AxiosInstance | undefined;
  readonly userMayBeLoggedInPromise: Promise<boolean>;
  readonly isInitializedPromise: Promise<void>;
  _resolveIsInitialized: (() => void) | undefined;
  /** The last set-up could not read the stored token, so no header carries it yet. */
  private isTokenUnread = false;
  /**
   * Told when a request of the shared client that failed before is answered: the server is
   * back for it, and the app takes its fault banners down.
   */
  onRequestRecovered: ((response: ServerResponse) => void) | undefined;
  /** Method and path of the shared client's requests whose latest answer was a failure. */
  private readonly failedRequests = new Set<string>();

  constructor() {
    // Both outcomes run the same check, so a failed storage read gives false instead of a
    // rejection. If only the token read fails, the instance already exists and the result is true.
    this.userMayBeLoggedInPromise = this.initializeFromStorage().then(
      () => this.client !== undefined,
      () => this.client !== undefined,
    );
    this.isInitializedPromise = this.userMayBeLoggedInPromise.then(
      (hasClient) =>
        new Promise<void>((resolve) => {
          // Without a stored address the resolver is kept, and initializeFromApi calls it later.
          if (hasClient) resolve();
          else this._resolveIsInitialized = resolve;
        }),
    );
  }

  getServerUrl(): string {
    return this.baseServerUrl;
  }

  /** The shared instance, or a "no-client" failure before any server is set up. */
  http(): AxiosInstance {
    if (!this.client) throw new ApiError('no-client', 'No server has been set up yet');
    return this.client;
  }

  createHttpInstance(baseURL: string): AxiosInstance {
    // Paths are always joined to the base address, so no caller-supplied text can redirect a request.
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
    const instance = axios.create({
      baseURL,
      headers: { ...defaultHeaders },
      withCredentials: false,
      allowAbsoluteUrls: false,
      timeout: REQUEST_TIMEOUT_MS,
      transitional: { ...axios.defaults.transitional, clarifyTimeoutError: true },
    });
    instance.interceptors.request.use(stampRequest);
    instance.interceptors.response.use(
      (response) => {
        if (instance === this.client) this.noteAnswer(response);
        return response;
      },
      (error: unknown) => {
        if (instance === this.client && isAxiosError(error) && error.config) this.failedRequests.add(requestKey(error.config));
        return onRejected(error);
      },
    );
    return instance;
  }

  private noteAnswer(response: AxiosResponse): void {
    // A request that never failed says nothing about a fault: the first load's other requests
    // answer while the member fetch still fails, and its banner must stay.
    if (!this.failedRequests.delete(requestKey(response.config))) return;
    try {
      this.onRequestRecovered?.(toServerResponse(response));
    } catch (error) {
      // The caller still gets its answer.
      captureException(error);
    }
  }

  async setUpClient(address: string): Promise<void> {
    this.baseServerUrl = address.endsWith('/') ? address.slice(0, -1) : address;
    // Failures stay noted across a new set-up: a banner raised before a sign-in goes when its request next succeeds.
    this.client = this.createHttpInstance(address);
    keyValueStore.setItem(BASE_SERVER_URL_KEY, this.baseServerUrl).catch(() => undefined);
    this.isTokenUnread = false;
    try {
      const token = await getSecureItem(AUTH_TOKEN_KEY);
      if (token) this.setAuthorizationHeader(token);
    } catch {
      // A locked phone can refuse the read; the next read that succeeds sets the header.
      this.isTokenUnread = true;
    }
    void TabloraAppConfig.initialize(this.client);
  }

  /** The stored session token, or null; rejects when the protected store cannot be read. */
  async readStoredAuthToken(): Promise<string | null> {
    const token = await getSecureItem(AUTH_TOKEN_KEY);
    if (this.isTokenUnread) {
      this.isTokenUnread = false;
      if (token && this.client) this.setAuthorizationHeader(token);
    }
    return token;
  }

  async initializeFromStorage(): Promise<void> {
    const stored = await keyValueStore.getItem(BASE_SERVER_URL_KEY);
    if (stored) await this.setUpClient(stored);
  }

  async initializeFromApi(email: string): Promise<void> {
    let serverUrl = buildConfig.BASE_HOST_URL;
    if (isProduction()) {
      let answer: { data: unknown } | undefined;
      try {
        const discovery = this.createHttpInstance(buildConfig.BASE_HOST_URL);
        answer = await discovery.post('/api/v3/server-url/', { email });
      } catch {
        // Only a failed request falls back to the default server.
        answer = undefined;
      }
      // Stands outside the try, so a 'malformed' answer rejects the whole set-up instead of
      // falling back to the configured host.
      if (answer) serverUrl = discoveredServerUrl(answer.data);
    }
    await this.setUpClient(serverUrl);
    // Reached only when setUpClient succeeded. If a stored address had already given a client,
    // there is no resolver and nothing happens.
    this._resolveIsInitialized?.();
  }

  setAuthorizationHeader(token: string): void {
    this.isTokenUnread = false;
    this.http().defaults.headers.common.Authorization = `Token ${token}`;
  }

  deleteAuthorizationHeader(): void {
    this.isTokenUnread = false;
    if (this.client) delete this.client.defaults.headers.common.Authorization;
  }
}

/**
 * Creating the shared client on import also starts its read of the stored address.
 */
export const tabloraClient = new TabloraClient();

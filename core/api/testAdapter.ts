import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  params: unknown;
}

/** 'stall' never answers: the request ends only if its timeout runs out, as on a phone. */
export type Reply = { status: number; data?: unknown; headers?: Record<string, string> } | 'network-error' | 'stall';

/** What axios's browser and phone adapter does with a request that gets no answer. */
function stall(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    if (!config.timeout) return;
    const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
    setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config)), config.timeout);
  });
}

/**
 * Answers an instance's requests from a handler and records what was sent,
 * so client behaviour is tested on the wire without a server.
 */
export function fakeServer(instance: AxiosInstance, handler: (request: SentRequest) => Reply = () => ({ status: 200, data: {} })) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: instance.getUri({ url: config.url, baseURL: config.baseURL }),
      headers: Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)])),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: config.params,
    };
    sent.push(request);
    const reply = handler(request);
    if (reply === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (reply === 'stall') return stall(config);
    const response = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data ?? '',
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  instance.defaults.adapter = adapter;
  return sent;
}

// The one fake server of the Jest tests. It stands in for the network under the app's real
// client, so every request still passes its stamps, interceptors and crash reports.
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

import { tabloraClient } from './tabloraClient';

export interface SentRequest {
  method: string;
  /** The address without its query. */
  url: string;
  /** The address's path, as the server routes it. */
  path: string;
  /** The full address as sent, query included. */
  uri: string;
  headers: Record<string, string>;
  body: unknown;
  params: Record<string, unknown>;
}

/** 'stall' never answers: the request ends only if its timeout runs out, as on a phone. */
export type Reply = { status?: number; data?: unknown; headers?: Record<string, string> } | 'network-error' | 'stall';

export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/** What axios's browser and phone adapter does with a request that gets no answer. */
function stall(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    if (!config.timeout) return;
    const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
    setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config)), config.timeout);
  });
}

function answer(config: InternalAxiosRequestConfig, reply: Reply) {
  if (reply === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  if (reply === 'stall') return stall(config);
  const status = reply.status ?? 200;
  const response = {
    status,
    statusText: String(status),
    data: reply.data ?? '',
    headers: reply.headers ?? {},
    config,
    request: {},
  };
  if (status >= 200 && status < 300) return response;
  throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * Answers an instance's requests from a handler and records what was sent,
 * so client behaviour is tested on the wire without a server.
 */
export function fakeServer(instance: AxiosInstance, handler: Handler = () => ({ status: 200, data: {} }), sent: SentRequest[] = []) {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = instance.getUri({ url: config.url, baseURL: config.baseURL });
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: new URL(url).pathname,
      uri: instance.getUri(config),
      headers: Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)])),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: { ...(config.params as Record<string, unknown> | undefined) },
    };
    sent.push(request);
    const reply = handler(request);
    // An answer given at once reaches the app without an extra turn; only a held one waits.
    return answer(config, reply instanceof Promise ? await reply : reply);
  };
  instance.defaults.adapter = adapter;
  return sent;
}

/**
 * Holds answers back on their way to the app: the server answers at once, as a real one
 * would, and the app gets the answer only once the gate `gateFor` gives for its request opens.
 */
export function holdAnswers(instance: AxiosInstance, gateFor: (config: InternalAxiosRequestConfig) => Promise<void> | undefined): void {
  const serve = instance.defaults.adapter as (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  instance.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const gate = gateFor(config);
    const outcome = serve(config).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (gate) await gate;
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.value;
  };
}

/** The shared client's server in the tests. */
export const TEST_SERVER = 'https://acme.example';

export type Route = Reply | Promise<Reply> | Handler;

const handlerOf = (route: Route): Handler => (typeof route === 'function' ? route : () => route);

/** Sets the shared client up against the test server and answers its requests; resolves with what it sends. */
export async function serverAnswering(route: Route = { status: 200, data: {} }, sent: SentRequest[] = []): Promise<SentRequest[]> {
  await tabloraClient.setUpClient(TEST_SERVER);
  return fakeServer(tabloraClient.http(), handlerOf(route), sent);
}

/** A request as "METHOD /path", as the routes name it. */
export const routeOf = (request: SentRequest): string => `${request.method} ${request.path}`;

const NOT_FOUND: Reply = { status: 404, data: { message: 'Not found' } };

/**
 * A server that answers the shared client by method and path. Requests to a path
 * without a route get a 404.
 */
export function routedServer() {
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const handle: Handler = (request) => (routes.get(routeOf(request)) ?? (() => NOT_FOUND))(request);

  return {
    requests,
    /** Sets the shared client up against the test server and answers its requests here. */
    start: (): Promise<SentRequest[]> => serverAnswering(handle, requests),
    /** Answers every later request to `METHOD /path` with the handler or fixed answer. */
    on(method: string, path: string, route: Route) {
      routes.set(`${method.toUpperCase()} ${path}`, handlerOf(route));
    },
    /** Answers the requests to one path one after another from a queue; a 500 once it runs out. */
    queue(method: string, path: string, replies: (Reply | Promise<Reply>)[]) {
      const pending = [...replies];
      routes.set(`${method.toUpperCase()} ${path}`, () => pending.shift() ?? { status: 500 });
    },
    requestsTo(path: string) {
      return requests.filter((request) => request.path === path);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
  };
}

export type Routes = Record<string, Route>;

/** The shared client answered from routes keyed "METHOD /path"; resolves with what it sends. */
export async function serverWith(routes: Routes): Promise<SentRequest[]> {
  const server = routedServer();
  for (const [route, reply] of Object.entries(routes)) {
    const [method, path] = route.split(' ');
    server.on(method, path, reply);
  }
  return server.start();
}

/** A request body as the app meant it, without the version stamp every request carries. */
export function bodyOf(request: SentRequest | undefined): Record<string, unknown> {
  const { _wrel_version: _stamp, ...body } = (request?.body ?? {}) as Record<string, unknown>;
  return body;
}

export const pathsOf = (sent: SentRequest[]): string[] => sent.map(routeOf);

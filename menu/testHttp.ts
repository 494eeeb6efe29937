// A stand-in ordering server for the menu tests, plugged in at the HTTP level as an
// axios adapter. Failures are turned into ApiError as the shared client does.
import axios, { AxiosError, AxiosHeaders, create, isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { fromAxiosError } from '../core/api/errors';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /** No answer at all, as when the device is offline. */
  networkError?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  /** The full address as sent, query included. */
  uri: string;
}

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export const FAKE_BASE_URL = 'https://tablora.example.test';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function makeFakeServer() {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const uri = axios.getUri(config);
    const method = (config.method ?? 'get').toUpperCase();
    const request: RecordedRequest = {
      method,
      path: new URL(uri).pathname,
      params: { ...(config.params as Record<string, unknown> | undefined) },
      uri,
    };
    requests.push(request);
    const handler = routes.get(`${method} ${request.path}`);
    const answer: FakeAnswer = handler ? await handler(request) : { status: 404, data: { message: 'Not found' } };
    if (answer.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: answer.data === undefined ? '' : answer.data,
      status: answer.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
    };
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };

  const http = create({ baseURL: FAKE_BASE_URL, adapter, allowAbsoluteUrls: false });
  http.interceptors.response.use(
    (response) => response,
    (error: unknown) => Promise.reject(isAxiosError(error) ? fromAxiosError(error) : error),
  );

  return {
    http,
    requests,
    /** Answers every later request to `METHOD /path` with the handler or fixed answer. */
    on(method: string, path: string, answer: Handler | FakeAnswer) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof answer === 'function' ? answer : () => answer);
    },
    /** Answers the requests to one path one after another from a queue of answers. */
    queue(method: string, path: string, answers: (FakeAnswer | Promise<FakeAnswer>)[]) {
      const pending = [...answers];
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

export type FakeServer = ReturnType<typeof makeFakeServer>;

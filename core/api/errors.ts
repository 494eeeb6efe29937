import type { AxiosError } from 'axios';

import type { ErrorBody } from './wire';

export type { ErrorBody } from './wire';

export interface ServerResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: unknown;
}

export type ApiErrorKind = 'network' | 'http' | 'malformed' | 'no-client';

/** The one failure every service call rejects with. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly response?: ServerResponse;
  /** A network failure that gave up waiting: the server may still have acted on the request. */
  readonly isTimeout: boolean;

  constructor(kind: ApiErrorKind, message: string, response?: ServerResponse, isTimeout = false) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = response;
    this.isTimeout = isTimeout;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

export const isTimeoutError = (error: unknown): boolean => isApiError(error) && error.isTimeout;

export const responseOf = (error: unknown): ServerResponse | undefined =>
  isApiError(error) ? error.response : undefined;

export const statusOf = (error: unknown): number | undefined => responseOf(error)?.status;

/** The `message` and `reason` texts of a failed answer's body; anything else is dropped. */
export function errorBodyOf(error: unknown): ErrorBody | undefined {
  const data = responseOf(error)?.data;
  // The null test is needed because typeof null is 'object'. A failure without an answer leaves
  // here too, as data is then undefined.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const body: ErrorBody = {};
  if (typeof record.message === 'string') body.message = record.message;
  if (typeof record.reason === 'string') body.reason = record.reason;
  return body;
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    const source =
      typeof (headers as { toJSON?: unknown }).toJSON === 'function'
        ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [name, value] of Object.entries(source)) {
      if (value === undefined || value === null) continue;
      // A list such as ['a', 'b'] becomes 'a, b'. Names that differ only in case share one entry,
      // and the later value wins.
      result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return result;
}

export function toServerResponse(response: { status: number; headers: unknown; data: unknown }): ServerResponse {
  return { status: response.status, headers: lowerCaseHeaders(response.headers), data: response.data };
}

export function fromAxiosError(error: AxiosError): ApiError {
  if (error.response) {
    return new ApiError('http', `Request failed with status ${error.response.status}`, toServerResponse(error.response));
  }
  // The client asks for ETIMEDOUT on a timeout, so an aborted request is not taken for one.
  if (error.code === 'ETIMEDOUT') return new ApiError('network', 'Request timed out', undefined, true);
  return new ApiError('network', error.message || 'Network error');
}

import { ApiError } from './errors';

// A 2xx answer of the wrong shape must take the caller's failure path, not crash a screen.

export function expectRecord<T extends object = Record<string, unknown>>(data: unknown, what: string): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new ApiError('malformed', `Unexpected answer for ${what}`);
  }
  return data as T;
}

export function expectArray<T = unknown>(data: unknown, what: string): T[] {
  if (!Array.isArray(data)) throw new ApiError('malformed', `Unexpected answer for ${what}`);
  return data as T[];
}

export function expectString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ApiError('malformed', `Unexpected answer for ${what}`);
  return value;
}

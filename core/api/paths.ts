import { ApiError } from './errors';

/**
 * One path segment from a value a server answer or a link supplied: encoded, and never
 * empty or a dot segment, so it cannot move the request to another path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new ApiError('malformed', 'Unusable path segment');
  return encodeURIComponent(text);
}

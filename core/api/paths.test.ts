/*
 * Checks that pathSegment encodes separators, leaves plain text unchanged, and throws a
 * 'malformed' error for empty text and dot segments.
 */
import { pathSegment } from './paths';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [42, '42'],
    ['green-fork', 'green-fork'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
  ])('%p → %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %p', (value) => {
    expect(() => pathSegment(value)).toThrow(expect.objectContaining({ kind: 'malformed' }));
  });
});

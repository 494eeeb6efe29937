/*
 * Checks the browser's choice of picture file in three steps: pixel ratio to density, density to
 * address, then both together on an asset object.
 */
import { PixelRatio } from 'react-native';

import { atScreenDensity, densityFor, variantUri } from './screenDensity.web';

/**
 * The 32 hex digits before the extension are what variantUri matches on; an address without them
 * comes back unchanged.
 */
const EXPORTED = '/assets/app/assets/calendar.2dca31b2a7a373c5cc32d6fbfc3cc048.png';

describe('the density of a browser picture', () => {
  // The limits 1.5 and 2.5 belong to the higher density. NaN fails every comparison and so ends at
  // 1.
  it.each<[number, 1 | 2 | 3]>([
    [1, 1],
    [1.25, 1],
    [1.5, 2],
    [2, 2],
    [2.5, 3],
    [3, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('a pixel ratio of %p takes the %px file', (ratio, density) => {
    expect(densityFor(ratio)).toBe(density);
  });

  it.each<[string, 1 | 2 | 3, string]>([
    [EXPORTED, 3, '/assets/app/assets/calendar.2dca31b2a7a373c5cc32d6fbfc3cc048@3x.png'],
    [EXPORTED, 2, '/assets/app/assets/calendar.2dca31b2a7a373c5cc32d6fbfc3cc048@2x.png'],
    [EXPORTED, 1, EXPORTED],
    // The development server's addresses, and any other form, are left alone.
    ['/assets/?unstable_path=.%2Fapp%2Fassets%2Fcalendar.png&platform=web', 3, '/assets/?unstable_path=.%2Fapp%2Fassets%2Fcalendar.png&platform=web'],
    ['/assets/app/assets/calendar.png', 3, '/assets/app/assets/calendar.png'],
  ])('%s at %px is %s', (uri, density, expected) => {
    expect(variantUri(uri, density)).toBe(expected);
  });

  it('keeps the size of the 1x picture and changes only its address', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    // The type says number, but the browser code reads an object with a `uri`, hence the cast.
    const source = { uri: EXPORTED, width: 30, height: 30 } as unknown as number;
    expect(atScreenDensity(source)).toEqual({ uri: EXPORTED.replace('.png', '@3x.png'), width: 30, height: 30 });
    expect(atScreenDensity(7)).toBe(7);
  });
});

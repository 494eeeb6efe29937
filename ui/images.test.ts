/*
 * Compares the image table with the files on disk: each key must point to its expected path, and
 * that file must be small and really be of the format its extension names. One list of key, source
 * and path drives both checks. The bytes are read straight from the assets folder, so the files
 * must be there when the tests run.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// @ts-expect-error omggif ships without type declarations
import { GifReader } from 'omggif';

import { images } from './images';

// Under Jest a required asset is { testUri } naming its file.
const fileOf = (source: unknown) => {
  // Whatever leads up to the assets folder is cut off: '../app/assets/logo.png' becomes
  // 'app/assets/logo.png'. Without that folder in the name, indexOf gives -1 and just the last
  // character is left, so the comparison fails.
  const uri = (source as { testUri: string }).testUri;
  return uri.slice(uri.indexOf('app/assets/'));
};

const ROOT = join(__dirname, '..');

/**
 * The animation rows are built from the table's own keys, so an added animation is checked without
 * a new row here. The tab rows join a tab and a state: account and Off give the key accountOff and
 * the file account-off.png.
 */
const expected: [string, unknown, string][] = [
  ['blackGradient', images.blackGradient, 'app/assets/blackGradient.png'],
  ['blackGradientFlipped', images.blackGradientFlipped, 'app/assets/blackGradientFlipped.png'],
  ['calendar', images.calendar, 'app/assets/calendar.png'],
  ['googleLogo', images.googleLogo, 'app/assets/btn_google_logo.png'],
  ['iconHeartUnfilled', images.iconHeartUnfilled, 'app/assets/icon_heart_unfilled.png'],
  ['iconHeartFilled', images.iconHeartFilled, 'app/assets/icon_heart_filled.png'],
  ['iconHeartWhiteUnfilled', images.iconHeartWhiteUnfilled, 'app/assets/icon_heart_white_unfilled.png'],
  ['imageGroup', images.imageGroup, 'app/assets/image_group.png'],
  ['location', images.location, 'app/assets/location.png'],
  ['logo', images.logo, 'app/assets/logo.png'],
  ['appLoading', images.appLoading, 'app/assets/app_loading.gif'],
  ['sort', images.sort, 'app/assets/sort.png'],
  ['photoComingSoon', images.photoComingSoon, 'app/assets/photo-coming-soon.png'],
  ...Object.entries(images.loadingGIFs).map(
    ([key, source]): [string, unknown, string] => [`loadingGIFs.${key}`, source, `app/assets/loadingGIFS/${key}.gif`],
  ),
  ...(['account', 'menu', 'orders'] as const).flatMap((tab) =>
    (['Off', 'On'] as const).map((state): [string, unknown, string] => [
      `bottomNavBar.${tab}${state}`,
      images.bottomNavBar[`${tab}${state}`],
      `app/assets/bottomNavBar/${tab}-${state.toLowerCase()}.png`,
    ]),
  ),
];

describe('images', () => {
  it('keys the loading animations in the spinner order', () => {
    // Array equality depends on order, so moving a key fails here.
    expect(Object.keys(images.loadingGIFs)).toEqual(['apron', 'napkin', 'onion', 'oven', 'salt', 'silverware', 'table', 'water']);
  });

  it('has the six tab icons', () => {
    expect(Object.keys(images.bottomNavBar).sort()).toEqual(['accountOff', 'accountOn', 'menuOff', 'menuOn', 'ordersOff', 'ordersOn']);
  });

  it.each(expected)('%s is %s', (_key, source, file) => {
    expect(fileOf(source)).toBe(file);
  });

  it.each(expected)('%s is a small file of the format its name says', (_key, source, file) => {
    const bytes = readFileSync(join(ROOT, fileOf(source)));
    expect(bytes.length).toBeLessThan(10_000);
    if (file.endsWith('.png')) {
      // A PNG file starts with one non-text byte, so its letters are bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    } else {
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      // A single frame would be a still picture.
      expect(new GifReader(bytes).numFrames()).toBeGreaterThan(1);
    }
  });
});

/*
 * Checks how photo addresses are put together and how a dish's main photo and album are combined.
 * Photo is tested with literal addresses, then MediaAlbum and ItemPhotos with records of the kind
 * a dish carries, including absent and empty ones.
 */
import { ItemPhotos, MediaAlbum, Photo } from './photos';
import { makeDish } from './testFixtures';
import type { Dish } from './types';

const BASE = 'https://img.example.test/p/42/';

describe('Photo', () => {
  // Method names are table data, so each row calls one address method on a fresh Photo and
  // compares the full text.
  it.each<[keyof Photo, string]>([
    ['thumbnailUrl', `${BASE}100x100`],
    ['largeUrl', `${BASE}800x800`],
    ['mediumUrl', `${BASE}580x500`],
    ['originalUrl', BASE],
    ['restaurantLogoUrl', `${BASE}200x200`],
    ['mediumScaledUrl', `${BASE}580x500/?keep_aspect_ratio=true`],
    ['originalScaledUrl', `${BASE}/?keep_aspect_ratio=true`],
    ['restaurantLogoScaledUrl', `${BASE}200x200/?keep_aspect_ratio=true`],
  ])('%s appends its suffix directly to the base address', (operation, expected) => {
    const photo = new Photo(BASE);
    expect((photo[operation] as () => string)()).toBe(expected);
  });

  it('inserts nothing between a base without a trailing slash and the suffix', () => {
    // The join is plain text: '42' followed by '100x100' reads '42100x100'. A base address must
    // therefore bring its own trailing slash.
    expect(new Photo('https://img.example.test/p/42').thumbnailUrl()).toBe('https://img.example.test/p/42100x100');
  });

  it('gives empty addresses for a missing base address rather than a bare suffix', () => {
    const photo = new Photo(undefined);
    // Both the plain and the scaled form are tried, because each has its own check for the empty
    // base.
    expect(photo.mediumUrl()).toBe('');
    expect(photo.restaurantLogoScaledUrl()).toBe('');
  });
});

describe('MediaAlbum', () => {
  // Four ways of having no photos must look the same to callers: empty lists and false, never
  // null.
  it.each<[string, Dish['media_album']]>([
    ['absent', undefined],
    ['null', null],
    ['without mediae', {}],
    ['with an empty mediae list', { mediae: [] }],
  ])('an album %s has no photos', (_label, album) => {
    const media = new MediaAlbum(album);
    expect(media.mediaPhotos).toEqual([]);
    expect(media.hasPhotos()).toBe(false);
    expect(media.hasMultiplePhotos).toBe(false);
    expect(media.getPhotoMediumUrls()).toEqual([]);
  });

  it('keeps album order and offers the medium addresses', () => {
    const media = new MediaAlbum({ mediae: [{ obj: { url: 'a/' } }, { obj: { url: 'b/' } }] });
    expect(media.hasPhotos()).toBe(true);
    expect(media.getPhotoMediumUrls()).toEqual([{ url: 'a/580x500' }, { url: 'b/580x500' }]);
  });
});

describe('ItemPhotos', () => {
  it('a dish with one album photo has several photos, the main photo first', () => {
    const dish = makeDish({ photo: { url: 'main/' }, media_album: { mediae: [{ obj: { url: 'extra/' } }] } });
    const photos = new ItemPhotos(dish);
    expect(photos.item).toBe(dish);
    // The album holds one photo, but the main photo counts as well, which makes two.
    expect(photos.hasMultiplePhotos).toBe(true);
    // The main photo is not part of media_photos; a caller who wants all of them puts it in front,
    // as here.
    expect([photos.photo, ...photos.media_photos].map((p) => p.mediumUrl())).toEqual(['main/580x500', 'extra/580x500']);
  });

  it('does not fail for a dish without a photo object', () => {
    // The double cast forces a dish with no photo past the type checker, to show that the
    // constructor copes with such data at run time.
    const dish = { ...makeDish(), photo: undefined } as unknown as Dish;
    const photos = new ItemPhotos(dish);
    expect(photos.photo.thumbnailUrl()).toBe('');
    expect(photos.hasMultiplePhotos).toBe(false);
  });
});

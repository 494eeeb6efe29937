/*
 * Turns the photo records of a dish into objects that build image addresses for fixed sizes.
 * ItemPhotos reads the dish, wraps its main photo in a Photo and hands the album to MediaAlbum,
 * which wraps its entries in the same way. Missing or malformed records become an empty base
 * address or an empty list, so callers need no checks of their own.
 */
import type { Dish, DishMediaAlbum } from './types';

/**
 * Starts with its own slash because it follows a size: '580x500' becomes
 * '580x500/?keep_aspect_ratio=true'.
 */
const KEEP_ASPECT_RATIO = '/?keep_aspect_ratio=true';

/**
 * Takes unknown and tests the shape at run time, so null, a non-object or a url that is no text
 * gives ''.
 */
function urlOf(record: unknown): string {
  if (record && typeof record === 'object' && typeof (record as { url?: unknown }).url === 'string') {
    return (record as { url: string }).url;
  }
  return '';
}

/** A photo base address; each size appends its suffix directly, with nothing between. */
export class Photo {
  static readonly sizes = {
    thumbnail: '100x100',
    large: '800x800',
    medium: '580x500',
    original: '',
    restaurantLogo: '200x200',
  } as const;

  readonly url: string;

  constructor(url: string | null | undefined) {
    this.url = typeof url === 'string' ? url : '';
  }

  private sized(suffix: string): string {
    // A dish without a photo gives an empty address, which shows nothing, not a broken one.
    return this.url === '' ? '' : this.url + suffix;
  }

  private scaled(suffix: string): string {
    // The empty check is repeated here, since a suffix alone would look like a real address.
    return this.url === '' ? '' : this.url + suffix + KEEP_ASPECT_RATIO;
  }

  /**
   * Arrow fields stay bound to their photo, so they can be handed over as callbacks. They read url
   * when called, after the constructor has set it.
   */
  thumbnailUrl = (): string => this.sized(Photo.sizes.thumbnail);
  largeUrl = (): string => this.sized(Photo.sizes.large);
  mediumUrl = (): string => this.sized(Photo.sizes.medium);
  originalUrl = (): string => this.sized(Photo.sizes.original);
  restaurantLogoUrl = (): string => this.sized(Photo.sizes.restaurantLogo);

  thumbnailScaledUrl = (): string => this.scaled(Photo.sizes.thumbnail);
  largeScaledUrl = (): string => this.scaled(Photo.sizes.large);
  mediumScaledUrl = (): string => this.scaled(Photo.sizes.medium);
  originalScaledUrl = (): string => this.scaled(Photo.sizes.original);
  restaurantLogoScaledUrl = (): string => this.scaled(Photo.sizes.restaurantLogo);
}

export class MediaAlbum {
  readonly mediaPhotos: Photo[];
  /** With the main photo, at least one album photo makes more than one. */
  readonly hasMultiplePhotos: boolean;

  constructor(album: DishMediaAlbum | null | undefined | false) {
    const mediae = album && Array.isArray(album.mediae) ? album.mediae : [];
    // An entry without a usable url still becomes a Photo, with an empty address, so positions and
    // the count follow the album.
    this.mediaPhotos = mediae.map((entry) => new Photo(urlOf(entry?.obj)));
    this.hasMultiplePhotos = this.mediaPhotos.length > 0;
  }

  hasPhotos(): boolean {
    return this.mediaPhotos.length > 0;
  }

  getPhotoMediumUrls(): { url: string }[] {
    // Wraps the addresses as { url } objects in album order; an empty album gives an empty list.
    return this.mediaPhotos.map((photo) => ({ url: photo.mediumUrl() }));
  }
}

export class ItemPhotos {
  readonly item: Dish;
  readonly photo: Photo;
  readonly media_photos: Photo[];
  readonly hasMultiplePhotos: boolean;

  constructor(item: Dish) {
    this.item = item;
    // The optional access lets a missing dish or photo reach urlOf, which answers with ''.
    this.photo = new Photo(urlOf(item?.photo));
    const album = new MediaAlbum(item?.media_album);
    this.media_photos = album.mediaPhotos;
    this.hasMultiplePhotos = album.hasMultiplePhotos;
  }
}

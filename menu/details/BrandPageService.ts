import { ApiError } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import type { DishMediaAlbum, PhotoRecord } from '../types';
import { pathSegment } from '../../core/api/paths';

/** A restaurant's brand page. */
export interface RestaurantInfo {
  name: string;
  description: string;
  logo?: PhotoRecord | null;
  brand_media_album?: DishMediaAlbum | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const malformed = () => new ApiError('malformed', 'Unexpected answer for brand information');

/**
 * A slug as one path segment. The restaurant's slug can come from a link, so it is encoded
 * and a dot segment is refused: it must never move the request to another path.
 */
export function slugSegment(slug: unknown): string {
  if (typeof slug !== 'string') throw new ApiError('malformed', 'Unusable brand address');
  return pathSegment(slug);
}

export function expectRestaurantInfo(data: unknown): RestaurantInfo {
  if (!isRecord(data) || typeof data.name !== 'string') throw malformed();
  if (!(data.description === undefined || data.description === null || typeof data.description === 'string')) throw malformed();
  if (!(data.logo === undefined || data.logo === null || (isRecord(data.logo) && typeof data.logo.url === 'string'))) {
    throw malformed();
  }
  const album = data.brand_media_album;
  if (!(album === undefined || album === null || isRecord(album))) throw malformed();
  return { ...data, description: typeof data.description === 'string' ? data.description : '' } as RestaurantInfo;
}

export class BrandPageService {
  static async getRestaurantInfo(tenantSlug: string, restaurantSlug: string): Promise<RestaurantInfo> {
    const path = `/restaurants/${slugSegment(tenantSlug)}/${slugSegment(restaurantSlug)}/info/`;
    const { data } = await tabloraClient.http().get(path);
    return expectRestaurantInfo(data);
  }
}

/*
 * Sends the favorite requests and returns their answers. Dish ids are checked before they enter a
 * path, and the upcoming list is checked before callers see it as typed data. Both checks throw an
 * ApiError of kind "malformed", which the async methods turn into a rejected promise.
 */
import type { AxiosResponse } from 'axios';

import { ApiError } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';
import type { UpcomingFavorite } from './favoritesReducer';

/** A dish id as one path segment; anything but a whole number never reaches a path. */
function dishSegment(itemId: number): string {
  // NaN, 1.5 and numbers beyond the safe integer range stop here, before a request is sent; the
  // sign is not checked.
  if (!Number.isSafeInteger(itemId)) throw new ApiError('malformed', 'Unusable dish id');
  return String(itemId);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Checks the upcoming-favorites answer, so that a wrong shape takes the failure path. */
export function expectUpcomingFavorites(data: unknown): UpcomingFavorite[] {
  // An empty array passes, as it means no upcoming favorites.
  if (!Array.isArray(data)) throw new ApiError('malformed', 'Unexpected answer for upcoming favorites');
  // One bad entry rejects the whole list. Only `item.id` and `menu.date` are checked inside an
  // entry, so other fields of UpcomingFavorite rest on the cast below.
  for (const entry of data) {
    if (
      !isRecord(entry) ||
      !isRecord(entry.item) ||
      typeof entry.item.id !== 'number' ||
      !isRecord(entry.menu) ||
      typeof entry.menu.date !== 'string'
    ) {
      throw new ApiError('malformed', 'Unexpected answer for upcoming favorites');
    }
  }
  return data as UpcomingFavorite[];
}

export class FavoriteIconService {
  static async addFavorite(itemId: number): Promise<AxiosResponse> {
    return await tabloraClient.http().post(`/api/v3/favorite-items/${dishSegment(itemId)}/`);
  }

  static async removeFavorite(itemId: number): Promise<AxiosResponse> {
    return await tabloraClient.http().delete(`/api/v3/favorite-items/${dishSegment(itemId)}/`);
  }

  static async getUpcomingFavorites(): Promise<UpcomingFavorite[]> {
    const { data } = await tabloraClient.http().get('/member/api/accounts/upcoming-favorites/');
    return expectUpcomingFavorites(data);
  }
}

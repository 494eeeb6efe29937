import type { DayMenu, SortOption } from './types';

export const STANDARD_KEY = 'Standard';
export const FAVORITES_KEY = 'My Favorites';

/** The sort option names the app itself writes; all others come from the server. */
export const SORT_OPTIONS = { STANDARD_KEY, FAVORITES_KEY } as const;

export function findSortOptionByName(menu: DayMenu | null | undefined, name: string): SortOption | undefined {
  if (!menu || !Array.isArray(menu.sort_options)) return undefined;
  return menu.sort_options.find((option) => option.name === name);
}

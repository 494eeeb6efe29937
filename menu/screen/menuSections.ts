import type { DayMenu, Dish, MenuCategory } from '../types';

/** A placeholder row of the empty-message section. */
export type EmptyRow = { isPlaceholder: true };
export type MenuRow = Dish | EmptyRow;

export interface MenuSection {
  category: MenuCategory;
  data: MenuRow[];
}

export interface BuiltSections {
  categoryData: MenuSection[];
  categorySectionIndexes: MenuCategory['id'][];
  /** The sort option asked for is missing from the menu. */
  missingSortOption: boolean;
}

export const isPlaceholderRow = (row: MenuRow): row is EmptyRow => (row as EmptyRow).isPlaceholder === true;

/**
 * Whether the menu came with a dish map. An empty map still has a list: the banner and the
 * sections with their empty messages; only a menu without the map shows none.
 */
export function hasItems(menu: DayMenu | null | undefined): boolean {
  return Boolean(menu?.items && typeof menu.items === 'object' && !menu.itemsAbsent);
}

/**
 * The list's sections for a sort option: the option's empty message first, when it has
 * one, then one section per category in the server's order. An id the menu does not hold
 * is left out.
 */
export function buildSections(menu: DayMenu | null | undefined, sortOptionName: string): BuiltSections {
  const none: BuiltSections = { categoryData: [], categorySectionIndexes: [], missingSortOption: false };
  if (!menu || !hasItems(menu)) return none;
  const option = Array.isArray(menu.sort_options)
    ? menu.sort_options.find((candidate) => candidate.name === sortOptionName)
    : undefined;
  if (!option) return { ...none, missingSortOption: true };

  const categories = Array.isArray(option.categories) ? option.categories : [];
  const categoryData: MenuSection[] = [];
  if (option.empty_message) {
    categoryData.push({
      category: { id: `empty:${option.name}`, name: option.name, empty_message: option.empty_message, item_ids: [], collapsible: false },
      data: [{ isPlaceholder: true }],
    });
  }
  for (const category of categories) {
    const ids = Array.isArray(category.item_ids) ? category.item_ids : [];
    const dishes = ids.map((id) => menu.items[String(id)]).filter((dish): dish is Dish => Boolean(dish));
    categoryData.push({ category, data: dishes });
  }
  return { categoryData, categorySectionIndexes: categories.map((category) => category.id), missingSortOption: false };
}

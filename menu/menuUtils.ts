import { showAlert } from '../platform/alerts';
import { weekdayOfMenuDate } from './dates';
import type { MenuState } from './menuReducer';
import { findSortOptionByName } from './sortOptions';
import type { DayMenu, Dish, MenuDate, OrderTotals, SortOption } from './types';

// The reducer needs the sort helpers too; they live in ./sortOptions so that it need not import this module.
export { FAVORITES_KEY, SORT_OPTIONS, STANDARD_KEY, findSortOptionByName } from './sortOptions';

export function menuForSelectedDay(state: MenuState): DayMenu | undefined {
  return state.selectedMenuDate === null ? undefined : state.menu[state.selectedMenuDate];
}

/** Map entries in rising numeric key order. */
export function byNumericKey<T>(map: Record<string, T>): T[] {
  // Object keys are texts, and a plain sort would put "10" before "2"; the subtraction compares
  // them as numbers.
  return Object.keys(map)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => map[key]);
}

/**
 * The result is the one-based position in key order, not the key itself; the two agree only while
 * the keys run 1, 2, 3 without a gap.
 */
export function menuDayForMenuDate(
  dateByMenuDay: Record<number, MenuDate>,
  date: MenuDate | null | undefined,
): number | null {
  // The cast lets null and undefined through to indexOf, which finds neither among the dates and
  // gives -1, hence null.
  const index = byNumericKey(dateByMenuDay).indexOf(date as MenuDate);
  return index === -1 ? null : index + 1;
}

export function currentSortOptionForMenu(state: MenuState, menu: DayMenu | null | undefined): SortOption | undefined {
  return findSortOptionByName(menu, state.sortOptionName);
}

export function findItemBySlug(menu: DayMenu | null | undefined, slug: string | null | undefined): Dish | null {
  if (!menu || !menu.items) return null;
  // Key order makes the result stable when dishes share a slug: the lowest key wins. find gives
  // undefined on a miss, which becomes null to match the return type.
  return byNumericKey(menu.items).find((dish) => dish.slug === slug) ?? null;
}

export function getSelectedMenuItemFromMenuState(state: MenuState): Dish | null {
  return findItemBySlug(menuForSelectedDay(state), state.selectedItemSlug);
}

export function sortOptionMissingMessage(sortOptionName: string, menu: DayMenu): string {
  return `Sorry, there are no ${sortOptionName} dishes on ${weekdayOfMenuDate(menu.date)}'s menu!`;
}

export function showAlertWhenSortOptionChangedToDefault(sortOptionName: string, menu: DayMenu): void {
  showAlert('Sorry', sortOptionMissingMessage(sortOptionName, menu));
}

/** Only the exact server forms count: the number 0 and the texts "0.00". */
export function isOrderFullySubsidized(order: OrderTotals): boolean {
  // Strict equality on purpose of form: a raw total of '0' or a credit of '0.0' makes the result
  // false.
  return order.raw_total === 0 && order.credit_applied === '0.00' && order.promo_applied === '0.00';
}

/** The key of the cart order for one delivery date and location. */
export function getOrderKey(deliveryDate: MenuDate, locationId: number | string): string {
  // The parts are inserted as they stand, so 12 and '12' give the same key, while a date written
  // differently gives another one.
  return `date=${deliveryDate}&locationID=${locationId}`;
}

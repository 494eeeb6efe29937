// Example records for the menu tests.
import type { CutoffTime, DayMenu, Dish, MenuCategory, MenuDatesAnswer, SortOption } from './types';

/**
 * The id is settled before the record is built, so the name, slug, photo address and sort weight
 * follow an overridden one: makeDish({ id: 7 }) gives "Dish 7", "dish-7" and weight 7. Overrides
 * are spread last and win over the derived values.
 */
export function makeDish(overrides: Partial<Dish> = {}): Dish {
  const id = overrides.id ?? 101;
  return {
    id,
    item: `Dish ${id}`,
    slug: `dish-${id}`,
    price: '9.50',
    soldout: false,
    photo: { url: `https://img.example.test/dish-${id}/` },
    restaurant: { name: 'Green Kitchen', slug: 'green-kitchen' },
    operator_slug: 'north-hub',
    tags: [],
    average_rating: null,
    review_count: 0,
    description: 'A dish.',
    temperature_display_string: 'Hot',
    sort_weight: id,
    ...overrides,
  };
}

/**
 * The default item_ids name dish 101, the id makeDish falls back to, so the two defaults fit
 * together.
 */
export function makeCategory(overrides: Partial<MenuCategory> = {}): MenuCategory {
  return { id: 1, name: 'Mains', item_ids: [101], collapsible: false, ...overrides };
}

export function makeSortOption(name: string, categories: MenuCategory[] = [makeCategory()]): SortOption {
  return { name, pngIcon: `https://img.example.test/${name}.png`, empty_message: '', categories };
}

/**
 * Overrides replace whole fields and are not merged: a test that passes its own items loses dish
 * 101, and must pass sort options whose categories list the new ids.
 */
export function makeDayMenu(date: string, overrides: Partial<DayMenu> = {}): DayMenu {
  const dish = makeDish();
  return {
    id: `menu-${date}`,
    date,
    items: { [dish.id]: dish },
    sort_options: [makeSortOption('Standard')],
    holiday: false,
    blackout: false,
    blackout_messages: [],
    company: 'Acme',
    ...overrides,
  };
}

export function makeMenuDatesAnswer(menuDates: string[], overrides: Partial<MenuDatesAnswer> = {}): MenuDatesAnswer {
  return { menu_dates: menuDates, closed_dates: [], holidays: [], holiday_details: {}, ...overrides };
}

export function makeCutoffTime(remainingSeconds: number, overrides: Partial<CutoffTime> = {}): CutoffTime {
  return {
    order_cutoff_time_remaining: remainingSeconds,
    order_cutoff: '10:30 AM',
    order_cutoff_day_and_time: 'Mon 10:30 AM',
    ...overrides,
  };
}

/** Deep-freezes a value so a reducer that edits its input fails loudly. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending lets the isFrozen check end the recursion on a cyclic value.
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

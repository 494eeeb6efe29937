import { DEFAULT_MEDIA_BASE, DISH_SEEDS, type CategoryKey, dishFromSeed, findDishSeed } from './catalog';
import { COMPANY, findLocation } from './company';
import {
  type IsoDate,
  atLocalTime,
  clockLabel,
  dayNumber,
  isWeekday,
  shortDayLabel,
  toIsoDate,
  weekdayName,
  weekdaysFrom,
} from './dates';
import type { CutoffTime, DayMenu, Dish, HolidayDetails, MenuCategory, MenuDatesAnswer, SortOption } from './types';

/** Orders for a delivery date close at this local time on the date itself. */
export const CUTOFF = { hours: 10, minutes: 30 } as const;

/** How many menu dates the server lists. */
export const MENU_DATE_COUNT = 7;

export const STANDARD_SORT = 'Standard';
export const FAVORITES_SORT = 'My Favorites';

/** Stock a dish starts a day with, unless the rotation marks it low or sold out. */
export const DEFAULT_STOCK = 40;
export const LOW_STOCK = 3;

export interface ClosedDay {
  date: IsoDate;
  message: string;
}

/** The special days of a world, fixed when the world is made. */
export interface WorldCalendar {
  today: IsoDate;
  holiday: { date: IsoDate } & HolidayDetails;
  closedDays: Record<number, ClosedDay>;
}

/** Holiday on the 4th weekday from today; Harbor Point closed on the 6th, Kendall on the 2nd. */
export function makeCalendar(today: IsoDate): WorldCalendar {
  const days = weekdaysFrom(today, 8);
  return {
    today,
    holiday: {
      date: days[3],
      name: "Founders' Day",
      note: "Happy Founders' Day! Our kitchens are closed today; see you tomorrow.",
    },
    closedDays: {
      12: { date: days[5], message: 'Harbor Point HQ is closed for the floor refresh. No deliveries today.' },
      17: { date: days[1], message: 'Kendall Studio is closed for the building inspection. No deliveries today.' },
    },
  };
}

export function cutoffAt(date: IsoDate): number {
  return atLocalTime(date, CUTOFF.hours, CUTOFF.minutes);
}

export function isHoliday(calendar: WorldCalendar, date: IsoDate): boolean {
  return calendar.holiday.date === date;
}

export function isClosed(calendar: WorldCalendar, locationId: number, date: IsoDate): boolean {
  return calendar.closedDays[locationId]?.date === date;
}

/** Whether a location takes orders for the date at all (cut-off aside). */
export function isOpenDay(calendar: WorldCalendar, locationId: number, date: IsoDate): boolean {
  return isWeekday(date) && !isHoliday(calendar, date) && !isClosed(calendar, locationId, date);
}

/** The listed menu dates: weekdays whose cut-off lies ahead (today also past its cut-off with `includeToday`). */
export function menuDatesFor(now: number, includeToday = false): IsoDate[] {
  const today = toIsoDate(now);
  return weekdaysFrom(today, MENU_DATE_COUNT + 1)
    .filter((d) => cutoffAt(d) > now || (includeToday && d === today))
    .slice(0, MENU_DATE_COUNT);
}

export function makeMenuDatesAnswer(calendar: WorldCalendar, locationId: number, dates: IsoDate[]): MenuDatesAnswer {
  const holidays = dates.filter((d) => isHoliday(calendar, d));
  const holiday_details: Record<string, HolidayDetails> = {};
  for (const d of holidays) holiday_details[d] = { name: calendar.holiday.name, note: calendar.holiday.note };
  return {
    menu_dates: dates,
    closed_dates: dates.filter((d) => isClosed(calendar, locationId, d)),
    holidays,
    holiday_details,
  };
}

export function makeCutoffTime(date: IsoDate, now: number): CutoffTime {
  const label = clockLabel(CUTOFF.hours, CUTOFF.minutes);
  return {
    date,
    // Rounded up: a client counting these seconds down must not close the day before the server does.
    order_cutoff_time_remaining: Math.max(0, Math.ceil((cutoffAt(date) - now) / 1000)),
    order_cutoff: label,
    order_cutoff_day_and_time: `${shortDayLabel(date)} at ${label}`,
  };
}

/** Menu ids encode location and date, so a nutrition-facts request can name its menu. */
export function menuIdFor(locationId: number, date: IsoDate): number {
  return locationId * 1e8 + Number(date.replace(/-/g, ''));
}

export function parseMenuId(id: number): { locationId: number; date: IsoDate } | null {
  if (!Number.isSafeInteger(id) || id < 1e8) return null;
  const ymd = String(id % 1e8).padStart(8, '0');
  return { locationId: Math.floor(id / 1e8), date: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6, 8)}` };
}

const CATEGORY_ORDER: readonly { key: CategoryKey; id: number; name: string; take: number; collapsible: boolean }[] = [
  { key: 'entrees', id: 1, name: 'Entrées', take: 3, collapsible: false },
  { key: 'bowls', id: 2, name: 'Bowls & Salads', take: 2, collapsible: false },
  { key: 'soups', id: 3, name: 'Soups', take: 2, collapsible: false },
  { key: 'sweets', id: 4, name: 'Sweets', take: 2, collapsible: true },
  { key: 'drinks', id: 5, name: 'Drinks', take: 3, collapsible: true },
];

interface DayLine {
  dishId: number;
  categoryId: number;
}

/** The dishes a location serves on a date, in menu order; none on closed days. */
function dayLines(calendar: WorldCalendar, locationId: number, date: IsoDate): DayLine[] {
  if (!isOpenDay(calendar, locationId, date)) return [];
  const turn = dayNumber(date) + locationId;
  const lines: DayLine[] = [];
  for (const category of CATEGORY_ORDER) {
    const pool = DISH_SEEDS.filter((d) => d.category === category.key);
    const take = Math.min(category.take, pool.length);
    for (let k = 0; k < take; k++) {
      lines.push({ dishId: pool[(turn + k) % pool.length].id, categoryId: category.id });
    }
  }
  return lines;
}

export function dishIdsOnMenu(calendar: WorldCalendar, locationId: number, date: IsoDate): number[] {
  return dayLines(calendar, locationId, date).map((l) => l.dishId);
}

/** Stock a dish starts with on a day: the second sweet sells out, the first soup runs low. */
export function initialStock(calendar: WorldCalendar, locationId: number, date: IsoDate, dishId: number): number {
  const lines = dayLines(calendar, locationId, date);
  const sweets = lines.filter((l) => l.categoryId === 4);
  const soups = lines.filter((l) => l.categoryId === 3);
  if (sweets[1]?.dishId === dishId) return 0;
  if (soups[0]?.dishId === dishId) return LOW_STOCK;
  return DEFAULT_STOCK;
}

function sortIcon(mediaBase: string, name: string): string {
  return `${mediaBase}/media/icons/${name === FAVORITES_SORT ? 'favorites' : 'standard'}.png`;
}

export interface DayMenuOptions {
  mediaBase?: string;
  /** The member's favorite dish ids. */
  favorites?: ReadonlySet<number>;
  /** Whether a dish has nothing left to order that day. */
  isSoldOut?: (dishId: number) => boolean;
  /** Ratings counted for a dish, when they differ from the catalogue's. */
  ratingsOf?: (dishId: number) => readonly number[] | undefined;
}

/** One day's menu of a location, as GET "menus/" answers it. */
export function locationDayMenu(
  calendar: WorldCalendar,
  locationId: number,
  date: IsoDate,
  options: DayMenuOptions = {},
): DayMenu {
  const mediaBase = options.mediaBase ?? DEFAULT_MEDIA_BASE;
  const favorites = options.favorites ?? new Set<number>();
  const lines = dayLines(calendar, locationId, date);
  const items: Record<string, Dish> = {};
  lines.forEach((line, index) => {
    const seed = findDishSeed(line.dishId);
    if (!seed) return;
    const soldout = options.isSoldOut
      ? options.isSoldOut(line.dishId)
      : initialStock(calendar, locationId, date, line.dishId) <= 0;
    items[String(line.dishId)] = dishFromSeed(seed, {
      mediaBase,
      soldout,
      sortWeight: (index + 1) * 10,
      overlayMessage: index === 0 ? "Chef's pick" : seed.ratings.length === 0 ? 'New' : undefined,
      isFavorite: favorites.has(line.dishId),
      ratings: options.ratingsOf?.(line.dishId),
    });
  });

  const categories: MenuCategory[] = CATEGORY_ORDER.map((c) => ({
    id: c.id,
    name: c.name,
    item_ids: lines.filter((l) => l.categoryId === c.id).map((l) => l.dishId),
    collapsible: c.collapsible,
    empty_message: '',
    mobile_banner: c.key === 'soups' ? `${mediaBase}/media/banners/soup-season.png` : '',
    mobile_background_color: c.key === 'soups' ? 'FFF4E6' : '',
  })).filter((c) => c.item_ids.length > 0);

  const favoriteIds = lines.map((l) => l.dishId).filter((id) => favorites.has(id));
  const favoritesOption: SortOption = {
    name: FAVORITES_SORT,
    pngIcon: sortIcon(mediaBase, FAVORITES_SORT),
    empty_message:
      lines.length > 0 && favoriteIds.length === 0
        ? `None of your favorites are on ${weekdayName(date)}'s menu. Tap the heart on a dish to save it.`
        : '',
    categories:
      favoriteIds.length > 0
        ? [
            { id: 90, name: 'Your Favorites', item_ids: favoriteIds, collapsible: false, empty_message: '', mobile_banner: '', mobile_background_color: '' },
            ...categories.map((c) => ({ ...c, item_ids: c.item_ids.filter((id) => !favorites.has(id)) })).filter((c) => c.item_ids.length > 0),
          ]
        : categories,
  };

  const holiday = isHoliday(calendar, date) ? { name: calendar.holiday.name, note: calendar.holiday.note } : false;
  const closed = calendar.closedDays[locationId];
  const blackout = closed?.date === date;
  return {
    id: menuIdFor(locationId, date),
    date,
    items,
    sort_options: [{ name: STANDARD_SORT, pngIcon: sortIcon(mediaBase, STANDARD_SORT), empty_message: '', categories }, favoritesOption],
    holiday,
    blackout,
    blackout_messages: blackout ? [closed.message] : [],
    company: COMPANY.name,
  };
}

/** Location name for texts; falls back to the address like the app does. */
export function locationLabel(locationId: number): string {
  const l = findLocation(locationId);
  return l ? l.name || l.address : `location ${locationId}`;
}

/** A made-up menu size that replaces the day's rotation, for load measurements. */
export interface MenuSize {
  dishes: number;
  categories: number;
}

/** Ids of made-up dishes start here, clear of the catalogue's. */
export const SIZED_DISH_ID_BASE = 100000;

/**
 * A day menu of `size.dishes` dishes spread evenly over `size.categories` categories,
 * each dish a catalogue dish under an id of its own, with its own photo, the logo of its
 * restaurant, at least one tag and its own sort weight. Closed days stay closed.
 */
export function makeSizedDayMenu(
  calendar: WorldCalendar,
  locationId: number,
  date: IsoDate,
  size: MenuSize,
  options: DayMenuOptions = {},
): DayMenu {
  const base = locationDayMenu(calendar, locationId, date, options);
  if (!isOpenDay(calendar, locationId, date)) return base;
  const mediaBase = options.mediaBase ?? DEFAULT_MEDIA_BASE;
  const favorites = options.favorites ?? new Set<number>();
  const items: Record<string, Dish> = {};
  const categories: MenuCategory[] = Array.from({ length: size.categories }, (_, c) => ({
    id: 1000 + c,
    name: `Kitchen ${c + 1}`,
    item_ids: [],
    collapsible: false,
    empty_message: '',
    mobile_banner: '',
    mobile_background_color: '',
  }));
  const perCategory = Math.ceil(size.dishes / size.categories);
  for (let index = 0; index < size.dishes; index++) {
    const seed = DISH_SEEDS[index % DISH_SEEDS.length];
    const id = SIZED_DISH_ID_BASE + index;
    const dish = dishFromSeed(
      { ...seed, id, name: `${seed.name} ${index + 1}`, tags: seed.tags.length > 0 ? seed.tags : ['vegetarian'] },
      { mediaBase, sortWeight: (index + 1) * 10, isFavorite: favorites.has(id), overlayMessage: index % 7 === 0 ? 'New' : undefined },
    );
    items[String(id)] = dish;
    categories[Math.min(size.categories - 1, Math.floor(index / perCategory))].item_ids.push(id);
  }
  const filled = categories.filter((c) => c.item_ids.length > 0);
  return {
    ...base,
    items,
    sort_options: [
      { name: STANDARD_SORT, pngIcon: sortIcon(mediaBase, STANDARD_SORT), empty_message: '', categories: filled },
      {
        name: FAVORITES_SORT,
        pngIcon: sortIcon(mediaBase, FAVORITES_SORT),
        empty_message: `None of your favorites are on ${weekdayName(date)}'s menu. Tap the heart on a dish to save it.`,
        categories: [],
      },
    ],
  };
}

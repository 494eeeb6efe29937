import type { OrderSection } from '../../../orders/types';
import type { CutoffTime, MenuDayInfo } from '../../types';
import { summaryStringForOrders } from '../headerModel';

const ONE_DAY_SECONDS = 86400;

function part(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "1 hour and 2 minutes", or "0 minutes and 5 secs" under an hour. */
export function timeRemainingText(seconds: number): string {
  const total = Math.max(0, Math.round(seconds));
  const secs = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(Math.floor(total / 60) / 60);
  if (hours > 0) return `${part(hours, 'hour')} and ${part(minutes, 'minute')}`;
  return `${part(minutes, 'minute')} and ${part(secs, 'sec')}`;
}

export const isUnavailableDay = (info: Pick<MenuDayInfo, 'closed' | 'holiday'>): boolean =>
  Boolean(info.closed || info.holiday);

export const hasOrders = (orders: readonly OrderSection[] | null | undefined): orders is OrderSection[] =>
  Array.isArray(orders) && orders.length > 0;

/** What a day's row says under its date. */
export function dayRowText(
  info: Pick<MenuDayInfo, 'closed' | 'holiday'>,
  orders: readonly OrderSection[] | null | undefined,
  cutoff: CutoffTime | undefined,
  secondsToCutoff: number | null,
): string {
  if (hasOrders(orders)) return summaryStringForOrders(orders);
  if (isUnavailableDay(info)) {
    const name = info.holiday ? info.holiday.name : undefined;
    return typeof name === 'string' && name !== '' ? name : 'Menu is not available for this day';
  }
  if (!cutoff) return "You haven't ordered yet";
  if (secondsToCutoff === null) return '';
  if (secondsToCutoff < ONE_DAY_SECONDS) return `Order within ${timeRemainingText(secondsToCutoff)}`;
  return `Order by ${cutoff.order_cutoff_day_and_time}`;
}

/**
 * Whether a next-week divider goes before the row of menu day n. The date is read as
 * midnight UTC and its weekday taken in local time, so west of UTC the divider lands
 * before each Monday, at or east of UTC before each Sunday.
 */
export function startsNextWeek(date: string, menuDayNumber: number): boolean {
  if (menuDayNumber === 1) return false;
  const instant = new Date(`${date}T00:00:00Z`);
  return !Number.isNaN(instant.getTime()) && instant.getDay() === 0;
}

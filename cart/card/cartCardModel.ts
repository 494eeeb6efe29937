import type { Location, User } from '../../core/session/types';
import { parseMenuDate } from '../../menu/dates';
import type { MenuDate } from '../../menu/types';
import type { CartState, SpecialInstructions } from '../cartReducer';
import type { CartOrder, TotalDetails } from '../types';

/** "Tue 3/5"; a text that is no menu date is shown as it came. */
export function shortDayOf(date: string): string {
  return parseMenuDate(date)?.format('ddd M/D') ?? date;
}

export function locationOfOrder(order: CartOrder, user: User | undefined): Location | undefined {
  return user?.locations_list?.find((location) => location.id === order.location_id);
}

/** The day, then the location in brackets when it has a name or an address. */
export function orderHeaderText(order: CartOrder, user: User | undefined): string {
  const day = shortDayOf(order.delivery_date);
  const location = locationOfOrder(order, user);
  const place = location ? location.name || location.address : '';
  return place ? `${day} (${place})` : day;
}

export function allowsSpecialInstructions(order: CartOrder, user: User | undefined): boolean {
  return locationOfOrder(order, user)?.can_add_special_order_instructions === true;
}

export function isInstructionBlockOpen(
  itemId: number,
  openIds: ReadonlySet<number>,
  specialInstructions: SpecialInstructions,
): boolean {
  const text = specialInstructions[String(itemId)];
  return openIds.has(itemId) || (typeof text === 'string' && text !== '');
}

export function shownTotalsOf(totalDetails: CartState['totalDetails']): TotalDetails | null {
  if (!('totals' in totalDetails)) return null;
  const details = totalDetails as TotalDetails;
  return Array.isArray(details.totals) && details.totals.length > 0 && details.grandTotal ? details : null;
}

export const totalLabelOf = (displayName: string): string => (displayName ? `${displayName}:` : '');

/** The order lines of the slice, in stored order, without the orders whose lines are all gone. */
export function ordersWithLines(orders: CartState['orders']): CartOrder[] {
  return Object.values(orders).filter((order) => order.order_items.length > 0);
}

/** The date of the day after the selected one; day 1 when the selected date is not listed. */
export function nextMenuDateOf(dateByMenuDay: Record<number, MenuDate>, selectedMenuDay: number | null): MenuDate | undefined {
  return dateByMenuDay[(selectedMenuDay ?? 0) + 1];
}

export function deliveryText(user: User | undefined): string {
  return `Your order will be delivered to ${user?.company?.name ?? ''} at ${user?.selected_location?.address ?? ''}`;
}

import type { Location, User } from '../../core/session/types';
import type { OrderSection } from '../../orders/types';
import { parseMenuDate } from '../dates';
import type { MenuDate, MenuDayInfo, MenuHeaderModal } from '../types';

export const MENU_HEADER_MODALS = { LOCATION: 0, SORT: 1, SUBSIDY: 2 } as const satisfies Record<string, MenuHeaderModal>;

/** "ddd M/D" of a menu date read as a local calendar day; empty without a date. */
export function displayedDay(date: MenuDate | null | undefined): string {
  if (!date) return '';
  return parseMenuDate(date)?.format('ddd M/D') ?? '';
}

/**
 * One line for a day's orders: the only dish's name, or the number of dishes over all the
 * day's orders. A group order's section lists only its first item, so the count reads the
 * items of each order itself.
 */
export function summaryStringForOrders(sections: readonly OrderSection[] | null | undefined): string {
  if (!sections) return '';
  if (sections.length === 1 && sections[0].order.order_items.length === 1) {
    return sections[0].order.order_items[0].display_name;
  }
  const count = sections.reduce((sum, section) => sum + section.order.order_items.length, 0);
  return `${count} orders`;
}

export function orderSummary(
  date: MenuDate | null | undefined,
  futureOrdersByDate: Record<string, OrderSection[]> | undefined,
  dateInfo: MenuDayInfo | undefined,
): string {
  if (!date) return '';
  const sections = futureOrdersByDate?.[date];
  if (sections && sections.length > 0) return summaryStringForOrders(sections);
  if (dateInfo && (dateInfo.closed || dateInfo.holiday)) return '';
  return "You haven't ordered yet";
}

export interface LocationOption {
  id: number;
  text: string;
  selected: boolean;
}

export function locationOptions(user: User | undefined): LocationOption[] {
  if (!user || !Array.isArray(user.locations_list)) return [];
  const selectedId = user.selected_location?.id;
  return user.locations_list.map((location: Location) => ({
    id: location.id,
    text: location.name ? location.name : location.address,
    selected: location.id === selectedId,
  }));
}

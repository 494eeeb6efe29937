/*
 * Turns order data into what the list screens display: groups, headings, labels and navigation
 * params. The functions are pure and keep no state; the list stamps test keys first and groups
 * second, so that positions count through the ungrouped list.
 */
import { parseMenuDate } from '../../menu/dates';
import { DishDetailsDisplayContext, type DishDetailsParams } from '../../menu/types';
import { OrderType, type Order, type OrderItem, type OrderSection } from '../types';

export const MAX_FOLDED_ITEMS = 2;

export interface DateGroup {
  /** The delivery date. */
  title: string;
  data: OrderSection[];
}

/** Each section with its order stamped "<type>_<position>", for the rows' test identifiers. */
export function withTestKeys(sections: readonly OrderSection[], type: OrderType): OrderSection[] {
  // Section and order are copied, so the objects passed in stay without a test key.
  return sections.map((section, position) => ({ ...section, order: { ...section.order, testKey: `${type}_${position}` } }));
}

/** One group per delivery date, at the place where the date first occurs. */
export function groupByDate(sections: readonly OrderSection[]): DateGroup[] {
  // A Map keeps insertion order, so dates A, B, A give group A with the first and third order,
  // then B with the second.
  const groups = new Map<string, DateGroup>();
  for (const section of sections) {
    let group = groups.get(section.title);
    if (!group) {
      group = { title: section.title, data: [] };
      groups.set(section.title, group);
    }
    group.data.push(section);
  }
  return [...groups.values()];
}

/** "Tue 3/5"; a text that is no menu date is shown as it came. */
export function dateHeaderOf(date: string): string {
  return parseMenuDate(date)?.format('ddd M/D') ?? date;
}

/** "Wednesday, Mar 06". */
export function receiptDateOf(date: string): string {
  return parseMenuDate(date)?.format('dddd, MMM DD') ?? date;
}

/**
 * The loose comparison covers both null and undefined.
 */
export const isGroupOrder = (order: Order): boolean => order.meeting != null;

export function itemNameLineOf(order: Order, item: OrderItem): string {
  // A group order shows the meeting's name instead of the dish and its count.
  if (order.meeting) return `Group Order: ${order.meeting.name}`;
  const name = item.item?.item ?? '';
  return item.count > 1 ? `${item.count}x ${name}` : name;
}

export function hiddenItemsText(hidden: number): string {
  // Five items with two shown give "Show other 3 items"; callers ask only when at least one is
  // hidden.
  return hidden >= 2 ? `Show other ${hidden} items` : 'Show other item';
}

export const emptyListText = (type: OrderType): string => `You have no ${type} orders placed`;

export function dishDetailsParamsFor(order: Order, item: OrderItem, type: OrderType): DishDetailsParams {
  return {
    orderId: order.id,
    orderItemId: item.id,
    buyDisabled: true,
    referrer: `/orders/${type}`,
    isTabBarVisible: true,
    displayContext: type === OrderType.past ? DishDetailsDisplayContext.PastOrders : DishDetailsDisplayContext.FutureOrders,
  };
}

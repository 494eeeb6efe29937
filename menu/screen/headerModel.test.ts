/*
 * Checks the values behind the menu header: the day label, the one-line order summary and the list
 * of delivery locations. Orders are built by the fixture factory and passed through the same
 * sectioning function the orders code exports, so the summaries are tested on sections shaped as
 * that function makes them.
 */
import { makeOrder } from '../../fixture-server/world/orders';
import { getOrderItemsListWithOrderSections } from '../../orders/ordersActions';
import type { OrderSection } from '../../orders/types';
import type { MenuDayInfo } from '../types';
import { displayedDay, locationOptions, orderSummary, summaryStringForOrders } from './headerModel';
import { member } from './testSupport';

const DATE = '2030-03-05';

/**
 * Numbers the orders upward from 7001 so that they stay distinct, and adds a meeting only on
 * request, which makes that one a group order.
 */
function sections(...orders: { lines: { dishId: number; count: number }[]; meeting?: boolean }[]): OrderSection[] {
  return getOrderItemsListWithOrderSections(
    orders.map(({ lines, meeting }, index) =>
      makeOrder({ id: 7001 + index, delivery_date: DATE, ...(meeting ? { meeting: { name: 'Team lunch', is_admin_dash_order: false } } : {}) }, { date: DATE, lines }),
    ),
  );
}

describe('order summary text', () => {
  // Lines are counted, not portions: the first order has counts 1, 1 and 2 and reads "3 orders".
  // The group order gives 2 because the count reads the order's own items rather than the
  // section's list.
  it.each<[string, OrderSection[] | undefined, string]>([
    ['no list', undefined, ''],
    ['one order of three dishes', sections({ lines: [{ dishId: 121, count: 1 }, { dishId: 102, count: 1 }, { dishId: 131, count: 2 }] }), '3 orders'],
    ['two orders of one dish each', sections({ lines: [{ dishId: 121, count: 1 }] }, { lines: [{ dishId: 102, count: 1 }] }), '2 orders'],
    ['a group order whose section lists only its first dish', sections({ lines: [{ dishId: 121, count: 1 }, { dishId: 102, count: 1 }], meeting: true }), '2 orders'],
  ])('for %s', (_, list, text) => {
    expect(summaryStringForOrders(list)).toBe(text);
  });

  it('names the dish of a single order of one dish', () => {
    const list = sections({ lines: [{ dishId: 121, count: 2 }] });
    expect(summaryStringForOrders(list)).toBe(list[0].order.order_items[0].display_name);
    // Guards the comparison above, which would also pass if both names were empty.
    expect(summaryStringForOrders(list)).not.toBe('');
  });
});

describe('header display values', () => {
  const open: MenuDayInfo = { menuDay: 1, closed: false, holiday: false, date: DATE };

  it.each<[string | null, string]>([
    [DATE, 'Tue 3/5'],
    [null, ''],
  ])('shows %s as "%s"', (date, text) => {
    expect(displayedDay(date)).toBe(text);
  });

  // An empty list counts as no orders, and existing orders win over a closed day. Unlike the row
  // text in the day switcher, an unavailable day gives an empty string here.
  it.each<[string, MenuDayInfo | undefined, Record<string, OrderSection[]>, string]>([
    ['an open day without orders', open, {}, "You haven't ordered yet"],
    ['a holiday without orders', { ...open, holiday: { name: 'Founders Day' } }, {}, ''],
    ['a closed day without orders', { ...open, closed: true }, {}, ''],
    ['an empty list of orders', open, { [DATE]: [] }, "You haven't ordered yet"],
    ['two orders', { ...open, closed: true }, { [DATE]: sections({ lines: [{ dishId: 121, count: 1 }] }, { lines: [{ dishId: 102, count: 1 }] }) }, '2 orders'],
  ])('sums up %s', (_, info, byDate, text) => {
    expect(orderSummary(DATE, byDate, info)).toBe(text);
  });

  it('has no summary without a selected date', () => {
    expect(orderSummary(null, {}, open)).toBe('');
  });

  it('offers each location by name, or by address without one, marking the selected one', () => {
    const user = {
      ...member,
      selected_location: { ...member.locations_list[1] },
      locations_list: [{ ...member.locations_list[0], name: '' }, member.locations_list[1]],
    };
    expect(locationOptions(user)).toEqual([
      { id: member.locations_list[0].id, text: member.locations_list[0].address, selected: false },
      { id: member.locations_list[1].id, text: member.locations_list[1].name, selected: true },
    ]);
    // Without a user the result is an empty list, so callers can map over it directly.
    expect(locationOptions(undefined)).toEqual([]);
  });
});

/*
 * Checks the pure helpers behind the cart card with small tables of inputs: the order header, the
 * condition for showing totals, and the step to the next menu day. No store or server is involved.
 */
import type { User } from '../../core/session/types';
import { HARBOR_POINT, makeUser } from '../../fixture-server/world/company';
import { makeCartOrder } from '../../fixture-server/world/orders';
import type { CartState } from '../cartReducer';
import type { CartOrder } from '../types';
import { nextMenuDateOf, orderHeaderText, shownTotalsOf } from './cartCardModel';

/**
 * Varies just the locations, since the header looks up the order's location_id in that list.
 */
const userWith = (locations: User['locations_list']) => makeUser({ locations_list: locations }) as unknown as User;

describe('cart order header', () => {
  const order = makeCartOrder({ delivery_date: '2024-03-05', location_id: HARBOR_POINT.id }) as CartOrder;

  // The rows walk down the fallback from name to address to the day alone. In the last one id 99
  // does not match the order, so no location is found.
  it.each<[string, User['locations_list'], string]>([
    ['the location name', [HARBOR_POINT], 'Tue 3/5 (Harbor Point HQ)'],
    ['the address when the name is empty', [{ ...HARBOR_POINT, name: '' }], `Tue 3/5 (${HARBOR_POINT.address})`],
    ['the day alone when name and address are empty', [{ ...HARBOR_POINT, name: '', address: '' }], 'Tue 3/5'],
    ['the day alone when the location is not the member’s', [{ ...HARBOR_POINT, id: 99 }], 'Tue 3/5'],
  ])('shows %s', (_, locations, text) => {
    expect(orderHeaderText(order, userWith(locations))).toBe(text);
  });
});

describe('cart totals block', () => {
  const rows = [{ display_name: 'Subtotal', value: '$12.50' }];
  // An empty grand total hides the block even when rows exist.
  it.each<[string, CartState['totalDetails'], boolean]>([
    ['rows and a grand total', { totals: rows, rawGrandTotal: 2.66, grandTotal: '$2.66' }, true],
    ['an empty grand total', { totals: rows, rawGrandTotal: 0, grandTotal: '' }, false],
    ['no rows', { totals: [], rawGrandTotal: 0, grandTotal: '$0.00' }, false],
    ['no summary yet', {}, false],
  ])('with %s', (_, details, isShown) => {
    expect(shownTotalsOf(details) !== null).toBe(isShown);
  });
});

describe('next menu day', () => {
  const days = { 1: '2024-03-04', 2: '2024-03-05' };
  // With no selected day the lookup is 0 + 1, which gives day 1; after day 2 there is no key 3,
  // hence undefined.
  it.each<[number | null, string | undefined]>([
    [1, '2024-03-05'],
    [2, undefined],
    [null, '2024-03-04'],
  ])('after day %s is %s', (day, date) => {
    expect(nextMenuDateOf(days, day)).toBe(date);
  });
});

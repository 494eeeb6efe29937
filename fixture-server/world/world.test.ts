/*
 * Checks the fixture server's money arithmetic, its calendar helpers and the factories that build
 * its records. The pricing and calendar cases compare results with fixed values. The factory cases
 * also hold records against one another, since an order and a cart order built separately must
 * name the same first item, and a user's selected location must be in that user's own list.
 */
import {
  MEMBER,
  dishFromSeed,
  dollarText,
  findDishSeed,
  isIsoDate,
  locationDayMenu,
  makeCalendar,
  makeCartOrder,
  makeOrder,
  makeUser,
  menuIdFor,
  parseMenuId,
  priceLines,
  weekdaysFrom,
} from '.';

describe('pricing', () => {
  // Subsidy comes off first, tax falls on what is left, and credit pays last. Two at 1250 with
  // 1000 subsidy leave 1500, taxed 94 (6.25%, rounded from 93.75); 1594 less 500 credit leaves
  // 1094 due.
  it.each([
    // lines, subsidy left, credit, expected [subsidy, tax, credit, due]
    [[{ priceCents: 1400, count: 1 }], 1000, 0, [1000, 25, 0, 425]],
    [[{ priceCents: 925, count: 1 }], 1000, 0, [925, 0, 0, 0]],
    [[{ priceCents: 1250, count: 2 }], 0, 0, [0, 156, 0, 2656]],
    [[{ priceCents: 1250, count: 2 }], 1000, 500, [1000, 94, 500, 1094]],
    [[{ priceCents: 300, count: 1 }], 1000, 500, [300, 0, 0, 0]],
    [[], 1000, 500, [0, 0, 0, 0]],
  ])('prices %j with %i subsidy and %i credit', (lines, subsidy, credit, [s, t, c, d]) => {
    expect(priceLines(lines, subsidy, credit)).toMatchObject({ subsidyCents: s, taxCents: t, creditCents: c, dueCents: d });
  });

  it.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [1234, '$12.34'],
    [-1000, '-$10.00'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(dollarText(cents)).toBe(text);
  });
});

describe('calendar', () => {
  // 2030 is no leap year, so 29 February has the right form but is no date. A number is answered
  // with false, not with an error.
  it.each([
    ['2030-03-05', true],
    ['2030-02-29', false],
    ['2030-3-5', false],
    [20300305, false],
  ])('reads %p as a date: %p', (text, valid) => {
    expect(isIsoDate(text)).toBe(valid);
  });

  it('skips weekends and keeps the special days apart', () => {
    // 2030-03-08 is a Friday: the start day counts as the first of the two, and the second is
    // Monday.
    expect(weekdaysFrom('2030-03-08', 2)).toEqual(['2030-03-08', '2030-03-11']);
    const calendar = makeCalendar('2030-03-05');
    expect(calendar.holiday.date).toBe('2030-03-08');
    expect(calendar.closedDays[12].date).not.toBe(calendar.closedDays[17].date);
  });

  it('round-trips menu ids', () => {
    expect(parseMenuId(menuIdFor(17, '2030-03-05'))).toEqual({ locationId: 17, date: '2030-03-05' });
    expect(parseMenuId(42)).toBeNull();
  });
});

describe('fixture factories', () => {
  it('build complete records that agree with each other', () => {
    const user = makeUser();
    expect(user).toMatchObject({ id: MEMBER.id, email: MEMBER.email, selected_location: { id: 12 } });
    expect(user.locations_list.map((l) => l.id)).toContain(user.selected_location.id);

    const seed = findDishSeed(121)!;
    expect(dishFromSeed(seed)).toMatchObject({ item: 'Chicken Shawarma Plate', slug: 'chicken-shawarma-plate', fixed_side_item: expect.any(Object) });
    expect(dishFromSeed(seed, { soldout: true, sortWeight: 5 })).toMatchObject({ soldout: true, sort_weight: 5, price: seed.price });

    const order = makeOrder();
    expect(order.order_items[0].item.id).toBe(makeCartOrder().order_items[0].id);
    expect(order.total).toBe('$4.25');

    const menu = locationDayMenu(makeCalendar('2030-03-05'), 12, '2030-03-05');
    expect(Object.keys(menu.items).length).toBeGreaterThan(0);
  });
});

/*
 * Checks the menu helpers for sort options, menu days, dish lookup, the sort alert, the subsidy
 * test and the order key. Most cases build a small day menu with fixtures and compare the plain
 * return value. The alert is the exception: it has no return value, so its test reads the call
 * recorded by a mocked showAlert. Lookup cases also pin what comes back when nothing matches,
 * since some helpers give null and others undefined.
 */
import { showAlert } from '../platform/alerts';
import { initialMenuState, type MenuState } from './menuReducer';
import {
  currentSortOptionForMenu,
  findItemBySlug,
  findSortOptionByName,
  getOrderKey,
  getSelectedMenuItemFromMenuState,
  isOrderFullySubsidized,
  menuDayForMenuDate,
  menuForSelectedDay,
  showAlertWhenSortOptionChangedToDefault,
  SORT_OPTIONS,
} from './menuUtils';
import { makeDayMenu, makeDish, makeSortOption } from './testFixtures';
import type { OrderTotals } from './types';

jest.mock('../platform/crashReporting', () => ({ setUser: jest.fn(), captureException: jest.fn() }));
// Jest lifts this call above the imports, so menuUtils receives the same mock function that the
// alert test inspects.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const originalTimeZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTimeZone;
});

describe('SORT_OPTIONS', () => {
  it('names the two options the app writes itself', () => {
    // toEqual compares the whole object, so a third entry in SORT_OPTIONS would fail here as well
    // as a renamed text.
    expect(SORT_OPTIONS).toEqual({ STANDARD_KEY: 'Standard', FAVORITES_KEY: 'My Favorites' });
  });
});

describe('findSortOptionByName', () => {
  // Both options are spelled with a capital; the 'vegan' row therefore shows that the comparison
  // respects case.
  const menu = makeDayMenu('2024-03-04', { sort_options: [makeSortOption('Standard'), makeSortOption('Vegan')] });
  it.each<[string, string, string | undefined]>([
    ['an exact name', 'Vegan', 'Vegan'],
    ['a name of another case', 'vegan', undefined],
    ['an unknown name', 'Keto', undefined],
  ])('%s', (_label, name, found) => {
    expect(findSortOptionByName(menu, name)?.name).toBe(found);
  });

  it('finds nothing in a menu without sort options or without a menu', () => {
    expect(findSortOptionByName(makeDayMenu('2024-03-04', { sort_options: undefined }), 'Standard')).toBeUndefined();
    expect(findSortOptionByName(undefined, 'Standard')).toBeUndefined();
  });

  it('currentSortOptionForMenu uses the sort option in force', () => {
    const state = { ...initialMenuState, sortOptionName: 'Vegan' };
    expect(currentSortOptionForMenu(state, menu)?.name).toBe('Vegan');
  });
});

describe('menuDayForMenuDate', () => {
  // Sorted by key the dates run 03-04, 03-05, 03-06, so 2024-03-06 sits at index 2 and gives day
  // 3.
  const dateByMenuDay = { 2: '2024-03-05', 1: '2024-03-04', 3: '2024-03-06' };
  it.each<[string, number | null]>([
    ['2024-03-04', 1],
    ['2024-03-06', 3],
    ['2024-03-09', null],
  ])('%s is menu day %s', (date, day) => {
    expect(menuDayForMenuDate(dateByMenuDay, date)).toBe(day);
  });

  it('is null for no date and for an empty map', () => {
    expect(menuDayForMenuDate(dateByMenuDay, null)).toBeNull();
    expect(menuDayForMenuDate({}, '2024-03-04')).toBeNull();
  });
});

describe('dish lookup', () => {
  const first = makeDish({ id: 7, slug: 'soup' });
  const second = makeDish({ id: 30, slug: 'soup' });
  // Ids 7 and 30 share the slug 'soup'. Compared as text "30" would come before "7", so the pair
  // also shows that keys are ordered as numbers.
  const menu = makeDayMenu('2024-03-04', { items: { 30: second, 7: first, 12: makeDish({ id: 12, slug: 'pie' }) } });

  it('findItemBySlug takes the dish with the lowest id among equal slugs', () => {
    // toBe asks for the identical object: the lookup hands out the dish held in the menu, not a
    // copy.
    expect(findItemBySlug(menu, 'soup')).toBe(first);
  });

  it('findItemBySlug gives null for an unknown slug or no menu', () => {
    expect(findItemBySlug(menu, 'cake')).toBeNull();
    expect(findItemBySlug(undefined, 'soup')).toBeNull();
  });

  it('getSelectedMenuItemFromMenuState reads the selected date and slug', () => {
    const state: MenuState = {
      ...initialMenuState,
      menu: { '2024-03-04': menu },
      selectedMenuDate: '2024-03-04',
      selectedItemSlug: 'pie',
    };
    expect(menuForSelectedDay(state)).toBe(menu);
    expect(getSelectedMenuItemFromMenuState(state)?.id).toBe(12);
    // No menu is stored under 03-05, so the day lookup yields undefined and the dish lookup turns
    // that into null.
    expect(getSelectedMenuItemFromMenuState({ ...state, selectedMenuDate: '2024-03-05' })).toBeNull();
    expect(menuForSelectedDay({ ...state, selectedMenuDate: null })).toBeUndefined();
  });
});

describe('showAlertWhenSortOptionChangedToDefault', () => {
  // A menu date read as a UTC instant would name Sunday west of Greenwich.
  it.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])('names the local weekday in %s', (timeZone) => {
    process.env.TZ = timeZone;
    // The three zones share one mock. Without clearing it, a correct call from an earlier zone
    // could satisfy the assertion for a later one.
    jest.mocked(showAlert).mockClear();
    showAlertWhenSortOptionChangedToDefault('My Favorites', makeDayMenu('2024-03-04'));
    // 2024-03-04 is a Monday. Kiritimati is 14 hours ahead of UTC, so its local midnight is still
    // Sunday in UTC; together with Los Angeles the cases cover a shift in either direction.
    expect(showAlert).toHaveBeenCalledWith('Sorry', "Sorry, there are no My Favorites dishes on Monday's menu!");
  });
});

describe('isOrderFullySubsidized', () => {
  // The rows pin exact forms, not amounts: '0.0' and the text '0' are both worth zero and still
  // give false.
  it.each<[string, OrderTotals, boolean]>([
    ['all zero in the server forms', { raw_total: 0, credit_applied: '0.00', promo_applied: '0.00' }, true],
    ['a credit written 0.0', { raw_total: 0, credit_applied: '0.0', promo_applied: '0.00' }, false],
    ['a raw total given as the text 0', { raw_total: '0', credit_applied: '0.00', promo_applied: '0.00' }, false],
    ['a promotion applied', { raw_total: 0, credit_applied: '0.00', promo_applied: '2.00' }, false],
    ['something to pay', { raw_total: 4.5, credit_applied: '0.00', promo_applied: '0.00' }, false],
  ])('%s', (_label, order, expected) => {
    expect(isOrderFullySubsidized(order)).toBe(expected);
  });
});

describe('getOrderKey', () => {
  // One location id is a number and the other a text, because the key accepts both and writes them
  // alike.
  it.each<[string, number | string, string]>([
    ['2024-03-04', 12, 'date=2024-03-04&locationID=12'],
    ['2024-12-31', '7', 'date=2024-12-31&locationID=7'],
  ])('%s at %s', (date, locationId, key) => {
    expect(getOrderKey(date, locationId)).toBe(key);
  });
});

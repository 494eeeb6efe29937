/*
 * Checks the two pure helpers of ./dishes with tables of inputs. `dishPrice` must tell a zero
 * amount from a missing one, and `displayContextOf` must fall back to the daily menu unless one of
 * the two order contexts is named.
 */
import { dishPrice, displayContextOf } from './dishes';
import { DishDetailsDisplayContext, type DishDetailsParams } from './types';

describe('dishPrice', () => {
  it.each<[string, string | null | undefined, number | null]>([
    ['a price', '9.50', 9.5],
    ['a zero price, which is still an amount', '0.00', 0],
    ['an empty price', '', null],
    ['no price', undefined, null],
    ['a null price', null, null],
    ['a text that is no number', 'free', null],
  ])('%s', (_label, price, expected) => {
    // `toBe` keeps 0 and null apart, which a check for falsiness would not.
    expect(dishPrice({ price })).toBe(expected);
  });
});

describe('displayContextOf', () => {
  // Only `displayContext` decides: order ids without it, or beside DailyMenu, do not lead to an
  // order, and an unknown text counts as the menu.
  it.each<[string, DishDetailsParams | undefined, DishDetailsDisplayContext]>([
    ['no parameters', undefined, DishDetailsDisplayContext.DailyMenu],
    ['order ids without a context', { orderId: 1, orderItemId: 2 }, DishDetailsDisplayContext.DailyMenu],
    ['the daily menu with order ids', { displayContext: DishDetailsDisplayContext.DailyMenu, orderId: 1, orderItemId: 2 }, DishDetailsDisplayContext.DailyMenu],
    ['an unknown context', { displayContext: 'Elsewhere' as DishDetailsDisplayContext }, DishDetailsDisplayContext.DailyMenu],
    ['past orders', { displayContext: DishDetailsDisplayContext.PastOrders, orderId: 1 }, DishDetailsDisplayContext.PastOrders],
    ['upcoming orders', { displayContext: DishDetailsDisplayContext.FutureOrders, orderId: 1 }, DishDetailsDisplayContext.FutureOrders],
  ])('%s', (_label, params, expected) => {
    expect(displayContextOf(params)).toBe(expected);
  });
});

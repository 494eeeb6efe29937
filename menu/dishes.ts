import { DishDetailsDisplayContext, type Dish, type DishDetailsParams } from './types';

/** The dish's price as a number of dollars; null when there is no amount to show. */
export function dishPrice(dish: Pick<Dish, 'price'>): number | null {
  const text = typeof dish.price === 'string' ? dish.price.trim() : '';
  // "0.00" is an amount; only an absent or empty price shows none.
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Where the dish details screen finds its dish; anything but the two order lists means the menu. */
export function displayContextOf(params: DishDetailsParams | undefined): DishDetailsDisplayContext {
  const context = params?.displayContext;
  return context === DishDetailsDisplayContext.PastOrders || context === DishDetailsDisplayContext.FutureOrders
    ? context
    : DishDetailsDisplayContext.DailyMenu;
}

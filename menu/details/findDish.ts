import type { OrderSection } from '../../orders/types';
import { displayContextOf } from '../dishes';
import { DishDetailsDisplayContext, type Dish, type DishDetailsParams } from '../types';

export interface DishSources {
  selectedMenuItem: Dish | null;
  pastOrders: OrderSection[];
  futureOrders: OrderSection[];
}

/**
 * The dish the screen shows: an order item's dish in the two order contexts (ids compared
 * as numbers, without conversion), else the dish selected on the menu. Null when it is gone.
 */
export function findDishForDetails(params: DishDetailsParams | undefined, sources: DishSources): Dish | null {
  const context = displayContextOf(params);
  if (context === DishDetailsDisplayContext.DailyMenu) return sources.selectedMenuItem ?? null;
  const sections = context === DishDetailsDisplayContext.PastOrders ? sources.pastOrders : sources.futureOrders;
  const section = (Array.isArray(sections) ? sections : []).find((entry) => entry?.order?.id === params?.orderId);
  const orderItem = (Array.isArray(section?.data) ? section.data : []).find((entry) => entry?.id === params?.orderItemId);
  return orderItem?.item ?? null;
}

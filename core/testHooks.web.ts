import { addItemForDateAndLocation } from '../cart/cartActions';
import { checkout, prepareFireBaseData } from '../cart/checkoutActions';
import { buildConfig, isProduction } from '../platform/buildConfig';
// The browser build's push stand-in; type checking sees only the phone module.
import { simulatePush } from '../platform/push.web';
import type { AppStore } from './store';

declare global {
  interface Window {
    __tablora?: Record<string, unknown>;
  }
}

/**
 * Browser-test builds only (IS_CI): lets a test read the store and fill or check out the
 * cart directly, through the same action creators the screens use, where walking the
 * screens is not what it tests. Never in a production build, whatever else is set: the
 * store holds the session.
 */
export function installTestHooks(store: AppStore): void {
  if (isProduction() || buildConfig.IS_CI === '' || typeof window === 'undefined') return;
  window.__tablora = {
    getState: store.getState,
    simulatePush,
    addFirstDishesToCart: async (count: number) => {
      const { menu, user } = store.getState();
      const date = menu.selectedMenuDate;
      const locationId = user.user?.selected_location?.id;
      const dishes = Object.values((date && menu.menu[date]?.items) || {}).filter((dish) => !dish.soldout);
      if (!date || locationId === undefined) throw new Error('No menu to order from');
      for (const dish of dishes.slice(0, count)) await store.dispatch(addItemForDateAndLocation(dish, date, locationId));
    },
    checkout: () => {
      const { cart } = store.getState();
      return store.dispatch(checkout({ special_instructions: cart.specialInstructions }, prepareFireBaseData(cart)));
    },
  };
}

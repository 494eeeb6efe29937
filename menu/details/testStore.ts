// A real store for the dish details tests: the app's own once the root reducer holds the
// favorites and reviews slices, until then one combined from the slices these screens read.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { privacyRequestURLReducer, supportEmailReducer } from '../../account/supportLinks/supportLinksReducers';
import { cartReducer } from '../../cart/cartReducer';
import { checkoutReducer } from '../../cart/checkoutReducer';
import { userReducer } from '../../core/session/userReducer';
import { makeStore } from '../../core/store';
import { futureOrdersReducer, pastOrdersReducer } from '../../orders/ordersReducer';
import { topOverlayReducer } from '../../ui/overlay/topOverlayReducer';
import { topCardReducer } from '../../ui/topCard/topCardReducer';
import { favoritesReducer } from '../favorites/favoritesReducer';
import { menuReducer } from '../menuReducer';
import { nutritionReducer } from '../nutritionReducer';
import { reviewsReducer } from './reviewsReducer';
import type { DetailsRootState } from './storeTypes';

export type DetailsTestStore = Store<DetailsRootState> & {
  dispatch: ThunkDispatch<DetailsRootState, unknown, UnknownAction>;
};

export function makeDetailsTestStore(): DetailsTestStore {
  const appStore = makeStore();
  const state = appStore.getState() as Partial<DetailsRootState>;
  if (state.favorites && state.reviews) return appStore as unknown as DetailsTestStore;
  const reducer = combineReducers({
    user: userReducer,
    topOverlay: topOverlayReducer,
    menu: menuReducer,
    topCard: topCardReducer,
    futureOrders: futureOrdersReducer,
    pastOrders: pastOrdersReducer,
    checkout: checkoutReducer,
    cart: cartReducer,
    nutrition: nutritionReducer,
    supportEmail: supportEmailReducer,
    privacyRequestURL: privacyRequestURLReducer,
    reviews: reviewsReducer,
    favorites: favoritesReducer,
  });
  return createStore(reducer, applyMiddleware(thunk)) as unknown as DetailsTestStore;
}

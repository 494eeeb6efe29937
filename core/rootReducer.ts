import { combineReducers } from 'redux';

import { emailPreferencesReducer } from '../account/settings/emailPreferencesReducer';
import { favoriteSettingsReducer } from '../account/settings/favoriteSettingsReducer';
import { privacyRequestURLReducer, supportEmailReducer } from '../account/supportLinks/supportLinksReducers';
import { cartReducer } from '../cart/cartReducer';
import { checkoutReducer } from '../cart/checkoutReducer';
import { reviewsReducer } from '../menu/details/reviewsReducer';
import { favoritesReducer } from '../menu/favorites/favoritesReducer';
import { menuReducer } from '../menu/menuReducer';
import { notificationsReducer } from '../notifications/notificationsReducer';
import { nutritionReducer } from '../menu/nutritionReducer';
import { topOverlayReducer } from '../ui/overlay/topOverlayReducer';
import { futureOrdersReducer, pastOrdersReducer } from '../orders/ordersReducer';
import { reviewReducer } from '../orders/review/reviewReducer';
import { topCardReducer } from '../ui/topCard/topCardReducer';
import { userReducer } from './session/userReducer';

// Slices are combined in a fixed order; each subsystem owns its own reducers.
export const rootReducer = combineReducers({
  user: userReducer,
  topOverlay: topOverlayReducer,
  menu: menuReducer,
  reviews: reviewsReducer,
  topCard: topCardReducer,
  futureOrders: futureOrdersReducer,
  pastOrders: pastOrdersReducer,
  checkout: checkoutReducer,
  cart: cartReducer,
  review: reviewReducer,
  favorites: favoritesReducer,
  emailPreferences: emailPreferencesReducer,
  favoriteSettings: favoriteSettingsReducer,
  notifications: notificationsReducer,
  nutrition: nutritionReducer,
  supportEmail: supportEmailReducer,
  privacyRequestURL: privacyRequestURLReducer,
});

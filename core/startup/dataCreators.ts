import { getEmailPreferences } from '../../account/settings/emailPreferencesActions';
import { getFavoriteSettings } from '../../account/settings/favoriteSettingsActions';
import { getPrivacyRequestURL, getSupportEmail } from '../../account/supportLinks/supportLinksActions';
import { getOrders } from '../../cart/cartActions';
import {
  clearMenuData,
  getCutoffTimes,
  getMenuDates,
  getMenuForDate,
  pullAllFutureMenus,
  safeChangeMenuDay,
  showSurveyOrReviewPrompt,
} from '../../menu/menuActions';
import { getUpcomingFavorites } from '../../menu/favorites/favoritesActions';
import { getNewNotificationsCount } from '../../notifications/notificationsActions';
import { getFutureOrders } from '../../orders/ordersActions';
import type { AppThunk } from '../redux';

// The action creators the root starts for a signed-in member. Each one handles its own
// failures and never rejects, so one failed load never keeps the others from starting.

export const dataCreators = {
  getFutureOrders,
  getMenuDates: (locationId?: number): AppThunk<Promise<boolean>> =>
    async (dispatch) => (await dispatch(getMenuDates(locationId ?? null))) === true,
  getCutoffTimes,
  clearMenuData,
  safeChangeMenuDay,
  showSurveyOrReviewPrompt,
  pullAllFutureMenus,
  getUpcomingFavorites,
  getEmailPreferences,
  getFavoriteSettings,
  getOrders: () => getOrders(),
  getNewNotificationsCount,
  getSupportEmail,
  getPrivacyRequestURL,
  getMenuForDate,
};

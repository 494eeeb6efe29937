import type { AppThunk } from '../redux';

// The action creators the root starts for a signed-in member. Each one handles its own
// failures and never rejects, so one failed load never keeps the others from starting.
const pending = (): AppThunk<Promise<void>> => async () => undefined;

export const dataCreators = {
  getFutureOrders: pending,
  getMenuDates: (_locationId?: number): AppThunk<Promise<boolean>> => async () => false,
  getCutoffTimes: pending,
  clearMenuData: pending,
  safeChangeMenuDay: (_menuDay: number | null) => pending(),
  showSurveyOrReviewPrompt: pending,
  pullAllFutureMenus: pending,
  getUpcomingFavorites: pending,
  getEmailPreferences: pending,
  getFavoriteSettings: pending,
  getOrders: pending,
  getNewNotificationsCount: pending,
  getSupportEmail: pending,
  getPrivacyRequestURL: pending,
  getMenuForDate: (_date: string | null) => pending(),
};

import type { AppThunk } from '../redux';
import { dataCreators as c } from './dataCreators';

/** The initial data of a signed-in member (also after a long stay in the background). */
export const loadInitialAppData = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const locationId = getState().user.user?.selected_location?.id ?? undefined;
  const [, menuDatesArrived] = await Promise.all([
    dispatch(c.getFutureOrders()),
    dispatch(c.getMenuDates(locationId)),
  ]);
  if (menuDatesArrived) void dispatch(c.getCutoffTimes());
  const later = [
    () => c.clearMenuData(),
    () => c.safeChangeMenuDay(null),
    () => c.showSurveyOrReviewPrompt(),
    () => c.pullAllFutureMenus(),
    () => c.getUpcomingFavorites(),
    () => c.getEmailPreferences(),
    () => c.getFavoriteSettings(),
    () => c.getOrders(),
    () => c.getNewNotificationsCount(),
    () => c.getSupportEmail(),
    () => c.getPrivacyRequestURL(),
  ];
  for (const start of later) {
    try {
      void Promise.resolve(dispatch(start())).catch(() => undefined);
    } catch {
      // A creator that throws at once must not keep the later ones from starting.
    }
  }
};

/** The selected location changed: its menus replace the old ones. */
export const reloadMenusForLocation =
  (locationId: number | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    void dispatch(c.getCutoffTimes());
    void dispatch(c.clearMenuData());
    await dispatch(c.getMenuDates(locationId));
    const selected = getState().menu.selectedMenuDate;
    void dispatch(c.getMenuForDate(selected));
    void dispatch(c.pullAllFutureMenus());
    void dispatch(c.getUpcomingFavorites());
  };

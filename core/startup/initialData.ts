import type { AppDispatch, AppThunk, RootState } from '../redux';
import { dataCreators as c } from './dataCreators';
import { afterFirstScreen } from './firstScreen';

const selectedLocationIdOf = (state: RootState): number | undefined => state.user.user?.selected_location?.id ?? undefined;

type Start = () => AppThunk<unknown>;

function startEach(dispatch: AppDispatch, starts: readonly Start[]): void {
  for (const start of starts) {
    try {
      void Promise.resolve(dispatch(start())).catch(() => undefined);
    } catch {
      // A creator that throws at once must not keep the later ones from starting.
    }
  }
}

/** What start-up loads once the menu dates are settled, whatever they did. */
function startLoadsAfterMenuDates(dispatch: AppDispatch, menuDatesArrived: boolean): void {
  if (menuDatesArrived) void dispatch(c.getCutoffTimes());
  // What the first screen shows: the selected day's menu and subsidy, the cart, the
  // notifications badge, and the support address of the menu's error text.
  startEach(dispatch, [
    () => c.clearMenuData(),
    () => c.safeChangeMenuDay(null),
    // Picks its dates now; their requests wait for the first screen like the loads below.
    () => c.pullAllFutureMenus(),
    () => c.getOrders(),
    () => c.getNewNotificationsCount(),
    () => c.getSupportEmail(),
  ]);
  // The rest waits until that screen has been drawn, one load per task.
  const later: Start[] = [
    () => c.showSurveyOrReviewPrompt(),
    () => c.getUpcomingFavorites(),
    () => c.getEmailPreferences(),
    () => c.getFavoriteSettings(),
    () => c.getPrivacyRequestURL(),
  ];
  for (const start of later) afterFirstScreen(() => startEach(dispatch, [start]));
}

/**
 * The initial data of a signed-in member (also after a long stay in the background).
 * Resolves with whether the menu dates arrived.
 */
export const loadInitialAppData = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const [, menuDatesArrived] = await Promise.all([
    dispatch(c.getFutureOrders()),
    dispatch(c.getMenuDates(selectedLocationIdOf(getState()))),
  ]);
  startLoadsAfterMenuDates(dispatch, menuDatesArrived);
  return menuDatesArrived;
};

/**
 * Asks again for the menu dates that the initial load could not get. When they arrive the
 * rest of that load runs again too: what failed beside them most likely failed for the
 * same reason. Resolves with whether they arrived.
 */
export const retryMenuDates = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const menuDatesArrived = await dispatch(c.getMenuDates(selectedLocationIdOf(getState())));
  if (!menuDatesArrived) return false;
  void dispatch(c.getFutureOrders());
  startLoadsAfterMenuDates(dispatch, true);
  return true;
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

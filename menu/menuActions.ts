import { isApiError } from '../core/api/errors';
import { NavigationService } from '../core/navigation/NavigationService';
import { sessionCheckOf } from '../core/session/sessionGeneration';
import { afterFirstScreen } from '../core/startup/firstScreen';
import { captureException } from '../platform/crashReporting';
import { addErrorOverlayForResponse } from '../ui/overlay/actions';
import { AnswerOrder } from '../core/answerOrder';
import {
  applyDayMenu,
  CHOOSE_MENU_DATE,
  CLEAR_MENUS,
  DEEP_LINK_HANDLED,
  DEEP_LINK_OPENED,
  FORCE_SHOW_LOADING_SCREEN,
  GET_CUTOFF_TIMES_SUCCESS,
  GET_MENU_DATES_SUCCESS,
  GET_MENU_FAILURE,
  GET_MENU_REQUEST,
  GET_MENU_SUCCESS,
  GET_SUBSIDY_DETAILS_SUCCESS,
  GET_SURVEY,
  type MenuAction,
  SELECT_MENU_ITEM,
  SET_MENU_EXPIRY,
  SET_SELECTED_ITEM_FROM_DEEP_LINK,
  SET_SHOULD_SHOW_MENU_EXPIRY,
  SET_SORT_ORDER,
  SET_VISIBLE_MODAL,
  setNutritionFacts,
  SPECULATIVE_SET_MENU_DAY,
  SPECULATIVE_SET_SORT_ORDER,
  TOGGLE_SECTION,
} from './menuReducer';
import type { AppDispatch, AppThunk, RootState } from '../core/redux';
import {
  byNumericKey,
  currentSortOptionForMenu,
  findSortOptionByName,
  menuDayForMenuDate,
  menuForSelectedDay,
  showAlertWhenSortOptionChangedToDefault,
  STANDARD_KEY,
} from './menuUtils';
import { MenuService } from './MenuService';
import { getAllergenNoticeOverride } from './nutritionActions';
import type {
  CutoffTime,
  DayMenu,
  Dish,
  HolidayDetails,
  MenuDate,
  MenuHeaderModal,
  ReviewableOrderItem,
  SubsidyDetails,
  SurveyData,
} from './types';

/** How long the menu screen shows its loading text when changing to a day already loaded. */
export const MIN_MENU_LOAD_TIME = 500;

/** Menu days beyond this are never scanned for an open day. */
const LAST_SCANNED_MENU_DAY = 5;

export const ASK_FOR_REVIEW_ROUTE = 'AskForReview';

// Day switches, background pulls and refreshes can ask for the same date's menu at once.
const menuAnswers = new AnswerOrder();
const menuDatesAnswers = new AnswerOrder();
const cutoffAnswers = new AnswerOrder();
const subsidyAnswers = new AnswerOrder();
const ONLY = '';

type Of<T extends MenuAction['type']> = Extract<MenuAction, { type: T }>;

// Plain creators.

export const requestMenu = (requestedDate: MenuDate): Of<typeof GET_MENU_REQUEST> => ({
  type: GET_MENU_REQUEST,
  requestedDate,
});

export const getMenuFailure = (menuDate: MenuDate): Of<typeof GET_MENU_FAILURE> => ({ type: GET_MENU_FAILURE, menuDate });

export const requestMenuSuccess = (menuDate: MenuDate, menu: DayMenu): Of<typeof GET_MENU_SUCCESS> => ({
  type: GET_MENU_SUCCESS,
  menu,
  menuDate,
});

export const requestMenuDatesSuccess = (
  menuDates: MenuDate[],
  closedDates: MenuDate[],
  holidays: MenuDate[],
  holidayDetails: Record<MenuDate, HolidayDetails>,
): Of<typeof GET_MENU_DATES_SUCCESS> => ({ type: GET_MENU_DATES_SUCCESS, menuDates, closedDates, holidays, holidayDetails });

/** Stamps each entry with the instant of its cut-off: now plus the seconds remaining. */
export const requestCutoffTimesSuccess = (
  cutoffTimes: (CutoffTime | null)[],
): Of<typeof GET_CUTOFF_TIMES_SUCCESS> => {
  const receivedAt = Date.now();
  return {
    type: GET_CUTOFF_TIMES_SUCCESS,
    cutoffTimes: cutoffTimes.map((entry) =>
      entry === null ? null : { ...entry, order_cutoff_time: receivedAt + entry.order_cutoff_time_remaining * 1000 },
    ),
  };
};

export const requestSubsidyResult = (subsidyDetails: SubsidyDetails): Of<typeof GET_SUBSIDY_DETAILS_SUCCESS> => ({
  type: GET_SUBSIDY_DETAILS_SUCCESS,
  subsidyDetails,
});

export const clearMenus = (): Of<typeof CLEAR_MENUS> => ({ type: CLEAR_MENUS });

export const setSurveyData = (surveyData: SurveyData): Of<typeof GET_SURVEY> => ({ type: GET_SURVEY, surveyData });

export const chooseMenuDate = (menuDate: MenuDate): Of<typeof CHOOSE_MENU_DATE> => ({ type: CHOOSE_MENU_DATE, menuDate });

export const setSelectedItemFromDeepLink = (itemSlug: string | null): Of<typeof SET_SELECTED_ITEM_FROM_DEEP_LINK> => ({
  type: SET_SELECTED_ITEM_FROM_DEEP_LINK,
  itemSlug,
});

export const selectMenuItem = (dish: Pick<Dish, 'slug'>): Of<typeof SELECT_MENU_ITEM> => ({
  type: SELECT_MENU_ITEM,
  menuItemSlug: dish.slug,
});

export const speculativeSetMenuDay = (menuDay: number): Of<typeof SPECULATIVE_SET_MENU_DAY> => ({
  type: SPECULATIVE_SET_MENU_DAY,
  menuDay,
});

export const speculativeSetSortOrder = (
  menuDate: MenuDate | null,
  sortOrderName: string,
): Of<typeof SPECULATIVE_SET_SORT_ORDER> => ({ type: SPECULATIVE_SET_SORT_ORDER, menuDate, sortOrderName });

export const setSortOrder = (sortOptionName: string): Of<typeof SET_SORT_ORDER> => ({
  type: SET_SORT_ORDER,
  sortOptionName,
});

export const toggleCollapsibleSection = (sectionName: string): Of<typeof TOGGLE_SECTION> => ({
  type: TOGGLE_SECTION,
  sectionName,
});

export const forceShowLoadingScreen = (value: boolean): Of<typeof FORCE_SHOW_LOADING_SCREEN> => ({
  type: FORCE_SHOW_LOADING_SCREEN,
  value,
});

export const setMenuExpiryPageVisibility = (
  shouldShow: boolean,
  page: string,
): Of<typeof SET_SHOULD_SHOW_MENU_EXPIRY> => ({ type: SET_SHOULD_SHOW_MENU_EXPIRY, shouldShow, page });

export const setMenuExpiry = (menuExpired: boolean): Of<typeof SET_MENU_EXPIRY> => ({ type: SET_MENU_EXPIRY, menuExpired });

export const deepLinkOpened = (): Of<typeof DEEP_LINK_OPENED> => ({ type: DEEP_LINK_OPENED });

export const deepLinkHandled = (): Of<typeof DEEP_LINK_HANDLED> => ({ type: DEEP_LINK_HANDLED });

export const setVisibleModal = (visibleModal: MenuHeaderModal | null): Of<typeof SET_VISIBLE_MODAL> => ({
  type: SET_VISIBLE_MODAL,
  visibleModal,
});

// Helpers.

/**
 * A failed background request changes no state. Transport and server failures are
 * already visible to the shared client; anything else (a malformed answer, a fault
 * here) is worth a report.
 */
function reportUnexpected(error: unknown): void {
  if (isApiError(error) && error.kind !== 'malformed') return;
  captureException(error);
}

/**
 * Stores a day menu and raises the "Sorry" alerts that its arrival calls for. The reducer
 * stays pure: the same rule decides the alerts here, on the state the action meets.
 */
const storeDayMenu =
  (requestedDate: MenuDate, dayMenu: DayMenu): AppThunk =>
  (dispatch, getState) => {
    const { missingSortOptionAlerts } = applyDayMenu(getState().menu, dayMenu);
    dispatch(requestMenuSuccess(requestedDate, dayMenu));
    for (const name of missingSortOptionAlerts) showAlertWhenSortOptionChangedToDefault(name, dayMenu);
  };

const getNutritionFacts =
  (menuId: DayMenu['id']): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // A holiday or closed day without an id has no dishes to ask about.
    if (menuId === undefined || menuId === null || menuId === '') return;
    try {
      dispatch(setNutritionFacts(await MenuService.getNutritionFacts(menuId)));
    } catch (error) {
      captureException(error);
    }
  };

/** Only the first dish's operator is asked for; other notices load when they are shown. */
export function preloadAllergenNoticeOverride(dispatch: AppDispatch, items: DayMenu['items']): void {
  const first = byNumericKey(items)[0];
  const slug = first?.operator_slug;
  if (typeof slug === 'string' && slug !== '') void dispatch(getAllergenNoticeOverride(slug));
}

const updateSubsidy =
  (date: MenuDate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = subsidyAnswers.begin();
    try {
      const details = await MenuService.getSubsidyDetails(date);
      // The badge shows the subsidy of the day shown, as asked for last: a new day's subsidy
      // is asked for only once its menu arrived, when the member may have moved on.
      const isForSelectedDay = getState().menu.selectedMenuDate === date;
      if (subsidyAnswers.accept(ONLY, ticket) && isForSelectedDay) dispatch(requestSubsidyResult(details));
    } catch (error) {
      subsidyAnswers.accept(ONLY, ticket);
      reportUnexpected(error);
    }
  };

const loadedDate = (state: RootState, date: MenuDate): MenuDate | undefined =>
  state.menu.menu[date] ? date : undefined;

// Asynchronous creators.

/** Resolves true once the dates have arrived, nothing on failure (the old dates stay). */
export const getMenuDates =
  (locationId: number | null = null, includeToday = false): AppThunk<Promise<true | undefined>> =>
  async (dispatch) => {
    const ticket = menuDatesAnswers.begin();
    try {
      const { data } = await MenuService.getMenuDates(locationId ?? null, includeToday);
      // An older location's dates must not replace a newer answer.
      if (!menuDatesAnswers.accept(ONLY, ticket)) return undefined;
      dispatch(requestMenuDatesSuccess(data.menu_dates, data.closed_dates, data.holidays, data.holiday_details));
      return true;
    } catch (error) {
      await dispatch(addErrorOverlayForResponse(isApiError(error) ? error.response : undefined));
      return undefined;
    }
  };

export const getCutoffTimes = (): AppThunk<Promise<void>> => async (dispatch) => {
  const ticket = cutoffAnswers.begin();
  try {
    const { data } = await MenuService.getCutoffTimes();
    if (cutoffAnswers.accept(ONLY, ticket)) dispatch(requestCutoffTimesSuccess(data.full_week_hub_cutoff_times));
  } catch (error) {
    captureException(error);
  }
};

/** Resolves with the received menu's date, or nothing when no menu could be stored. */
export const getMenuForDate =
  (date: MenuDate | null | undefined): AppThunk<Promise<MenuDate | undefined>> =>
  async (dispatch, getState) => {
    // Before any dates are known there is no day to ask for.
    if (!date) return undefined;
    dispatch(requestMenu(date));
    const ticket = menuAnswers.begin();
    try {
      const { data: dayMenu } = await MenuService.getMenu(date);
      if (!menuAnswers.accept(date, ticket)) return loadedDate(getState(), dayMenu.date);
      dispatch(storeDayMenu(date, dayMenu));
      // Shown only in a dish's details, so asked for once the first screen is drawn.
      afterFirstScreen(() => {
        void dispatch(getNutritionFacts(dayMenu.id));
        preloadAllergenNoticeOverride(dispatch, dayMenu.items);
      });
      return dayMenu.date;
    } catch (error) {
      captureException(error);
      if (menuAnswers.accept(date, ticket)) dispatch(getMenuFailure(date));
      return undefined;
    }
  };

export const ensureCurrentSortOptionIsSafe =
  (date: MenuDate): AppThunk =>
  (dispatch, getState) => {
    const state = getState().menu;
    const dayMenu = state.menu[date];
    if (!dayMenu || !Array.isArray(dayMenu.sort_options)) return;
    if (currentSortOptionForMenu(state, dayMenu)) return;
    showAlertWhenSortOptionChangedToDefault(state.sortOptionName, dayMenu);
    dispatch(setSortOrder(STANDARD_KEY));
  };

export const updateSubsidyForMenuDay =
  (date?: MenuDate | null): AppThunk =>
  (dispatch) => {
    if (date) void dispatch(updateSubsidy(date));
  };

/** Resolves once the menu request has settled. */
export const changeMenuDate =
  (date: MenuDate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const snapshot = getState().menu;
    dispatch(ensureCurrentSortOptionIsSafe(date));
    dispatch(chooseMenuDate(date));
    const wasLoaded = Boolean(snapshot.menu[date]);
    if (wasLoaded) {
      void dispatch(updateSubsidy(date));
      dispatch(forceShowLoadingScreen(true));
      setTimeout(() => dispatch(forceShowLoadingScreen(false)), MIN_MENU_LOAD_TIME);
    }
    // A loaded day is fetched again; its new menu replaces the old one.
    const receivedDate = await dispatch(getMenuForDate(date));
    if (!wasLoaded && receivedDate) void dispatch(updateSubsidy(receivedDate));
  };

/** Moves to the first day from the start day on (up to day 5) that is neither closed nor a holiday. */
export const safeChangeMenuDay =
  (menuDay: number | null): AppThunk =>
  (dispatch, getState) => {
    const state = getState().menu;
    const startDay = menuDay ?? menuDayForMenuDate(state.dateByMenuDay, state.selectedMenuDate);
    if (!startDay) return;
    for (let day = startDay; day <= LAST_SCANNED_MENU_DAY; day += 1) {
      const date = state.dateByMenuDay[day];
      if (date === undefined) break;
      const info = state.dateInfoByDate[date];
      if (info && !info.closed && !info.holiday) {
        void dispatch(changeMenuDate(date));
        return;
      }
    }
    const startDate = state.dateByMenuDay[startDay];
    if (startDate !== undefined) void dispatch(changeMenuDate(startDate));
  };

/** Starts a request for every listed date except the one already being requested; returns at once. */
export const pullAllFutureMenus = (): AppThunk => (dispatch, getState) => {
  try {
    const state = getState().menu;
    for (const date of byNumericKey(state.dateByMenuDay)) {
      if (date === state.requestingMenuDate) continue;
      dispatch(requestMenu(date));
      const ticket = menuAnswers.begin();
      // Days not selected are not on the first screen: their requests leave once it is drawn.
      afterFirstScreen(() => {
        MenuService.getMenu(date)
          .then(({ data: dayMenu }) => {
            if (!menuAnswers.accept(date, ticket)) return;
            dispatch(storeDayMenu(date, dayMenu));
            void dispatch(getNutritionFacts(dayMenu.id));
          })
          // A failed pull leaves the date without a menu and without an error mark.
          .catch(reportUnexpected);
      });
    }
  } catch (error) {
    captureException(error);
  }
};

/** Clears the loaded menus; answers of menu requests started before are dropped. */
export const clearMenuData = (): AppThunk => (dispatch) => {
  menuAnswers.dropStarted();
  dispatch(clearMenus());
};

export const setSort =
  (sortOptionName: string): AppThunk =>
  (dispatch, getState) => {
    const dayMenu = menuForSelectedDay(getState().menu);
    if (!dayMenu) return;
    let chosen = sortOptionName;
    if (!findSortOptionByName(dayMenu, sortOptionName)) {
      showAlertWhenSortOptionChangedToDefault(sortOptionName, dayMenu);
      chosen = STANDARD_KEY;
    }
    dispatch(setSortOrder(chosen));
  };

export const speculativeSetSort =
  (date: MenuDate | null, sortOptionName: string): AppThunk =>
  (dispatch) => {
    dispatch(speculativeSetSortOrder(date, sortOptionName));
  };

export const setSortFromDeepLink =
  (sortOptionName: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState().menu;
    if (menuForSelectedDay(state)) dispatch(setSort(sortOptionName));
    else dispatch(speculativeSetSortOrder(state.selectedMenuDate, sortOptionName));
  };

/** Sets the option unchecked and refetches the selected day; resolves once that has settled. */
export const setSortOrderAndRefresh =
  (sortOptionName: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const date = getState().menu.selectedMenuDate;
    dispatch(setSortOrder(sortOptionName));
    await dispatch(getMenuForDate(date));
  };

export const setMenuExpirePageVisible =
  (page: string): AppThunk =>
  (dispatch) => {
    dispatch(setMenuExpiryPageVisibility(true, page));
  };

export const setMenuExpirePageInvisible =
  (page: string): AppThunk =>
  (dispatch) => {
    dispatch(setMenuExpiryPageVisibility(false, page));
  };

export const showReview =
  (orderItem: ReviewableOrderItem): AppThunk =>
  () => {
    NavigationService.navigate(ASK_FOR_REVIEW_ROUTE, { orderItem });
  };

/** Asks the server for an item to review and opens the review screen for it; resolves with it. */
export const getAskForReview = (): AppThunk<Promise<ReviewableOrderItem | null>> => async (dispatch, getState) => {
  const isSameSession = sessionCheckOf(getState);
  try {
    const orderItem = await MenuService.getAskForReview();
    // Asked for a member who has since signed out: never open their dish for the next one.
    if (!isSameSession()) return null;
    if (orderItem) dispatch(showReview(orderItem));
    return orderItem;
  } catch (error) {
    reportUnexpected(error);
    return null;
  }
};

/** Shows at most one prompt: a survey answer, poll or not, suppresses the review question. Returns at once. */
export const showSurveyOrReviewPrompt = (): AppThunk => (dispatch, getState) => {
  const isSameSession = sessionCheckOf(getState);
  const run = async () => {
    try {
      const survey = await MenuService.getSurvey();
      if (!isSameSession()) return;
      if (survey) {
        dispatch(setSurveyData(survey));
        return;
      }
      await dispatch(getAskForReview());
    } catch (error) {
      reportUnexpected(error);
    }
  };
  void run();
};

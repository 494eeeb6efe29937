/*
 * Holds the menu state of the Redux store and the pure functions that change it. A list of dates
 * fills two lookup maps and settles which day is selected; day menus are then stored by date, and
 * each arrival settles the sort option and section states for the selected day. Choices that come
 * before their data wait in the speculative fields: applyMenuDates takes up the date and day,
 * applyDayMenu the sort option. The reducer sends the two larger cases and sign-out to these
 * helpers and handles the rest with small copies.
 */
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import {
  FETCH_USER_UNAUTHENTICATED,
  UPDATE_LOCATION_FAILURE,
  UPDATE_LOCATION_PENDING,
  UPDATE_LOCATION_SUCCESS,
} from '../core/session/userReducer';
import { findSortOptionByName, STANDARD_KEY } from './sortOptions';
import type {
  CutoffTime,
  DayMenu,
  HolidayDetails,
  MenuDate,
  MenuDayInfo,
  MenuHeaderModal,
  NutritionFact,
  NutritionFactsByItemId,
  SubsidyDetails,
  SurveyData,
} from './types';

export const GET_MENU_REQUEST = 'GET_MENU_REQUEST';
export const GET_MENU_SUCCESS = 'GET_MENU_SUCCESS';
export const GET_MENU_FAILURE = 'GET_MENU_FAILURE';
export const GET_MENU_DATES_SUCCESS = 'GET_MENU_DATES_SUCCESS';
export const CLEAR_MENUS = 'CLEAR_MENUS';
/**
 * The string differs from the constant's name, so match and dispatch through the constant. The
 * same goes for SET_SHOULD_SHOW_MENU_EXPIRY.
 */
export const GET_SUBSIDY_DETAILS_SUCCESS = 'GET_REMAINING_SUBSIDY_SUCCESS';
export const SELECT_MENU_ITEM = 'SELECT_MENU_ITEM';
export const CHOOSE_MENU_DATE = 'CHOOSE_MENU_DATE';
export const SET_SELECTED_ITEM_FROM_DEEP_LINK = 'SET_SELECTED_ITEM_FROM_DEEP_LINK';
export const TOGGLE_SECTION = 'TOGGLE_SECTION';
export const SPECULATIVE_SET_SORT_ORDER = 'SPECULATIVE_SET_SORT_ORDER';
export const SPECULATIVE_SET_MENU_DAY = 'SPECULATIVE_SET_MENU_DAY';
export const SET_SORT_ORDER = 'SET_SORT_ORDER';
export const GET_CUTOFF_TIMES_SUCCESS = 'GET_CUTOFF_TIMES_SUCCESS';
export const SET_MENU_EXPIRY = 'SET_MENU_EXPIRY';
export const SET_SHOULD_SHOW_MENU_EXPIRY = 'MENU__SET_SHOULD_SHOW_MENU_EXPIRY';
export const FORCE_SHOW_LOADING_SCREEN = 'FORCE_SHOW_LOADING_SCREEN';
export const DEEP_LINK_OPENED = 'DEEP_LINK_OPENED';
export const DEEP_LINK_HANDLED = 'DEEP_LINK_HANDLED';
export const SET_VISIBLE_MODAL = 'SET_VISIBLE_MODAL';
export const GET_SURVEY = 'GET_SURVEY';
export const SET_NUTRITION_FACTS = 'SET_NUTRITION_FACTS';

/**
 * Built with createAction, so its data sits under payload, while the hand-written actions carry
 * their fields at the top level. The reducer case reads typed.payload for this reason.
 */
export const setNutritionFacts = createAction<NutritionFactsByItemId, typeof SET_NUTRITION_FACTS>(SET_NUTRITION_FACTS);

/**
 * A sort option asked for before a menu could confirm it. It stays in the state until a fitting
 * menu offers the option or a newer request replaces it.
 */
export interface SpeculativeSortOrder {
  /** Null: the date selected when a menu arrives. */
  menuDate: MenuDate | null;
  sortOrderName: string;
}

export interface MenuState {
  requestingMenuDate: MenuDate | null;
  /**
   * A failed load sets true and a new request for that date sets null again; a date without an
   * entry has had neither.
   */
  menuErrors: Record<MenuDate, true | null>;
  menu: Record<MenuDate, DayMenu>;
  /**
   * Keys count from 1 in the order of the received list. Built in the same pass as dateInfoByDate,
   * so replace both together or day and date lookups will disagree.
   */
  dateByMenuDay: Record<number, MenuDate>;
  dateInfoByDate: Record<MenuDate, MenuDayInfo>;
  nutritionFactsByItemId: Record<string, NutritionFact[]>;
  subsidyDetails: SubsidyDetails | null;
  selectedItemSlug: string | null;
  /**
   * Null until a non-empty date list arrives; an empty list sets it back to null.
   */
  selectedMenuDate: MenuDate | null;
  surveyData: SurveyData;
  sortOptionName: string;
  /** Entry n - 1 is menu day n's; an empty place is a day without a cut-off. */
  cutoffTimes: (CutoffTime | null)[] | null;
  menuExpired: boolean;
  speculativeSetOrder: SpeculativeSortOrder | null;
  locationUpdatePending: boolean;
  shouldShowMenuExpiry: boolean;
  /**
   * The page that last raised shouldShowMenuExpiry. Only that page can lower the flag again, so
   * the two fields must change together.
   */
  currentShowMenuExpiryPage: string | null;
  forceShowLoadingScreen: boolean;
  /**
   * Keyed by category name for the selected day's current sort option. Null until the first day
   * menu arrives, and replaced as a whole by each later arrival.
   */
  collapsedState: Record<string, boolean> | null;
  /**
   * A date chosen while no dates were known. The next date list clears it, whether or not the date
   * is listed, and it wins over speculativeMenuDay.
   */
  speculativeMenuDate: MenuDate | null;
  speculativeMenuDay: number | null;
  isOpenedFromDeepLink: boolean;
  visibleModal: MenuHeaderModal | null;
}

/**
 * Both the reducer's default state and the base of signedOutMenuState, so a new field's value here
 * is also what it gets at sign-out unless that function carries it over.
 */
export const initialMenuState: MenuState = {
  requestingMenuDate: null,
  menuErrors: {},
  menu: {},
  dateByMenuDay: {},
  dateInfoByDate: {},
  nutritionFactsByItemId: {},
  subsidyDetails: null,
  selectedItemSlug: null,
  selectedMenuDate: null,
  surveyData: { message: null, cta_text: null, poll_url: null, survey_type: null },
  sortOptionName: STANDARD_KEY,
  cutoffTimes: null,
  menuExpired: false,
  speculativeSetOrder: null,
  locationUpdatePending: false,
  shouldShowMenuExpiry: false,
  currentShowMenuExpiryPage: null,
  forceShowLoadingScreen: false,
  collapsedState: null,
  speculativeMenuDate: null,
  speculativeMenuDay: null,
  isOpenedFromDeepLink: false,
  visibleModal: null,
};

export type MenuAction =
  | { type: typeof GET_MENU_REQUEST; requestedDate: MenuDate }
  | { type: typeof GET_MENU_SUCCESS; menu: DayMenu; menuDate: MenuDate }
  | { type: typeof GET_MENU_FAILURE; menuDate: MenuDate }
  | {
      type: typeof GET_MENU_DATES_SUCCESS;
      menuDates: MenuDate[];
      closedDates: MenuDate[];
      holidays: MenuDate[];
      holidayDetails: Record<MenuDate, HolidayDetails>;
    }
  | { type: typeof CLEAR_MENUS }
  | { type: typeof GET_SUBSIDY_DETAILS_SUCCESS; subsidyDetails: SubsidyDetails }
  | { type: typeof SELECT_MENU_ITEM; menuItemSlug: string }
  | { type: typeof CHOOSE_MENU_DATE; menuDate: MenuDate }
  | { type: typeof SET_SELECTED_ITEM_FROM_DEEP_LINK; itemSlug: string | null }
  | { type: typeof TOGGLE_SECTION; sectionName: string }
  | { type: typeof SPECULATIVE_SET_SORT_ORDER; menuDate: MenuDate | null; sortOrderName: string }
  | { type: typeof SPECULATIVE_SET_MENU_DAY; menuDay: number }
  | { type: typeof SET_SORT_ORDER; sortOptionName: string }
  | { type: typeof GET_CUTOFF_TIMES_SUCCESS; cutoffTimes: (CutoffTime | null)[] }
  | { type: typeof SET_MENU_EXPIRY; menuExpired: boolean }
  | { type: typeof SET_SHOULD_SHOW_MENU_EXPIRY; shouldShow: boolean; page: string }
  | { type: typeof FORCE_SHOW_LOADING_SCREEN; value: boolean }
  | { type: typeof DEEP_LINK_OPENED }
  | { type: typeof DEEP_LINK_HANDLED }
  | { type: typeof SET_VISIBLE_MODAL; visibleModal: MenuHeaderModal | null }
  | { type: typeof GET_SURVEY; surveyData: SurveyData }
  | ReturnType<typeof setNutritionFacts>
  | { type: typeof UPDATE_LOCATION_PENDING }
  | { type: typeof UPDATE_LOCATION_SUCCESS }
  | { type: typeof UPDATE_LOCATION_FAILURE }
  | { type: typeof FETCH_USER_UNAUTHENTICATED };

/**
 * Rejects null, NaN, infinities and 0, all of which count as no day asked for. Whether the day
 * exists is left to the lookup in applyMenuDates.
 */
const isSetMenuDay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Moves the selection when a new list of menu dates arrives; link targets win over the old selection. */
export function applyMenuDates(
  state: MenuState,
  menuDates: MenuDate[],
  closedDates: MenuDate[],
  holidays: MenuDate[],
  holidayDetails: Record<MenuDate, HolidayDetails>,
): MenuState {
  const closed = new Set(closedDates);
  const holidaySet = new Set(holidays);
  const dateByMenuDay: Record<number, MenuDate> = {};
  const dateInfoByDate: Record<MenuDate, MenuDayInfo> = {};
  // For the list [A, B], day 1 maps to A and day 2 to B, and each date's info holds the same
  // number. If a date occurs twice, both days map to it but its info keeps the later day.
  menuDates.forEach((date, index) => {
    dateByMenuDay[index + 1] = date;
    // Details count only for dates named in holidays. A named date whose details are missing or
    // not an object gets holiday: false below.
    const details = holidaySet.has(date) ? holidayDetails[date] : undefined;
    dateInfoByDate[date] = {
      menuDay: index + 1,
      closed: closed.has(date),
      holiday: details && typeof details === 'object' ? details : false,
      date,
    };
  });
  // An own-property check keeps inherited names such as "constructor" from passing as listed
  // dates.
  const isListed = (date: MenuDate | null | undefined): date is MenuDate =>
    typeof date === 'string' && Object.prototype.hasOwnProperty.call(dateInfoByDate, date);

  let candidate: MenuDate | null | undefined = state.selectedMenuDate;
  // A requested day replaces the old selection even if it does not exist. With dates [A, B], B
  // selected and day 5 requested, the candidate is undefined and the selection falls to A; with no
  // request, B stays.
  if (isSetMenuDay(state.speculativeMenuDay)) candidate = dateByMenuDay[state.speculativeMenuDay];
  let selected: MenuDate | null = isListed(candidate) ? candidate : (dateByMenuDay[1] ?? null);

  let isOpenedFromDeepLink = state.isOpenedFromDeepLink;
  // Checked last so that a requested date beats both a requested day and the old selection. If it
  // is not listed, the selection found above stands and the deep link mark is dropped, since the
  // link's date cannot be shown.
  if (state.speculativeMenuDate) {
    if (isListed(state.speculativeMenuDate)) selected = state.speculativeMenuDate;
    else isOpenedFromDeepLink = false;
  }

  // Both requests are cleared even when unmet; otherwise a later date list would move the member
  // away from a day chosen in the meantime.
  return {
    ...state,
    dateByMenuDay,
    dateInfoByDate,
    selectedMenuDate: selected,
    isOpenedFromDeepLink,
    requestingMenuDate: null,
    speculativeMenuDate: null,
    speculativeMenuDay: null,
  };
}

export interface DayMenuArrival {
  state: MenuState;
  /** Sort option names to name in a "Sorry" alert, in the order they are raised. */
  missingSortOptionAlerts: string[];
}

/**
 * Stores an arriving day menu and settles the sort option. Pure: the alerts it decides on
 * are returned for the caller to raise once the action has been reduced.
 */
export function applyDayMenu(state: MenuState, dayMenu: DayMenu): DayMenuArrival {
  // The menu is filed under its own date; the menuDate of the action plays no part here.
  const date = dayMenu.date;
  const menu = { ...state.menu, [date]: dayMenu };
  const missingSortOptionAlerts: string[] = [];
  let sortOptionName = state.sortOptionName;
  let pending = state.speculativeSetOrder;

  // Only while its day is the one shown: applied to a day the member has left, the option
  // would sort the shown day by a name that day may not offer.
  if (pending && date === state.selectedMenuDate && (pending.menuDate ?? date) === date) {
    // A null menuDate has passed the test above for whichever day is selected. Once found, the
    // option's own name is stored and the request ends.
    const found = findSortOptionByName(dayMenu, pending.sortOrderName);
    if (found) {
      sortOptionName = found.name;
      pending = null;
    } else {
      // Kept pending: a later arrival of this date's menu may carry the option.
      missingSortOptionAlerts.push(pending.sortOrderName);
    }
  }

  // The option in use must exist on the shown day too. If X is pending, Y is in use and the menu
  // has neither, the alerts are [X, Y], the option becomes STANDARD_KEY and X stays pending. Menus
  // of other days leave the option alone.
  if (date === state.selectedMenuDate && !findSortOptionByName(dayMenu, sortOptionName)) {
    missingSortOptionAlerts.push(sortOptionName);
    sortOptionName = STANDARD_KEY;
  }

  // Read from the new map, so a menu that has just arrived for the selected day is already seen.
  // An arrival for another day still derives the sections from the selected day's menu.
  const selectedMenu = state.selectedMenuDate === null ? undefined : menu[state.selectedMenuDate];
  const option = findSortOptionByName(selectedMenu, sortOptionName);
  const collapsedState: Record<string, boolean> = {};
  // Without a selected menu, a matching option or a category list, the result is an empty object,
  // not null.
  if (option && Array.isArray(option.categories)) {
    for (const category of option.categories) collapsedState[category.name] = Boolean(category.collapsible);
  }

  return {
    state: { ...state, menu, speculativeSetOrder: pending, sortOptionName, collapsedState },
    missingSortOptionAlerts,
  };
}

/**
 * The slice at sign-out: the next member on this phone must not see this member's
 * dates, menus, subsidy, prompt or choices. Kept: the marks of requests still running,
 * which clear them when they settle, and the targets of a link that waits for a member
 * (a launch link can be routed before the start-up sign-out).
 */
export function signedOutMenuState(state: MenuState): MenuState {
  // Starting from the initial state means that a field is reset unless it is named here. The item
  // slug is kept only while a deep link is open, because otherwise it is the departing member's
  // own choice.
  return {
    ...initialMenuState,
    menuExpired: state.menuExpired,
    locationUpdatePending: state.locationUpdatePending,
    speculativeSetOrder: state.speculativeSetOrder,
    speculativeMenuDate: state.speculativeMenuDate,
    speculativeMenuDay: state.speculativeMenuDay,
    isOpenedFromDeepLink: state.isOpenedFromDeepLink,
    selectedItemSlug: state.isOpenedFromDeepLink ? state.selectedItemSlug : null,
  };
}

export function menuReducer(state: MenuState = initialMenuState, action: UnknownAction): MenuState {
  // The cast checks nothing at run time; each case relies on the dispatcher to send the fields
  // that belong to its type.
  const typed = action as MenuAction;
  switch (typed.type) {
    // Clears an earlier error for this date when the retry starts, leaving the errors of other
    // dates in place.
    case GET_MENU_REQUEST:
      return {
        ...state,
        requestingMenuDate: typed.requestedDate,
        menuErrors: { ...state.menuErrors, [typed.requestedDate]: null },
      };
    case GET_MENU_FAILURE:
      return { ...state, menuErrors: { ...state.menuErrors, [typed.menuDate]: true }, requestingMenuDate: null };
    case FORCE_SHOW_LOADING_SCREEN:
      return { ...state, forceShowLoadingScreen: typed.value };
    case GET_MENU_DATES_SUCCESS:
      return applyMenuDates(state, typed.menuDates, typed.closedDates, typed.holidays, typed.holidayDetails);
    case GET_MENU_SUCCESS:
      // The alerts are dropped because a reducer must not have side effects. To get them, a caller
      // has to run applyDayMenu on the state from before this action: afterwards a missing option
      // has already been reset, and its alert would not be produced.
      return applyDayMenu(state, typed.menu).state;
    case GET_SUBSIDY_DETAILS_SUCCESS:
      return { ...state, subsidyDetails: typed.subsidyDetails };
    case SET_NUTRITION_FACTS:
      // Merges by item id: new ids are added, and an id already present has its whole list
      // replaced.
      return { ...state, nutritionFactsByItemId: { ...state.nutritionFactsByItemId, ...typed.payload } };
    case CHOOSE_MENU_DATE:
      // With no dates known the choice is held for applyMenuDates. Once dates are known, a listed
      // date is selected at once and an unlisted one is ignored.
      if (Object.keys(state.dateInfoByDate).length === 0) return { ...state, speculativeMenuDate: typed.menuDate };
      if (Object.prototype.hasOwnProperty.call(state.dateInfoByDate, typed.menuDate)) {
        return { ...state, selectedMenuDate: typed.menuDate };
      }
      return state;
    case TOGGLE_SECTION: {
      // A section without an entry counts as false, so its first toggle gives true and the second
      // false. The null state before any menu is treated as empty.
      const collapsed = state.collapsedState ?? {};
      return { ...state, collapsedState: { ...collapsed, [typed.sectionName]: !collapsed[typed.sectionName] } };
    }
    case SPECULATIVE_SET_SORT_ORDER:
      // Only records the wish; sortOptionName changes when a fitting menu arrives. An earlier
      // pending wish is overwritten.
      return { ...state, speculativeSetOrder: { menuDate: typed.menuDate, sortOrderName: typed.sortOrderName } };
    case SELECT_MENU_ITEM:
      return { ...state, selectedItemSlug: typed.menuItemSlug };
    case SET_SELECTED_ITEM_FROM_DEEP_LINK:
      return { ...state, selectedItemSlug: typed.itemSlug };
    case SET_SORT_ORDER:
      return { ...state, sortOptionName: typed.sortOptionName };
    case GET_CUTOFF_TIMES_SUCCESS:
      return { ...state, cutoffTimes: typed.cutoffTimes };
    case SET_MENU_EXPIRY:
      return { ...state, menuExpired: typed.menuExpired };
    case UPDATE_LOCATION_PENDING:
      return { ...state, locationUpdatePending: true };
    case UPDATE_LOCATION_SUCCESS:
    case UPDATE_LOCATION_FAILURE:
      return { ...state, locationUpdatePending: false };
    case SET_SHOULD_SHOW_MENU_EXPIRY:
      if (typed.shouldShow) return { ...state, currentShowMenuExpiryPage: typed.page, shouldShowMenuExpiry: true };
      // A blur that arrives after the next screen's focus must not clear that screen's flag.
      if (typed.page === state.currentShowMenuExpiryPage) {
        return { ...state, currentShowMenuExpiryPage: null, shouldShowMenuExpiry: false };
      }
      return state;
    case CLEAR_MENUS:
      // Drops the menus alone. Dates, selection and sort option stay, so the selected date may
      // have no menu until one is loaded again.
      return { ...state, menu: {} };
    case DEEP_LINK_OPENED:
      return { ...state, isOpenedFromDeepLink: true };
    case DEEP_LINK_HANDLED:
      return { ...state, isOpenedFromDeepLink: false };
    case SET_VISIBLE_MODAL:
      return { ...state, visibleModal: typed.visibleModal };
    case GET_SURVEY:
      return { ...state, surveyData: typed.surveyData };
    case FETCH_USER_UNAUTHENTICATED:
      return signedOutMenuState(state);
    // A known day is selected at once. Unlike an unlisted date in CHOOSE_MENU_DATE, an unknown day
    // is held even when dates are present: with days 1 to 5 loaded, day 7 waits for the next list
    // and falls back to day 1 if that list is also too short.
    case SPECULATIVE_SET_MENU_DAY: {
      const date = state.dateByMenuDay[typed.menuDay];
      return date !== undefined ? { ...state, selectedMenuDate: date } : { ...state, speculativeMenuDay: typed.menuDay };
    }
    default:
      // Returns the same object, so actions of other slices cause no change here.
      return state;
  }
}

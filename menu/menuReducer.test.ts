/*
 * Runs the menu reducer as a pure function: a prior state and one action go in, and the returned
 * state is compared with the expected one. Prior states are built on initialMenuState and passed
 * through deepFreeze; many cases first send a list of menu dates, because selection, link targets
 * and stored menus depend on which dates are known. Identity checks with toBe pin the cases where
 * the reducer must hand back its input untouched. The sort option cases also call applyDayMenu
 * directly, since the names to alert about are part of its result and not of the state.
 */
import {
  FETCH_USER_UNAUTHENTICATED,
  UPDATE_LOCATION_FAILURE,
  UPDATE_LOCATION_PENDING,
  UPDATE_LOCATION_SUCCESS,
} from '../core/session/userReducer';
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
  initialMenuState,
  menuReducer,
  type MenuState,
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
import { deepFreeze, makeCategory, makeCutoffTime, makeDayMenu, makeSortOption } from './testFixtures';
import type { DayMenu } from './types';

// Jest's usual transforms hoist these mock calls above the imports, so the reducer and its helpers
// load with the stubs. A factory replaces the whole module: an export that is not listed here is
// undefined to the code under test.
jest.mock('../platform/crashReporting', () => ({ setUser: jest.fn(), captureException: jest.fn() }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * The overrides are spread last and one level deep, so a map given here replaces the initial map
 * whole instead of being merged into it. The top-level object is new on every call, which is why
 * identity checks need the prior state held in a variable.
 */
const state = (overrides: Partial<MenuState> = {}): MenuState => deepFreeze({ ...initialMenuState, ...overrides });
/**
 * The cast lets the tables pass plain objects as actions. It also switches off the compiler's
 * check of their shape, so a misspelt field shows up as a failing expectation and not as a type
 * error.
 */
const reduce = (before: MenuState, action: object) => menuReducer(before, action as never);

/**
 * By default no day is closed or a holiday. Extra fields are spread last, so a case replaces just
 * the lists it cares about.
 */
const datesAction = (menuDates: string[], extra: Record<string, unknown> = {}) => ({
  type: GET_MENU_DATES_SUCCESS,
  menuDates,
  closedDates: [],
  holidays: [],
  holidayDetails: {},
  ...extra,
});

/** The state after a list of menu dates has arrived. */
const withDates = (menuDates: string[], overrides: Partial<MenuState> = {}) =>
  deepFreeze({ ...reduce(state(), datesAction(menuDates)), ...overrides });

describe('menu reducer', () => {
  it('starts with the documented initial value', () => {
    // An undefined state makes the reducer use its default, as Redux does when a store starts; the
    // action type is one it does not handle.
    const initial = menuReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual(initialMenuState);
    // These literals are pinned apart from the comparison above, which would still pass if a
    // default were changed in initialMenuState itself.
    expect(initial.sortOptionName).toBe('Standard');
    expect(initial.surveyData).toEqual({ message: null, cta_text: null, poll_url: null, survey_type: null });
  });

  it.each(['SOMETHING_ELSE', 'FETCH_USER_SUCCESS', 'ADD_CARD'])('returns the very same state for %s', (type) => {
    const before = state({ selectedMenuDate: '2024-03-04' });
    // An equal copy would fail here. Returning the same reference matters because Redux
    // subscribers that compare by reference then see no change.
    expect(reduce(before, { type })).toBe(before);
  });

  describe('simple fields', () => {
    const menu = makeDayMenu('2024-03-04');
    // Columns: name, action, fields set before, fields expected to differ afterwards. In the first
    // row the date starts with an error mark of true and must end as null; removing the key would
    // not pass, because toEqual tells null from a missing key.
    it.each<[string, object, Partial<MenuState>, Partial<MenuState>]>([
      ['GET_MENU_REQUEST', { type: GET_MENU_REQUEST, requestedDate: '2024-03-04' }, { menuErrors: { '2024-03-04': true } }, { requestingMenuDate: '2024-03-04', menuErrors: { '2024-03-04': null } }],
      ['GET_MENU_FAILURE', { type: GET_MENU_FAILURE, menuDate: '2024-03-04' }, { requestingMenuDate: '2024-03-04' }, { requestingMenuDate: null, menuErrors: { '2024-03-04': true } }],
      ['FORCE_SHOW_LOADING_SCREEN', { type: FORCE_SHOW_LOADING_SCREEN, value: true }, {}, { forceShowLoadingScreen: true }],
      ['GET_SUBSIDY_DETAILS_SUCCESS', { type: GET_SUBSIDY_DETAILS_SUCCESS, subsidyDetails: { description: 'd' } }, {}, { subsidyDetails: { description: 'd' } }],
      ['SELECT_MENU_ITEM', { type: SELECT_MENU_ITEM, menuItemSlug: 'soup' }, {}, { selectedItemSlug: 'soup' }],
      ['SET_SELECTED_ITEM_FROM_DEEP_LINK', { type: SET_SELECTED_ITEM_FROM_DEEP_LINK, itemSlug: 'pie' }, {}, { selectedItemSlug: 'pie' }],
      ['SET_SORT_ORDER (unchecked)', { type: SET_SORT_ORDER, sortOptionName: 'Nonexistent' }, {}, { sortOptionName: 'Nonexistent' }],
      ['GET_CUTOFF_TIMES_SUCCESS', { type: GET_CUTOFF_TIMES_SUCCESS, cutoffTimes: [makeCutoffTime(5)] }, {}, { cutoffTimes: [makeCutoffTime(5)] }],
      ['SET_MENU_EXPIRY', { type: SET_MENU_EXPIRY, menuExpired: true }, {}, { menuExpired: true }],
      ['UPDATE_LOCATION_PENDING', { type: UPDATE_LOCATION_PENDING }, {}, { locationUpdatePending: true }],
      ['UPDATE_LOCATION_SUCCESS', { type: UPDATE_LOCATION_SUCCESS, user: {} }, { locationUpdatePending: true }, { locationUpdatePending: false }],
      ['UPDATE_LOCATION_FAILURE', { type: UPDATE_LOCATION_FAILURE }, { locationUpdatePending: true }, { locationUpdatePending: false }],
      ['CLEAR_MENUS clears only the menus', { type: CLEAR_MENUS }, { menu: { '2024-03-04': menu }, selectedMenuDate: '2024-03-04' }, { menu: {}, selectedMenuDate: '2024-03-04' }],
      ['DEEP_LINK_OPENED', { type: DEEP_LINK_OPENED }, {}, { isOpenedFromDeepLink: true }],
      ['DEEP_LINK_HANDLED', { type: DEEP_LINK_HANDLED }, { isOpenedFromDeepLink: true }, { isOpenedFromDeepLink: false }],
      ['SET_VISIBLE_MODAL', { type: SET_VISIBLE_MODAL, visibleModal: 2 }, {}, { visibleModal: 2 }],
      ['GET_SURVEY replaces the whole record', { type: GET_SURVEY, surveyData: { message: 'm' } }, {}, { surveyData: { message: 'm' } as never }],
      ['SPECULATIVE_SET_SORT_ORDER', { type: SPECULATIVE_SET_SORT_ORDER, menuDate: null, sortOrderName: 'My Favorites' }, { speculativeSetOrder: { menuDate: '2024-03-04', sortOrderName: 'X' } }, { speculativeSetOrder: { menuDate: null, sortOrderName: 'My Favorites' } }],
    ])('%s', (_name, action, before, expected) => {
      const prior = state(before);
      const after = reduce(prior, action);
      // A change must come as a new object, otherwise reference comparisons would miss it.
      expect(after).not.toBe(prior);
      // The expected fields are laid over the prior state, so a row also fails when the action
      // touches a field it does not list. The CLEAR_MENUS row relies on this to show that the
      // selected date stays.
      expect(after).toEqual({ ...prior, ...expected });
    });
  });

  describe('sign-out (FETCH_USER_UNAUTHENTICATED)', () => {
    // Everything a member has loaded or chosen, with a refresh and a location change running.
    const member = state({
      requestingMenuDate: '2024-03-05',
      menuErrors: { '2024-03-06': true },
      menu: { '2024-03-04': makeDayMenu('2024-03-04') },
      dateByMenuDay: { 1: '2024-03-04', 2: '2024-03-05' },
      dateInfoByDate: { '2024-03-04': { menuDay: 1, closed: false, holiday: false, date: '2024-03-04' } },
      nutritionFactsByItemId: { 121: [] },
      subsidyDetails: { description: 'Lunch is on us', remaining_value: 12 },
      selectedItemSlug: 'harissa-bowl',
      selectedMenuDate: '2024-03-04',
      surveyData: { message: 'How was lunch?', cta_text: 'Tell us', poll_url: '/poll/1/', survey_type: 'poll' },
      sortOptionName: 'My Favorites',
      cutoffTimes: [makeCutoffTime(60)],
      menuExpired: true,
      locationUpdatePending: true,
      shouldShowMenuExpiry: true,
      currentShowMenuExpiryPage: 'Menu',
      forceShowLoadingScreen: true,
      collapsedState: { Mains: true },
      visibleModal: 2,
    });

    it("drops the member's dates, menus, subsidy, prompt and choices, keeping the marks of running requests", () => {
      // Of the values set on the member state, just menuExpired and locationUpdatePending outlive
      // the sign-out; requestingMenuDate goes back to its initial value with the rest. The chosen
      // dish 'harissa-bowl' is dropped too, in contrast to the dish of a waiting link in the next
      // test.
      expect(reduce(member, { type: FETCH_USER_UNAUTHENTICATED })).toEqual({
        ...initialMenuState,
        menuExpired: true,
        locationUpdatePending: true,
      });
    });

    it('keeps the targets of a link that waits for a member, the dish it names included', () => {
      const link = {
        speculativeSetOrder: { menuDate: '2024-03-08', sortOrderName: 'My Favorites' },
        speculativeMenuDate: '2024-03-08',
        speculativeMenuDay: 3,
        isOpenedFromDeepLink: true,
        selectedItemSlug: 'pie',
      };
      // No member data is set here, just the link's fields, and they come through unchanged. If
      // sign-out reset them, a link opened before signing in would lose its day, sort option and
      // dish.
      const after = reduce(state(link), { type: FETCH_USER_UNAUTHENTICATED });
      expect(after).toEqual({ ...initialMenuState, ...link });
    });
  });

  it('SET_NUTRITION_FACTS writes its entries over the old map and keeps the others', () => {
    const row = { type: 'calories', name: 'Calories', displayValue: '300' };
    const before = state({ nutritionFactsByItemId: { 1: [row], 2: [row] } });
    // The merge goes by item id and the incoming entry wins whole: id 1 is untouched, id 2 loses
    // its row to the empty list, and id 3 is added. Rows of the same id are not joined together.
    const after = reduce(before, setNutritionFacts({ 2: [], 3: [row] }));
    expect(after.nutritionFactsByItemId).toEqual({ 1: [row], 2: [], 3: [row] });
  });

  describe('TOGGLE_SECTION', () => {
    it('on a null map yields a map with one entry, true', () => {
      // A section without an entry counts as open, so its first toggle stores true, meaning
      // collapsed.
      expect(reduce(state(), { type: TOGGLE_SECTION, sectionName: 'Soups' }).collapsedState).toEqual({ Soups: true });
    });

    it('twice with the same name restores the first value and leaves the other entries', () => {
      const before = state({ collapsedState: { Soups: true, Salads: false } });
      // The first result is frozen because it becomes the input of the second toggle. Soups goes
      // from true to false and back to true, while Salads stays false throughout.
      const once = deepFreeze(reduce(before, { type: TOGGLE_SECTION, sectionName: 'Soups' }));
      expect(once.collapsedState).toEqual({ Soups: false, Salads: false });
      expect(reduce(once, { type: TOGGLE_SECTION, sectionName: 'Soups' }).collapsedState).toEqual(before.collapsedState);
    });
  });

  describe('SET_SHOULD_SHOW_MENU_EXPIRY', () => {
    // Focus and blur differ just in shouldShow; the page name tells the reducer which screen is
    // speaking, so that it can ignore a blur from a screen that no longer holds the flag.
    const focus = (page: string) => ({ type: SET_SHOULD_SHOW_MENU_EXPIRY, shouldShow: true, page });
    const blur = (page: string) => ({ type: SET_SHOULD_SHOW_MENU_EXPIRY, shouldShow: false, page });

    // This is the order in which one screen opens over another: the new page reports its focus
    // before the old one reports its blur. Clearing the flag on any blur would hide the expiry
    // notice on the page just opened.
    it('a blur of the menu after the focus of the dish details leaves the flag set', () => {
      const menuFocused = deepFreeze(reduce(state(), focus('Menu')));
      const detailsFocused = deepFreeze(reduce(menuFocused, focus('DishDetails')));
      const menuBlurred = reduce(detailsFocused, blur('Menu'));
      // The late blur names 'Menu' while 'DishDetails' holds the flag, so it is ignored and the
      // same object comes back.
      expect(menuBlurred).toBe(detailsFocused);
      expect(menuBlurred.shouldShowMenuExpiry).toBe(true);
    });

    it('a blur of the page that set the flag clears it', () => {
      const focused = deepFreeze(reduce(state(), focus('Menu')));
      // The page name is cleared along with the flag, leaving no holder behind.
      expect(reduce(focused, blur('Menu'))).toMatchObject({ shouldShowMenuExpiry: false, currentShowMenuExpiryPage: null });
    });
  });
});

describe('choosing the selected date (GET_MENU_DATES_SUCCESS)', () => {
  it('builds both maps with closed and holiday marks', () => {
    // The three dates cover the three marks. 2024-03-05 is listed both as closed and as a holiday
    // but has no details, while 2024-03-06 has them and gets the details object as its holiday
    // mark.
    const after = reduce(
      state(),
      datesAction(['2024-03-04', '2024-03-05', '2024-03-06'], {
        closedDates: ['2024-03-05'],
        holidays: ['2024-03-06', '2024-03-05'],
        holidayDetails: { '2024-03-06': { name: 'Founders Day' } },
      }),
    );
    // Menu days count from 1, by position in the received list.
    expect(after.dateByMenuDay).toEqual({ 1: '2024-03-04', 2: '2024-03-05', 3: '2024-03-06' });
    expect(after.dateInfoByDate).toEqual({
      '2024-03-04': { menuDay: 1, closed: false, holiday: false, date: '2024-03-04' },
      // Listed as a holiday without details: no holiday object.
      '2024-03-05': { menuDay: 2, closed: true, holiday: false, date: '2024-03-05' },
      '2024-03-06': { menuDay: 3, closed: false, holiday: { name: 'Founders Day' }, date: '2024-03-06' },
    });
    // toEqual ignores the order of keys, so the order is checked separately. Date strings are not
    // integer-like keys, so an object keeps them in the order they were inserted.
    expect(Object.keys(after.dateInfoByDate)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
  });

  it('replaces the old maps whole and clears the request and link fields, keeping loaded menus', () => {
    const menu = makeDayMenu('2024-03-01');
    const before = withDates(['2024-03-01', '2024-03-02'], {
      menu: { '2024-03-01': menu },
      requestingMenuDate: '2024-03-01',
    });
    const after = reduce(before, datesAction(['2024-03-04']));
    expect(after.dateByMenuDay).toEqual({ 1: '2024-03-04' });
    expect(Object.keys(after.dateInfoByDate)).toEqual(['2024-03-04']);
    // The menu of 2024-03-01 stays, as the same object, although the new list no longer contains
    // that date. New dates replace the day maps but do not empty the menu cache.
    expect(after.menu['2024-03-01']).toBe(menu);
    expect(after).toMatchObject({ requestingMenuDate: null, speculativeMenuDate: null, speculativeMenuDay: null });
  });

  // The last column is the link flag afterwards; null: unchanged.
  type Case = [string, Partial<MenuState>, string[], string | null, boolean | null];
  // The rows pin the precedence. A listed link date beats a link day, a usable link day beats the
  // old selection, and a listed selection beats day 1. Day 3 of four dates gives 2024-03-06; day 3
  // of two dates gives day 1, 2024-03-04, even though the old selection 2024-03-05 is listed. A
  // link day of 0 or the text '3' is ignored, so there the selection stands.
  it.each<Case>([
    ['an empty list leaves no selection', { selectedMenuDate: '2024-03-01' }, [], null, null],
    ['an unlisted selection falls back to day 1', { selectedMenuDate: '2024-03-01' }, ['2024-03-04', '2024-03-05'], '2024-03-04', null],
    ['a listed selection stays', { selectedMenuDate: '2024-03-05' }, ['2024-03-04', '2024-03-05'], '2024-03-05', null],
    ['no selection takes day 1', {}, ['2024-03-04', '2024-03-05'], '2024-03-04', null],
    ['a link day within the list wins over the selection', { selectedMenuDate: '2024-03-04', speculativeMenuDay: 3 }, ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'], '2024-03-06', null],
    ['a link day beyond the list gives day 1', { selectedMenuDate: '2024-03-05', speculativeMenuDay: 3 }, ['2024-03-04', '2024-03-05'], '2024-03-04', null],
    ['a link day of 0 counts as unset', { selectedMenuDate: '2024-03-05', speculativeMenuDay: 0 }, ['2024-03-04', '2024-03-05'], '2024-03-05', null],
    ['a link day that is no number counts as unset', { selectedMenuDate: '2024-03-05', speculativeMenuDay: '3' as never }, ['2024-03-04', '2024-03-05', '2024-03-06'], '2024-03-05', null],
    ['a listed link date wins over a link day and keeps the link flag', { speculativeMenuDate: '2024-03-05', speculativeMenuDay: 3, isOpenedFromDeepLink: true }, ['2024-03-04', '2024-03-05', '2024-03-06'], '2024-03-05', true],
    ['an unlisted link date drops the link flag; the old listed selection stands', { selectedMenuDate: '2024-03-05', speculativeMenuDate: '2024-04-01', isOpenedFromDeepLink: true }, ['2024-03-04', '2024-03-05'], '2024-03-05', false],
    ['an unlisted link date with an unlisted selection gives day 1', { selectedMenuDate: '2024-02-01', speculativeMenuDate: '2024-04-01', isOpenedFromDeepLink: true }, ['2024-03-04', '2024-03-05'], '2024-03-04', false],
  ])('%s', (_name, before, menuDates, selected, linkFlag) => {
    const prior = state(before);
    const after = reduce(prior, datesAction(menuDates));
    expect(after.selectedMenuDate).toBe(selected);
    expect(after.isOpenedFromDeepLink).toBe(linkFlag === null ? prior.isOpenedFromDeepLink : linkFlag);
    // Both link targets are used up in every row, whether or not they matched. Otherwise the next
    // refresh of the dates would pull the member back to the link's day.
    expect(after.speculativeMenuDay).toBeNull();
    expect(after.speculativeMenuDate).toBeNull();
  });

  it('an empty list leaves both maps empty', () => {
    // Starting from a state with one date shows that the old maps are replaced by empty ones and
    // that the former selection goes with them.
    const after = reduce(withDates(['2024-03-04']), datesAction([]));
    expect(after).toMatchObject({ dateByMenuDay: {}, dateInfoByDate: {}, selectedMenuDate: null });
  });
});

describe('link targets before and after the dates', () => {
  it('SPECULATIVE_SET_MENU_DAY 3 before any dates, then four dates, selects day 3', () => {
    // With no dates known, day 3 cannot be turned into a date yet, so it is remembered until the
    // list arrives.
    const pending = deepFreeze(reduce(state(), { type: SPECULATIVE_SET_MENU_DAY, menuDay: 3 }));
    expect(pending.speculativeMenuDay).toBe(3);
    // The third of the four dates is 2024-03-06, and the remembered day is cleared once it has
    // been used.
    const after = reduce(pending, datesAction(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07']));
    expect(after.selectedMenuDate).toBe('2024-03-06');
    expect(after.speculativeMenuDay).toBeNull();
  });

  it('SPECULATIVE_SET_MENU_DAY of a known day selects it at once and keeps the old link day', () => {
    // The leftover day 7 shows that the immediate path writes the selection alone: day 2 is
    // already in the map, so nothing has to be remembered or cleared.
    const before = withDates(['2024-03-04', '2024-03-05'], { speculativeMenuDay: 7 });
    const after = reduce(before, { type: SPECULATIVE_SET_MENU_DAY, menuDay: 2 });
    expect(after.selectedMenuDate).toBe('2024-03-05');
    expect(after.speculativeMenuDay).toBe(7);
  });

  it('CHOOSE_MENU_DATE before any dates is kept as the link date', () => {
    // The date cannot be checked against a list yet, so it waits as the link date and the
    // selection stays empty.
    const after = reduce(state(), { type: CHOOSE_MENU_DATE, menuDate: '2024-03-05' });
    expect(after.speculativeMenuDate).toBe('2024-03-05');
    expect(after.selectedMenuDate).toBeNull();
  });

  it('CHOOSE_MENU_DATE of a listed date selects it', () => {
    const before = withDates(['2024-03-04', '2024-03-05']);
    expect(reduce(before, { type: CHOOSE_MENU_DATE, menuDate: '2024-03-05' }).selectedMenuDate).toBe('2024-03-05');
  });

  it('CHOOSE_MENU_DATE of an unlisted date once dates are known leaves the very same state', () => {
    const before = withDates(['2024-03-04', '2024-03-05']);
    // Once dates are known, an unlisted date is dropped and not remembered as a link date. The
    // identity check proves that no field changed.
    expect(reduce(before, { type: CHOOSE_MENU_DATE, menuDate: '2024-03-09' })).toBe(before);
  });
});

describe('storing a day menu (GET_MENU_SUCCESS)', () => {
  // Two sort options whose names and sections differ, so a case can offer or withhold 'My
  // Favorites' and see which sections apply. In Standard, Mains is not collapsible and Sides is.
  const favorites = makeSortOption('My Favorites', [makeCategory({ name: 'Loved', collapsible: true })]);
  const standard = makeSortOption('Standard', [
    makeCategory({ id: 1, name: 'Mains', collapsible: false }),
    makeCategory({ id: 2, name: 'Sides', collapsible: true }),
  ]);
  // The requested date defaults to the menu's own date; a case passes another one to imitate an
  // answer for a different day than was asked for.
  const success = (menu: DayMenu, menuDate = menu.date) => ({ type: GET_MENU_SUCCESS, menu, menuDate });

  it('stores the menu under its own date, not the requested one', () => {
    const menu = makeDayMenu('2024-03-05');
    // The request was for 2024-03-04 and the menu is for 2024-03-05. Storing it under the
    // requested date would show one day's dishes as another's.
    const after = reduce(withDates(['2024-03-04', '2024-03-05']), success(menu, '2024-03-04'));
    expect(after.menu).toEqual({ '2024-03-05': menu });
  });

  it('rebuilds the collapsed sections from the selected menu on every arrival', () => {
    const selected = makeDayMenu('2024-03-04', { sort_options: [standard] });
    const before = withDates(['2024-03-04', '2024-03-05'], {
      menu: { '2024-03-04': selected },
      collapsedState: { Mains: true },
    });
    // A background load of another date still resets the member's collapse choices.
    const after = reduce(before, success(makeDayMenu('2024-03-05')));
    // The sections come from the stored menu of the selected date, 2024-03-04, and not from the
    // arriving one. Each takes its collapsible mark as its start value, so Mains, which had been
    // set to true, returns to false and Sides becomes true.
    expect(after.collapsedState).toEqual({ Mains: false, Sides: true });
  });

  it('leaves an empty collapsed map while the selected date has no menu', () => {
    // The first date is selected by default, and its menu has not arrived; the menu of the second
    // date must not lend it sections.
    const after = reduce(withDates(['2024-03-04', '2024-03-05']), success(makeDayMenu('2024-03-05')));
    expect(after.collapsedState).toEqual({});
  });

  type SortCase = [string, Partial<MenuState>, DayMenu, string, MenuState['speculativeSetOrder'], string[]];
  // Columns: name, overrides, arriving menu, sort option in force afterwards, option still pending
  // afterwards, names to alert about in order. The selected date is 2024-03-04 unless a row
  // overrides it. A pending option is applied just when the arriving menu is for the selected date
  // and offers it; otherwise it stays pending.
  it.each<SortCase>([
    [
      'a menu of the selected date without the option in force falls back to Standard with an alert',
      { sortOptionName: 'Vegan' },
      makeDayMenu('2024-03-04', { sort_options: [standard] }),
      'Standard',
      null,
      ['Vegan'],
    ],
    [
      'a menu of the selected date without any sort options falls back too',
      { sortOptionName: 'Vegan' },
      makeDayMenu('2024-03-04', { sort_options: undefined }),
      'Standard',
      null,
      ['Vegan'],
    ],
    [
      'a menu of another date without the option changes nothing',
      { sortOptionName: 'Vegan' },
      makeDayMenu('2024-03-05', { sort_options: [standard] }),
      'Vegan',
      null,
      [],
    ],
    [
      'a pending option for its date is applied and cleared',
      { selectedMenuDate: '2024-03-05', speculativeSetOrder: { menuDate: '2024-03-05', sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-05', { sort_options: [standard, favorites] }),
      'My Favorites',
      null,
      [],
    ],
    [
      'a pending option missing from its date alerts and stays pending',
      { selectedMenuDate: '2024-03-05', speculativeSetOrder: { menuDate: '2024-03-05', sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-05', { sort_options: [standard] }),
      'Standard',
      { menuDate: '2024-03-05', sortOrderName: 'My Favorites' },
      ['My Favorites'],
    ],
    [
      'a pending option whose date the member has left is not applied to the day shown',
      { speculativeSetOrder: { menuDate: '2024-03-05', sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-05', { sort_options: [standard, favorites] }),
      'Standard',
      { menuDate: '2024-03-05', sortOrderName: 'My Favorites' },
      [],
    ],
    [
      'a pending option whose date the member has left raises no alert while its menu lacks it',
      { speculativeSetOrder: { menuDate: '2024-03-05', sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-05', { sort_options: [standard] }),
      'Standard',
      { menuDate: '2024-03-05', sortOrderName: 'My Favorites' },
      [],
    ],
    [
      'a pending option without a date applies to the selected date',
      { speculativeSetOrder: { menuDate: null, sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-04', { sort_options: [standard, favorites] }),
      'My Favorites',
      null,
      [],
    ],
    [
      'a pending option without a date waits while another date arrives',
      { speculativeSetOrder: { menuDate: null, sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-05', { sort_options: [standard, favorites] }),
      'Standard',
      { menuDate: null, sortOrderName: 'My Favorites' },
      [],
    ],
    [
      'both alerts for one arrival: the pending option and then the option in force',
      { sortOptionName: 'Vegan', speculativeSetOrder: { menuDate: '2024-03-04', sortOrderName: 'My Favorites' } },
      makeDayMenu('2024-03-04', { sort_options: [standard] }),
      'Standard',
      { menuDate: '2024-03-04', sortOrderName: 'My Favorites' },
      ['My Favorites', 'Vegan'],
    ],
  ])('%s', (_name, overrides, menu, sortOptionName, pending, alerts) => {
    const before = withDates(['2024-03-04', '2024-03-05'], overrides);
    // Called directly because the alert names are returned beside the new state, and the reducer's
    // result does not carry them.
    const arrival = applyDayMenu(before, menu);
    // The order counts: when two options are missing at once, the pending 'My Favorites' comes
    // before 'Vegan', the option that was in force.
    expect(arrival.missingSortOptionAlerts).toEqual(alerts);
    expect(arrival.state.sortOptionName).toBe(sortOptionName);
    expect(arrival.state.speculativeSetOrder).toEqual(pending);
    // The thunk that stores a menu takes its alerts from applyDayMenu and then dispatches this
    // action. If the two computed different states, members could be told of a fallback that did
    // not happen.
    expect(reduce(before, success(menu))).toEqual(arrival.state);
  });

  it('a pending option that missed once is applied when the date later arrives with it', () => {
    const before = withDates(['2024-03-04', '2024-03-05'], {
      selectedMenuDate: '2024-03-05',
      speculativeSetOrder: { menuDate: '2024-03-05', sortOrderName: 'My Favorites' },
    });
    // The first menu for the date lacks 'My Favorites', so the option has to survive the miss. The
    // result is frozen since it is the input of the second arrival.
    const first = deepFreeze(reduce(before, success(makeDayMenu('2024-03-05', { sort_options: [standard] }))));
    expect(first.speculativeSetOrder).not.toBeNull();
    // The same date arrives again, now with the option, as happens on a refresh. The option kept
    // from the link is applied and then cleared, so later arrivals cannot override a choice the
    // member makes afterwards.
    const second = reduce(first, success(makeDayMenu('2024-03-05', { sort_options: [standard, favorites] })));
    expect(second.sortOptionName).toBe('My Favorites');
    expect(second.speculativeSetOrder).toBeNull();
  });
});

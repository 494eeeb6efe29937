/*
 * Drives the menu thunks and creators against a real store and checks three things: the resulting
 * state, the requests sent, and the calls to alerts, crash reporting and navigation, which are
 * replaced by mocks. All HTTP goes to one routed server shared by the tests; it is reset, and the
 * store rebuilt, before each test. A typical test puts menu dates in the store, registers answers,
 * dispatches, and then lets pending promises settle before it asserts. Deferred replies fix the
 * order in which answers arrive, which is how the rules about stale answers are tested. The last
 * group also arms the first-screen gate, so that follow-up requests wait until the screen is
 * drawn.
 */
import { NavigationService } from '../core/navigation/NavigationService';
import { armFirstScreen, firstScreenShown, resetFirstScreen } from '../core/startup/firstScreen';
import { showAlert } from '../platform/alerts';
import { captureException } from '../platform/crashReporting';
import { UNREACHABLE_MESSAGE } from '../ui/overlay/actions';
import {
  changeMenuDate,
  chooseMenuDate,
  clearMenuData,
  ensureCurrentSortOptionIsSafe,
  getAskForReview,
  getCutoffTimes,
  getMenuDates,
  getMenuForDate,
  MIN_MENU_LOAD_TIME,
  pullAllFutureMenus,
  requestCutoffTimesSuccess,
  requestMenuDatesSuccess,
  requestMenuSuccess,
  safeChangeMenuDay,
  selectMenuItem,
  setMenuExpirePageInvisible,
  setMenuExpirePageVisible,
  setSort,
  setSortFromDeepLink,
  setSortOrder,
  setSortOrderAndRefresh,
  showSurveyOrReviewPrompt,
  speculativeSetSort,
  updateSubsidyForMenuDay,
} from './menuActions';
import { makeCategory, makeCutoffTime, makeDayMenu, makeDish, makeMenuDatesAnswer, makeSortOption } from './testFixtures';
import { routedServer, type Reply, type SentRequest } from '../core/api/testAdapter';
import { deferred, flushPromises } from '../jest/async';
import { makeStore, type AppStore } from '../core/store';
import type { DayMenu } from './types';

const server = routedServer();
beforeAll(() => server.start());
// Jest hoists these mock calls above the imports, so the menu actions already receive the fakes
// when they load. For the same reason a factory must not use variables declared in this file.
jest.mock('../platform/crashReporting', () => ({
  setUser: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../core/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const MENUS = '/menus/';
const DATES = '/api/v3/menu-dates/';
const CUTOFFS = '/api/v3/hub-cutoff-times/';
const SURVEY = '/menusurvey/';
const ASK_FOR_REVIEW = '/api/v3/ask-for-review/';
/**
 * The subsidy date is part of the path, so requests can be counted per day with requestsTo. Menu
 * requests all share one path and carry the date as a parameter instead, which is why
 * menuDatesRequested exists.
 */
const subsidyPath = (date: string) => `/member/api/subsidy-info/${date}/`;

/**
 * Five weekdays, Monday to Friday, then the Monday and Tuesday after the weekend. Menu days count
 * from 1, so WEEK[n] is day n + 1: WEEK[0] is day 1 and WEEK[5], 11 March, is day 6.
 */
const WEEK = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-11', '2024-03-12'];


/** Answers menu requests from a table of menus by date; unknown dates fail with 404. */
function serveMenus(menus: Record<string, DayMenu | Reply | Promise<Reply>>) {
  // The table is read when a request comes in. Tests that refetch call serveMenus a second time
  // and rely on the later table answering from then on, so a later call has to list every date
  // still needed.
  server.on('GET', MENUS, (request: SentRequest) => {
    const entry = menus[request.params.date as string];
    if (entry === undefined) return { status: 404 };
    if (entry instanceof Promise) return entry;
    // A menu is recognised by its date key and wrapped as a reply body; other entries are already
    // replies. The typeof check has to come first because a reply can be the string
    // 'network-error', and the in operator throws on a string.
    return typeof entry === 'object' && 'date' in entry ? { data: entry } : entry;
  });
}

/**
 * Lists dates in the order the requests were sent, including repeated and failed ones, so an exact
 * comparison also proves that no day was asked for twice.
 */
const menuDatesRequested = () => server.requestsTo(MENUS).map((request) => request.params.date);

let store: AppStore;
/**
 * Reads the slice anew on each call, because the store is replaced before every test. It returns
 * the state object itself, so comparing with toBe against an earlier result proves that no action
 * changed the menu state.
 */
const menuState = () => store.getState().menu;

function withDates(dates: string[], extra: { closed?: string[]; holidays?: string[]; details?: Record<string, { name: string }> } = {}) {
  // In a fresh store this also selects day 1, the first date of the list, and many tests depend on
  // that selection. A date in holidays counts as a holiday only if details has an entry for it.
  store.dispatch(requestMenuDatesSuccess(dates, extra.closed ?? [], extra.holidays ?? [], extra.details ?? {}));
}

beforeEach(() => {
  // Date and the timeouts are faked, so tests can pin the clock and step through delays.
  // setImmediate, nextTick and queueMicrotask stay real so that promise chains can settle without
  // moving the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.reset();
  // mockReset also removes implementations, not just recorded calls. One test installs an alert
  // implementation that reads the store, and it must not survive into the next test.
  jest.mocked(showAlert).mockReset();
  jest.mocked(captureException).mockReset();
  jest.mocked(NavigationService.navigate).mockReset();
  // Storing the menu of 4 March sets off a nutrition facts request, and a failure there is
  // reported to captureException. This default answer keeps such reports out of tests that count
  // exceptions; tests about nutrition register their own answer over it.
  server.on('GET', '/menus/nutrition-facts/menu-2024-03-04/', { data: {} });
  store = makeStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getMenuDates', () => {
  it('stores the dates, selects day 1 and resolves true', async () => {
    server.on('GET', DATES, {
      data: makeMenuDatesAnswer(['2024-03-04', '2024-03-05'], {
        closed_dates: ['2024-03-05'],
        holidays: ['2024-03-05'],
        holiday_details: { '2024-03-05': { name: 'Founders Day' } },
      }),
    });
    await expect(store.dispatch(getMenuDates(12))).resolves.toBe(true);
    expect(server.requests[0].params).toEqual({ include_today: false, location_id: 12 });
    expect(menuState().selectedMenuDate).toBe('2024-03-04');
    // One day can be closed and a holiday at once. The holiday field holds the details object from
    // the answer rather than true, and menuDay is the position in the date list counted from 1.
    expect(menuState().dateInfoByDate['2024-03-05']).toEqual({
      menuDay: 2,
      closed: true,
      holiday: { name: 'Founders Day' },
      date: '2024-03-05',
    });
  });

  it('stores the dates of an answer that leaves out the closed days and holidays, and selects day 1', async () => {
    server.on('GET', DATES, { data: { menu_dates: ['2024-03-04', '2024-03-05'] } });
    await expect(store.dispatch(getMenuDates(12))).resolves.toBe(true);
    expect(menuState().selectedMenuDate).toBe('2024-03-04');
    // Lists left out of the answer count as empty, so both marks become false instead of
    // undefined. The empty overlay list proves that the short answer was not taken for a failure.
    expect(menuState().dateInfoByDate['2024-03-05']).toEqual({ menuDay: 2, closed: false, holiday: false, date: '2024-03-05' });
    expect(store.getState().topOverlay).toEqual([]);
  });

  // Failure is signalled by resolving with undefined where success gives true; the promise does
  // not reject. A body that arrives but is not a dates answer, such as an HTML string, is handled
  // like a request that never got through.
  it.each<[string, Reply]>([
    ['a failed request', { status: 502 }],
    ['no answer', 'network-error'],
    ['an answer that cannot be read', { data: '<html>' }],
  ])('after %s resolves with nothing, raises the banner and keeps the old dates', async (_label, answer) => {
    withDates(['2024-03-01']);
    const before = menuState();
    server.on('GET', DATES, answer);
    await expect(store.dispatch(getMenuDates())).resolves.toBeUndefined();
    expect(menuState()).toBe(before);
    expect(store.getState().topOverlay).toEqual([expect.objectContaining({ message: UNREACHABLE_MESSAGE, type: 'error' })]);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const first = deferred<Reply>();
    // Queued replies are handed out in request order, so location 1 gets the held reply and
    // location 2 the immediate one. When the held answer for March finally arrives, it is ignored,
    // its thunk resolves with undefined, and day 1 stays 2024-04-01.
    server.queue('GET', DATES, [first.promise, { data: makeMenuDatesAnswer(['2024-04-01']) }]);
    const older = store.dispatch(getMenuDates(1));
    const newer = store.dispatch(getMenuDates(2));
    await expect(newer).resolves.toBe(true);
    first.resolve({ data: makeMenuDatesAnswer(['2024-03-04']) });
    await expect(older).resolves.toBeUndefined();
    expect(menuState().dateByMenuDay).toEqual({ 1: '2024-04-01' });
  });
});

describe('cut-off times', () => {
  it('stamps each entry with the receipt time plus its remaining seconds', () => {
    // Months count from 0 in the Date constructor, so 2 is March. With the clock fixed at
    // 10:00:00, an entry with 90 seconds left is stamped 10:01:30 and one with 0 seconds left gets
    // the receipt time itself.
    jest.setSystemTime(new Date(2024, 2, 4, 10, 0, 0));
    const action = requestCutoffTimesSuccess([makeCutoffTime(90), makeCutoffTime(0)]);
    expect(action.cutoffTimes.map((entry) => entry?.order_cutoff_time)).toEqual([
      new Date(2024, 2, 4, 10, 1, 30).getTime(),
      new Date(2024, 2, 4, 10, 0, 0).getTime(),
    ]);
    // The stamp is added to the entry; the fields sent by the server keep their values.
    expect(action.cutoffTimes[0]).toMatchObject(makeCutoffTime(90));
  });

  it('getCutoffTimes stores the stamped list', async () => {
    jest.setSystemTime(new Date(2024, 2, 4, 10, 0, 0));
    server.on('GET', CUTOFFS, { data: { full_week_hub_cutoff_times: [makeCutoffTime(90)] } });
    await store.dispatch(getCutoffTimes());
    expect(menuState().cutoffTimes).toEqual([
      { ...makeCutoffTime(90), order_cutoff_time: new Date(2024, 2, 4, 10, 1, 30).getTime() },
    ]);
  });

  // An answer without the list is treated as an error, not as an empty list, so cut-offs already
  // held are not wiped. Exactly one report is made for each failure.
  it.each<[string, Reply]>([
    ['a failed request', { status: 500 }],
    ['a body without the list', { data: {} }],
  ])('after %s reports the error and keeps the old cut-offs', async (_label, answer) => {
    store.dispatch(requestCutoffTimesSuccess([makeCutoffTime(5)]));
    const before = menuState();
    server.on('GET', CUTOFFS, answer);
    await store.dispatch(getCutoffTimes());
    expect(menuState()).toBe(before);
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const first = deferred<Reply>();
    // The first request is held while the second stores 60 seconds. The late 999 must not replace
    // it, because it would also be stamped with its own late receipt time.
    server.queue('GET', CUTOFFS, [first.promise, { data: { full_week_hub_cutoff_times: [makeCutoffTime(60)] } }]);
    const older = store.dispatch(getCutoffTimes());
    await store.dispatch(getCutoffTimes());
    first.resolve({ data: { full_week_hub_cutoff_times: [makeCutoffTime(999)] } });
    await older;
    expect(menuState().cutoffTimes?.map((entry) => entry?.order_cutoff_time_remaining)).toEqual([60]);
  });
});

describe('getMenuForDate', () => {
  it('names the date as requested before the request is answered, then stores the menu', async () => {
    const answer = deferred<Reply>();
    const menu = makeDayMenu('2024-03-04');
    serveMenus({ '2024-03-04': answer.promise });
    withDates(['2024-03-04']);
    const pending = store.dispatch(getMenuForDate('2024-03-04'));
    // The date is marked synchronously during dispatch, before the first answer can arrive. It
    // remains set after success, so it tells which date was asked for last and not whether a
    // request is still running.
    expect(menuState().requestingMenuDate).toBe('2024-03-04');
    answer.resolve({ data: menu });
    await expect(pending).resolves.toBe('2024-03-04');
    expect(menuState().menu['2024-03-04']).toEqual(menu);
    expect(menuState().requestingMenuDate).toBe('2024-03-04');
  });

  it('loads the nutrition facts and the allergen notice of the first dish only', async () => {
    // JavaScript lists integer-like keys in ascending order whatever order they were written in.
    // Item 7 therefore comes before item 30 and is the first dish, so only the notice of north-hub
    // is requested.
    const menu = makeDayMenu('2024-03-04', {
      items: { 30: makeDish({ id: 30, operator_slug: 'south-hub' }), 7: makeDish({ id: 7, operator_slug: 'north-hub' }) },
    });
    serveMenus({ '2024-03-04': menu });
    const row = { type: 'calories', name: 'Calories', displayValue: '300' };
    server.on('GET', '/menus/nutrition-facts/menu-2024-03-04/', { data: { 7: [row] } });
    server.on('GET', '/environment-messages/north-hub/', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Nuts' } });
    await store.dispatch(getMenuForDate('2024-03-04'));
    // The thunk resolves once the menu is stored and does not wait for nutrition facts or the
    // allergen notice, so their answers need this extra round of promises.
    await flushPromises();
    expect(menuState().nutritionFactsByItemId).toEqual({ 7: [row] });
    expect(store.getState().nutrition.allergenNoticeOverrides).toEqual({ 'north-hub': 'Nuts' });
    expect(server.requestsTo('/environment-messages/south-hub/')).toHaveLength(0);
  });

  it('a failed nutrition request is reported and leaves the menu in place', async () => {
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04') });
    server.on('GET', '/menus/nutrition-facts/menu-2024-03-04/', { status: 500 });
    // Nutrition facts are secondary: their failure is reported once, yet the thunk still resolves
    // with the date and the menu remains usable.
    await expect(store.dispatch(getMenuForDate('2024-03-04'))).resolves.toBe('2024-03-04');
    await flushPromises();
    expect(menuState().menu['2024-03-04']).toBeDefined();
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  // A reply that arrives but is not a menu, such as { id: 1 }, takes the same path as a failed
  // request. Unlike after a success, requestingMenuDate goes back to null, and the date gets an
  // error mark.
  it.each<[string, Reply]>([
    ['a failed request', { status: 500 }],
    ['an empty body', { data: '' }],
    ['a body that is no menu', { data: { id: 1 } }],
  ])('after %s marks the date, reports and resolves with nothing', async (_label, answer) => {
    serveMenus({ '2024-03-04': answer });
    await expect(store.dispatch(getMenuForDate('2024-03-04'))).resolves.toBeUndefined();
    expect(menuState().menuErrors).toEqual({ '2024-03-04': true });
    expect(menuState().requestingMenuDate).toBeNull();
    expect(menuState().menu).toEqual({});
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a date', async () => {
    await expect(store.dispatch(getMenuForDate(null))).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(menuState().menuErrors).toEqual({});
  });

  // The second request stores the new menu while the first is still open. The late answer is
  // discarded, yet its thunk still resolves with the date, so a resolved date means the day was
  // answered and not that this very answer was stored.
  it('an older answer for the same date never overwrites a newer one', async () => {
    const older = deferred<Reply>();
    const oldMenu = makeDayMenu('2024-03-04', { company: 'old' });
    const newMenu = makeDayMenu('2024-03-04', { company: 'new' });
    server.queue('GET', MENUS, [older.promise, { data: newMenu }]);
    const first = store.dispatch(getMenuForDate('2024-03-04'));
    await store.dispatch(getMenuForDate('2024-03-04'));
    older.resolve({ data: oldMenu });
    await expect(first).resolves.toBe('2024-03-04');
    expect(menuState().menu['2024-03-04'].company).toBe('new');
  });

  it('an older failure after a newer success leaves no error mark', async () => {
    const older = deferred<Reply>();
    server.queue('GET', MENUS, [older.promise, { data: makeDayMenu('2024-03-04') }]);
    const first = store.dispatch(getMenuForDate('2024-03-04'));
    await store.dispatch(getMenuForDate('2024-03-04'));
    older.resolve({ status: 500 });
    await expect(first).resolves.toBeUndefined();
    // The mark is null rather than absent, because the date has been asked for. Had the late 500
    // counted, it would read true and flag a day whose menu is present.
    expect(menuState().menuErrors['2024-03-04']).toBeNull();
    expect(menuState().menu['2024-03-04']).toBeDefined();
  });

  // Clearing the menus also invalidates requests already under way. The late answer would
  // otherwise put back data that was just cleared. Here the thunk resolves with undefined, unlike
  // an answer that merely lost to a newer one for the same date.
  it('an answer to a request started before clearMenuData is not stored', async () => {
    const answer = deferred<Reply>();
    serveMenus({ '2024-03-04': answer.promise });
    const pending = store.dispatch(getMenuForDate('2024-03-04'));
    store.dispatch(clearMenuData());
    answer.resolve({ data: makeDayMenu('2024-03-04') });
    await expect(pending).resolves.toBeUndefined();
    expect(menuState().menu).toEqual({});
  });
});

describe('the "Sorry" alert of an arriving menu', () => {
  const vegan = makeSortOption('Vegan');
  const favorites = makeSortOption('My Favorites');

  it('is raised after the reducer has run, never from inside it', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    store.dispatch(setSortOrder('Vegan'));
    const seenAtAlert: string[] = [];
    // Redux throws if getState is called while a reducer is running, so reading the store inside
    // the alert proves that the dispatch has finished. The recorded value is already Standard,
    // which shows the fallback comes before the alert.
    jest.mocked(showAlert).mockImplementation(() => seenAtAlert.push(menuState().sortOptionName));
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04') });
    await store.dispatch(getMenuForDate('2024-03-04'));
    expect(showAlert).toHaveBeenCalledWith('Sorry', "Sorry, there are no Vegan dishes on Monday's menu!");
    expect(seenAtAlert).toEqual(['Standard']);
  });

  // Monday is selected, so a Tuesday menu without the option affects nothing yet. Vegan stays set,
  // and the option is checked for Tuesday only when the member switches to that day.
  it('is not raised for a menu of another date', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    store.dispatch(setSortOrder('Vegan'));
    serveMenus({ '2024-03-05': makeDayMenu('2024-03-05') });
    await store.dispatch(getMenuForDate('2024-03-05'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(menuState().sortOptionName).toBe('Vegan');
  });

  it('is not raised when the option is there', async () => {
    withDates(['2024-03-04']);
    store.dispatch(setSortOrder('Vegan'));
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04', { sort_options: [makeSortOption('Standard'), vegan] }) });
    await store.dispatch(getMenuForDate('2024-03-04'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An option from a link stays pending for its date until a menu offers it. The first two answers
  // lack My Favorites and each raise an alert; the third has it, so the option is applied, the
  // pending entry is cleared and the alert count stays at 2.
  it('a pending link option alerts on every arrival that lacks it, then applies', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    store.dispatch(chooseMenuDate('2024-03-05'));
    store.dispatch(speculativeSetSort('2024-03-05', 'My Favorites'));
    server.queue('GET', MENUS, [
      { data: makeDayMenu('2024-03-05') },
      { data: makeDayMenu('2024-03-05') },
      { data: makeDayMenu('2024-03-05', { sort_options: [makeSortOption('Standard'), favorites] }) },
    ]);
    await store.dispatch(getMenuForDate('2024-03-05'));
    await store.dispatch(getMenuForDate('2024-03-05'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenLastCalledWith('Sorry', "Sorry, there are no My Favorites dishes on Tuesday's menu!");
    await store.dispatch(getMenuForDate('2024-03-05'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(menuState().sortOptionName).toBe('My Favorites');
    expect(menuState().speculativeSetOrder).toBeNull();
  });

  // The reducer falls back to Standard by itself, but the alert comes from the thunk that loads
  // the menu. Dispatching the success action directly therefore changes the option silently.
  it('a plain success action dispatched on its own raises nothing', () => {
    withDates(['2024-03-04']);
    store.dispatch(setSortOrder('Vegan'));
    store.dispatch(requestMenuSuccess('2024-03-04', makeDayMenu('2024-03-04')));
    expect(menuState().sortOptionName).toBe('Standard');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('changeMenuDate', () => {
  it('to a loaded day shows the loading text for 500 ms, asks for the subsidy at once and refetches', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    serveMenus({ '2024-03-05': makeDayMenu('2024-03-05', { company: 'stored' }) });
    await store.dispatch(getMenuForDate('2024-03-05'));
    const refetch = deferred<Reply>();
    // From here on Tuesday's request stays open, so the checks below see the switch while the
    // stored menu is the only one available.
    serveMenus({ '2024-03-05': refetch.promise });
    server.on('GET', subsidyPath('2024-03-05'), { data: { description: 'Lunch on us' } });

    const change = store.dispatch(changeMenuDate('2024-03-05'));
    expect(menuState().selectedMenuDate).toBe('2024-03-05');
    expect(menuState().forceShowLoadingScreen).toBe(true);
    await flushPromises();
    // No time has passed: the subsidy was asked for before the loading text could go.
    expect(server.requestsTo(subsidyPath('2024-03-05'))).toHaveLength(1);
    expect(menuState().subsidyDetails).toEqual({ description: 'Lunch on us' });

    // One millisecond before the limit the loading text is still shown, and the next one removes
    // it. Only the timer decides this: the refetch is still open and the stored menu is what
    // appears in the meantime.
    jest.advanceTimersByTime(MIN_MENU_LOAD_TIME - 1);
    expect(menuState().forceShowLoadingScreen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(menuState().forceShowLoadingScreen).toBe(false);
    expect(menuState().menu['2024-03-05'].company).toBe('stored');

    refetch.resolve({ data: makeDayMenu('2024-03-05', { company: 'fresh' }) });
    await change;
    expect(menuState().menu['2024-03-05'].company).toBe('fresh');
  });

  it('to a new day asks for the subsidy only after its menu arrived', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    const answer = deferred<Reply>();
    serveMenus({ '2024-03-05': answer.promise });
    server.on('GET', subsidyPath('2024-03-05'), { data: '' });
    const change = store.dispatch(changeMenuDate('2024-03-05'));
    // There is no stored menu to cover, so the loading text is not forced. The subsidy request
    // also waits for the menu here, whereas for a loaded day it goes out at once.
    expect(menuState().forceShowLoadingScreen).toBe(false);
    await flushPromises();
    expect(server.requestsTo(subsidyPath('2024-03-05'))).toHaveLength(0);
    answer.resolve({ data: makeDayMenu('2024-03-05') });
    await change;
    await flushPromises();
    expect(server.requestsTo(subsidyPath('2024-03-05'))).toHaveLength(1);
    expect(menuState().subsidyDetails).toEqual({});
  });

  it('to a new day whose menu fails asks for no subsidy and leaves the error mark', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    serveMenus({ '2024-03-05': { status: 500 } });
    await store.dispatch(changeMenuDate('2024-03-05'));
    await flushPromises();
    // The single path proves that neither the subsidy nor the nutrition facts are requested when
    // the menu itself has failed.
    expect(server.requests.map((request) => request.path)).toEqual([MENUS]);
    expect(menuState().menuErrors['2024-03-05']).toBe(true);
  });

  it('first makes the sort option safe for a loaded day that lacks it', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    serveMenus({ '2024-03-05': makeDayMenu('2024-03-05') });
    await store.dispatch(getMenuForDate('2024-03-05'));
    store.dispatch(setSortOrder('Vegan'));
    const change = store.dispatch(changeMenuDate('2024-03-05'));
    // The check runs synchronously during dispatch, before the refetch is answered. By the time
    // the fresh menu arrives the option is already Standard, so the member sees one alert and not
    // two.
    expect(showAlert).toHaveBeenCalledWith('Sorry', "Sorry, there are no Vegan dishes on Tuesday's menu!");
    expect(menuState().sortOptionName).toBe('Standard');
    await change;
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('safeChangeMenuDay', () => {
  // The columns are the label, the dates, their marks, the selected date, the start day and the
  // date expected to be requested. A null start day means starting from the selected day; a null
  // expected date means that no request may go out.
  type Case = [string, string[], { closed?: string[]; holidays?: string[]; details?: Record<string, { name: string }> }, string | null, number | null, string | null];
  const holiday = { name: 'Holiday' };
  // From days 1 to 5 the search moves forward to the first open day and stops at day 5. With days
  // 1 to 5 closed it returns to start day 1, although days 6 and 7 are open. From day 6 there is
  // no search: that day is shown even if closed, or nothing happens if the list is shorter.
  it.each<Case>([
    ['from the selected day 1, with days 1 and 2 closed, shows day 3', WEEK.slice(0, 5), { closed: [WEEK[0], WEEK[1]] }, WEEK[0], null, WEEK[2]],
    ['from the selected day 2 skips a holiday', WEEK.slice(0, 5), { holidays: [WEEK[1]], details: { [WEEK[1]]: holiday } }, WEEK[1], null, WEEK[2]],
    ['treats a holiday without details as open', WEEK.slice(0, 5), { holidays: [WEEK[0]] }, WEEK[0], null, WEEK[0]],
    ['from day 1 with three days all closed or holidays shows day 1', WEEK.slice(0, 3), { closed: [WEEK[0], WEEK[2]], holidays: [WEEK[1]], details: { [WEEK[1]]: holiday } }, null, 1, WEEK[0]],
    ['never looks past day 5', WEEK, { closed: WEEK.slice(0, 5) }, null, 1, WEEK[0]],
    ['from day 6 with seven days shows day 6 although closed', WEEK, { closed: [WEEK[5]] }, null, 6, WEEK[5]],
    ['from day 6 with five days does nothing', WEEK.slice(0, 5), {}, null, 6, null],
    ['from day 2 moves to day 3 when day 2 is closed', WEEK.slice(0, 5), { closed: [WEEK[1]] }, WEEK[0], 2, WEEK[2]],
  ])('%s', async (_label, dates, marks, selected, startDay, expected) => {
    withDates(dates, marks);
    // Without this the selection stays on day 1. The last row selects day 1 but starts at day 2,
    // which shows that an explicit start day takes precedence over the selection.
    if (selected) store.dispatch({ type: 'CHOOSE_MENU_DATE', menuDate: selected });
    // An empty table answers every date with 404. That is enough here, since only the choice of
    // day is tested and the selection does not depend on the menu arriving.
    serveMenus({});
    store.dispatch(safeChangeMenuDay(startDay));
    await flushPromises();
    expect(menuDatesRequested()).toEqual(expected ? [expected] : []);
    if (expected) expect(menuState().selectedMenuDate).toBe(expected);
  });

  it('does nothing before any menu dates have arrived', async () => {
    store.dispatch(safeChangeMenuDay(null));
    await flushPromises();
    expect(server.requests).toHaveLength(0);
  });

  it('returns at once, without waiting for the menu', () => {
    withDates(WEEK.slice(0, 2));
    // This reply never settles, so a thunk that waited for the menu could not return. The
    // requested date is already marked when the call comes back.
    serveMenus({ [WEEK[0]]: new Promise<Reply>(() => undefined) });
    expect(store.dispatch(safeChangeMenuDay(null))).toBeUndefined();
    expect(menuState().requestingMenuDate).toBe(WEEK[0]);
  });
});

describe('pullAllFutureMenus', () => {
  it('right after the request of day 1 asks for every other listed date, not day 1', async () => {
    withDates(WEEK.slice(0, 4));
    const day1 = deferred<Reply>();
    serveMenus({
      [WEEK[0]]: day1.promise,
      [WEEK[1]]: makeDayMenu(WEEK[1]),
      [WEEK[2]]: makeDayMenu(WEEK[2]),
      [WEEK[3]]: makeDayMenu(WEEK[3]),
    });
    const first = store.dispatch(getMenuForDate(WEEK[0]));
    store.dispatch(pullAllFutureMenus());
    // The pull marks each date as it goes, so the last one, day 4, is left here although day 1 is
    // still open. Code that reads this field after a pull cannot take it for the selected day.
    expect(menuState().requestingMenuDate).toBe(WEEK[3]);
    await flushPromises();
    expect(menuDatesRequested()).toEqual(WEEK.slice(0, 4));
    // The three pulled days are stored while day 1 is still waiting, so a slow first day does not
    // hold up the others.
    expect(Object.keys(menuState().menu).sort()).toEqual(WEEK.slice(1, 4));
    day1.resolve({ data: makeDayMenu(WEEK[0]) });
    await first;
    await flushPromises();
    expect(Object.keys(menuState().menu)).toHaveLength(4);
    // No allergen preload and no subsidy for the pulled days.
    expect(server.requests.filter((r) => r.path.startsWith('/environment-messages/'))).toHaveLength(1);
    expect(server.requests.filter((r) => r.path.startsWith('/member/api/subsidy-info/'))).toHaveLength(0);
  });

  // Day 1 was not requested beforehand, so this time the pull includes it. A failed pull is
  // silent: asking sets the mark to null, and the 500 neither turns it to true nor reaches crash
  // reporting, unlike a failure in getMenuForDate.
  it('leaves a failed date without a menu and without an error mark', async () => {
    withDates(WEEK.slice(0, 2));
    serveMenus({ [WEEK[0]]: makeDayMenu(WEEK[0]), [WEEK[1]]: { status: 500 } });
    store.dispatch(pullAllFutureMenus());
    await flushPromises();
    expect(Object.keys(menuState().menu)).toEqual([WEEK[0]]);
    expect(menuState().menuErrors).toEqual({ [WEEK[0]]: null, [WEEK[1]]: null });
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reports a malformed answer but still changes no state for it', async () => {
    withDates(WEEK.slice(0, 1));
    serveMenus({ [WEEK[0]]: { data: 'oops' } });
    store.dispatch(pullAllFutureMenus());
    await flushPromises();
    expect(menuState().menu).toEqual({});
    // A failed request is expected during a background pull and goes unreported, but an answer of
    // the wrong shape is still reported, though it sets no state.
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('never lets a pulled answer overwrite the newer answer of a day switch', async () => {
    withDates(WEEK.slice(0, 2));
    const pulled = deferred<Reply>();
    // The replies go out in request order: the pull of day 1, the pull of day 2, which is held,
    // and then the day switch. The switch asked later, so its menu stays when the older pulled
    // answer arrives.
    server.queue('GET', MENUS, [{ data: makeDayMenu(WEEK[0]) }, pulled.promise, { data: makeDayMenu(WEEK[1], { company: 'switch' }) }]);
    store.dispatch(pullAllFutureMenus());
    await store.dispatch(changeMenuDate(WEEK[1]));
    pulled.resolve({ data: makeDayMenu(WEEK[1], { company: 'pull' }) });
    await flushPromises();
    expect(menuState().menu[WEEK[1]].company).toBe('switch');
  });
});

describe('subsidy', () => {
  it('the subsidy asked for last wins, whatever order the answers come in', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    const first = deferred<Reply>();
    // Both requests are for the same date, so comparing dates cannot tell them apart. The order of
    // asking decides: the second answer is stored first and the late reply to the first is
    // dropped.
    server.queue('GET', subsidyPath('2024-03-04'), [first.promise, { data: { description: 'Monday, fresh' } }]);
    store.dispatch(updateSubsidyForMenuDay('2024-03-04'));
    store.dispatch(updateSubsidyForMenuDay('2024-03-04'));
    await flushPromises();
    first.resolve({ data: { description: 'Monday, stale' } });
    await flushPromises();
    expect(menuState().subsidyDetails).toEqual({ description: 'Monday, fresh' });
  });

  it('an answer for a day the member has left is dropped', async () => {
    withDates(['2024-03-04', '2024-03-05']);
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04') });
    await store.dispatch(getMenuForDate('2024-03-04'));
    const tuesday = deferred<Reply>();
    // Monday is listed again because going back to it refetches its menu. Tuesday is held open so
    // that its subsidy is requested only after the member has returned to Monday.
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04'), '2024-03-05': tuesday.promise });
    server.on('GET', subsidyPath('2024-03-04'), { data: { description: 'Monday' } });
    server.on('GET', subsidyPath('2024-03-05'), { data: { description: 'Tuesday' } });

    // Tuesday's subsidy is asked for only once its menu is in, after the member went back.
    const toTuesday = store.dispatch(changeMenuDate('2024-03-05'));
    await flushPromises();
    const toMonday = store.dispatch(changeMenuDate('2024-03-04'));
    await flushPromises();
    expect(menuState().subsidyDetails).toEqual({ description: 'Monday' });
    tuesday.resolve({ data: makeDayMenu('2024-03-05') });
    await Promise.all([toTuesday, toMonday]);
    await flushPromises();

    // Tuesday's subsidy was requested and answered, so its absence from the state shows that the
    // answer itself was rejected because the selected day is Monday.
    expect(server.requestsTo(subsidyPath('2024-03-05'))).toHaveLength(1);
    expect(menuState().selectedMenuDate).toBe('2024-03-04');
    expect(menuState().subsidyDetails).toEqual({ description: 'Monday' });
  });

  it('a failed request keeps the old subsidy; no date asks for nothing', async () => {
    store.dispatch({ type: 'GET_REMAINING_SUBSIDY_SUCCESS', subsidyDetails: { description: 'Old' } });
    server.on('GET', subsidyPath('2024-03-04'), { status: 500 });
    store.dispatch(updateSubsidyForMenuDay('2024-03-04'));
    store.dispatch(updateSubsidyForMenuDay(undefined));
    await flushPromises();
    expect(menuState().subsidyDetails).toEqual({ description: 'Old' });
    // The one request is the failed one for Monday; the call without a date sent nothing. Neither
    // call clears the subsidy stored before.
    expect(server.requests).toHaveLength(1);
  });
});

describe('sort options', () => {
  const standard = makeSortOption('Standard', [makeCategory({ name: 'Mains', collapsible: true })]);
  const favorites = makeSortOption('My Favorites');

  async function selectLoaded(menu: DayMenu) {
    // The menu's date comes first and so becomes the selected day. Calling this helper with a
    // later date would leave that day loaded but not selected.
    withDates([menu.date, '2024-03-05']);
    serveMenus({ [menu.date]: menu });
    await store.dispatch(getMenuForDate(menu.date));
    // The arriving menu may itself have raised an alert, so recorded calls are dropped and the
    // tests count only what follows.
    jest.mocked(showAlert).mockClear();
  }

  it('setSort applies an option of the selected menu', async () => {
    await selectLoaded(makeDayMenu('2024-03-04', { sort_options: [standard, favorites] }));
    store.dispatch(setSort('My Favorites'));
    expect(menuState().sortOptionName).toBe('My Favorites');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('setSort of a missing option alerts and uses Standard', async () => {
    await selectLoaded(makeDayMenu('2024-03-04', { sort_options: [standard] }));
    // setSortOrder stores a name without checking it against the menu, which makes it possible to
    // start from Vegan here. The failed setSort then ends on Standard instead of keeping that
    // earlier option.
    store.dispatch(setSortOrder('Vegan'));
    store.dispatch(setSort('My Favorites'));
    expect(showAlert).toHaveBeenCalledWith('Sorry', "Sorry, there are no My Favorites dishes on Monday's menu!");
    expect(menuState().sortOptionName).toBe('Standard');
  });

  it('setSort without a loaded selected menu does nothing', () => {
    withDates(['2024-03-04']);
    const before = menuState();
    store.dispatch(setSort('My Favorites'));
    expect(menuState()).toBe(before);
  });

  // The option is reset only when the day is loaded and its list of sort options lacks it. With no
  // menu, or a menu without a list, nothing can be judged, so Vegan stays and no alert is raised.
  it.each<[string, DayMenu | null, boolean]>([
    ['a loaded day without the option', makeDayMenu('2024-03-05', { sort_options: [standard] }), true],
    ['a loaded day without sort options', makeDayMenu('2024-03-05', { sort_options: undefined }), false],
    ['a day not loaded', null, false],
  ])('ensureCurrentSortOptionIsSafe for %s', (_label, menu, shouldReset) => {
    withDates(['2024-03-04', '2024-03-05']);
    if (menu) store.dispatch(requestMenuSuccess(menu.date, menu));
    store.dispatch(setSortOrder('Vegan'));
    store.dispatch(ensureCurrentSortOptionIsSafe('2024-03-05'));
    expect(menuState().sortOptionName).toBe(shouldReset ? 'Standard' : 'Vegan');
    expect(showAlert).toHaveBeenCalledTimes(shouldReset ? 1 : 0);
  });

  it('setSortFromDeepLink before any dates waits for whichever date is selected when its menu arrives', async () => {
    store.dispatch(setSortFromDeepLink('My Favorites'));
    // With no dates there is no day to tie the option to, so the date is stored as null. That
    // matches whichever day is selected when its menu arrives, here 4 March, and the entry is
    // cleared once applied.
    expect(menuState().speculativeSetOrder).toEqual({ menuDate: null, sortOrderName: 'My Favorites' });
    withDates(['2024-03-04']);
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04', { sort_options: [standard, favorites] }) });
    await store.dispatch(getMenuForDate('2024-03-04'));
    expect(menuState().sortOptionName).toBe('My Favorites');
    expect(menuState().speculativeSetOrder).toBeNull();
  });

  it('setSortFromDeepLink with the selected menu loaded sets the option at once', async () => {
    await selectLoaded(makeDayMenu('2024-03-04', { sort_options: [standard, favorites] }));
    store.dispatch(setSortFromDeepLink('My Favorites'));
    expect(menuState().sortOptionName).toBe('My Favorites');
    expect(menuState().speculativeSetOrder).toBeNull();
  });

  it('setSortOrderAndRefresh sets the option unchecked and refetches the selected day', async () => {
    await selectLoaded(makeDayMenu('2024-03-04', { sort_options: [standard, favorites] }));
    const requestsBefore = menuDatesRequested().length;
    const refresh = store.dispatch(setSortOrderAndRefresh('My Favorites'));
    // The option is in place before the refresh is answered, because it is set without looking at
    // the loaded menu.
    expect(menuState().sortOptionName).toBe('My Favorites');
    await refresh;
    expect(menuDatesRequested().slice(requestsBefore)).toEqual(['2024-03-04']);
  });
});

describe('prompts', () => {
  it('a poll is stored and no review is asked for', async () => {
    const survey = { message: 'How was lunch?', cta_text: 'Tell us', poll_url: '/poll/1/', survey_type: 'poll' };
    server.on('GET', SURVEY, { data: survey });
    // The prompt returns nothing to wait for, so its requests are followed only by flushing
    // promises afterwards.
    expect(store.dispatch(showSurveyOrReviewPrompt())).toBeUndefined();
    await flushPromises();
    expect(menuState().surveyData).toEqual(survey);
    expect(server.requestsTo(ASK_FOR_REVIEW)).toHaveLength(0);
  });

  // Any survey takes the place of the review question, whatever its type. The type is only stored,
  // so the two prompts do not appear together.
  it('a survey that is not a poll suppresses the review question too', async () => {
    server.on('GET', SURVEY, { data: { message: 'x', cta_text: 'y', poll_url: '/p/', survey_type: 'nps' } });
    store.dispatch(showSurveyOrReviewPrompt());
    await flushPromises();
    expect(menuState().surveyData.survey_type).toBe('nps');
    expect(server.requestsTo(ASK_FOR_REVIEW)).toHaveLength(0);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('without a survey asks for a review and opens the review screen with the order item', async () => {
    const orderItem = { id: 9, item: makeDish(), display_name: 'Dish 101' };
    server.on('GET', SURVEY, { data: '' });
    server.on('GET', ASK_FOR_REVIEW, { data: orderItem });
    store.dispatch(showSurveyOrReviewPrompt());
    await flushPromises();
    expect(NavigationService.navigate).toHaveBeenCalledWith('AskForReview', { orderItem });
    expect(menuState().surveyData.survey_type).toBeNull();
  });

  // A review is requested only after the survey request has succeeded and brought no survey. In
  // the second row a review item is ready to be served, so the absence of navigation shows that a
  // failed survey request ends the chain.
  it.each<[string, Reply, Reply]>([
    ['nothing to review', { data: '' }, { data: '' }],
    ['a failed survey request', { status: 500 }, { data: { id: 1 } }],
    ['a failed review request', { data: '' }, 'network-error'],
  ])('%s shows nothing and changes no state', async (_label, surveyAnswer, reviewAnswer) => {
    server.on('GET', SURVEY, surveyAnswer);
    server.on('GET', ASK_FOR_REVIEW, reviewAnswer);
    const before = menuState();
    store.dispatch(showSurveyOrReviewPrompt());
    await flushPromises();
    expect(menuState()).toBe(before);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('getAskForReview resolves with the item asked about', async () => {
    server.on('GET', ASK_FOR_REVIEW, { data: { id: 3 } });
    await expect(store.dispatch(getAskForReview())).resolves.toEqual({ id: 3 });
  });
});

describe('small creators', () => {
  it('selectMenuItem selects the dish by its slug', () => {
    expect(selectMenuItem(makeDish({ slug: 'tofu-bowl' }))).toEqual({ type: 'SELECT_MENU_ITEM', menuItemSlug: 'tofu-bowl' });
  });

  it('the expiry page creators set and clear the flag by page', () => {
    store.dispatch(setMenuExpirePageVisible('Menu'));
    store.dispatch(setMenuExpirePageVisible('DishDetails'));
    // Clearing works only for the page currently recorded. Menu was replaced by DishDetails, so
    // this call changes nothing; it lets a page that is left late clear itself without hiding the
    // notice of the page that followed.
    store.dispatch(setMenuExpirePageInvisible('Menu'));
    expect(menuState()).toMatchObject({ shouldShowMenuExpiry: true, currentShowMenuExpiryPage: 'DishDetails' });
    store.dispatch(setMenuExpirePageInvisible('DishDetails'));
    expect(menuState()).toMatchObject({ shouldShowMenuExpiry: false, currentShowMenuExpiryPage: null });
  });

  it('clearMenuData empties the menus and nothing else', async () => {
    withDates(['2024-03-04']);
    serveMenus({ '2024-03-04': makeDayMenu('2024-03-04') });
    await store.dispatch(getMenuForDate('2024-03-04'));
    store.dispatch(clearMenuData());
    expect(menuState().menu).toEqual({});
    // The selected date survives, so the same day can be loaded again without choosing it anew.
    expect(menuState().selectedMenuDate).toBe('2024-03-04');
  });
});

describe('while the first screen is still to be drawn', () => {
  beforeEach(() => {
    // The gate is shared by the whole module and not kept in the store, so a new store does not
    // reset it. Arming it makes follow-up work wait; the tests above run without arming it and see
    // that work start directly.
    resetFirstScreen();
    armFirstScreen();
  });
  afterEach(() => resetFirstScreen());

  const drawFirstScreen = async () => {
    firstScreenShown();
    // The delayed work starts on a timer after the screen is shown, so the faked clock has to
    // move. The async variant also lets promises run between timers, and the flush then settles
    // the requests those timers started.
    await jest.advanceTimersByTimeAsync(100);
    await flushPromises();
  };

  it('stores the selected day at once and asks for its nutrition facts and allergen notice only after the draw', async () => {
    const menu = makeDayMenu('2024-03-04', { items: { 7: makeDish({ id: 7, operator_slug: 'north-hub' }) } });
    serveMenus({ '2024-03-04': menu });
    const row = { type: 'calories', name: 'Calories', displayValue: '300' };
    server.on('GET', '/menus/nutrition-facts/menu-2024-03-04/', { data: { 7: [row] } });
    server.on('GET', '/environment-messages/north-hub/', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Nuts' } });
    await expect(store.dispatch(getMenuForDate('2024-03-04'))).resolves.toBe('2024-03-04');
    await flushPromises();
    expect(menuState().menu['2024-03-04']).toEqual(menu);
    // Only the menu itself was requested before the draw. The nutrition facts and allergen notice
    // are held back, although the menu is already stored and the thunk has resolved.
    expect(server.requests.map((r) => r.path)).toEqual([MENUS]);

    await drawFirstScreen();
    expect(menuState().nutritionFactsByItemId).toEqual({ 7: [row] });
    expect(store.getState().nutrition.allergenNoticeOverrides).toEqual({ 'north-hub': 'Nuts' });
  });

  it('marks the other days as asked for at once, but sends their requests after the draw', async () => {
    withDates(WEEK.slice(0, 3));
    serveMenus({ [WEEK[0]]: makeDayMenu(WEEK[0]), [WEEK[1]]: makeDayMenu(WEEK[1]), [WEEK[2]]: makeDayMenu(WEEK[2]) });
    const first = store.dispatch(getMenuForDate(WEEK[0]));
    store.dispatch(pullAllFutureMenus());
    // Marking happens at dispatch and sending after the draw, so the field already names day 3
    // while day 1 is the only request on the wire.
    expect(menuState().requestingMenuDate).toBe(WEEK[2]);
    await first;
    await flushPromises();
    expect(menuDatesRequested()).toEqual([WEEK[0]]);
    expect(Object.keys(menuState().menu)).toEqual([WEEK[0]]);

    await drawFirstScreen();
    expect(menuDatesRequested()).toEqual(WEEK.slice(0, 3));
    expect(Object.keys(menuState().menu).sort()).toEqual(WEEK.slice(0, 3));
  });

  it('still skips the selected day when its menu failed before the draw, so its error stays', async () => {
    withDates(WEEK.slice(0, 2));
    serveMenus({ [WEEK[0]]: { status: 500 }, [WEEK[1]]: makeDayMenu(WEEK[1]) });
    const first = store.dispatch(getMenuForDate(WEEK[0]));
    store.dispatch(pullAllFutureMenus());
    await first;
    await drawFirstScreen();
    // Day 1 had failed by the time the delayed requests went out, yet it is not asked for again. A
    // new request would have reset its mark to null and removed the error the member is looking
    // at.
    expect(menuDatesRequested()).toEqual([WEEK[0], WEEK[1]]);
    expect(menuState().menuErrors[WEEK[0]]).toBe(true);
  });

  it('drops the answers of other days pulled before the menus were cleared', async () => {
    withDates(WEEK.slice(0, 2));
    serveMenus({ [WEEK[0]]: makeDayMenu(WEEK[0]), [WEEK[1]]: makeDayMenu(WEEK[1]) });
    store.dispatch(pullAllFutureMenus());
    store.dispatch(clearMenuData());
    await drawFirstScreen();
    // Clearing does not cancel the waiting pulls: both requests are still sent after the draw.
    // Their answers belong to a pull from before the clearing, so they are dropped and the menus
    // stay empty.
    expect(menuDatesRequested()).toHaveLength(2);
    expect(menuState().menu).toEqual({});
  });
});

/*
 * Pins what CutoffWatch does, tick by tick, once the order cut-off of the selected day has passed:
 * it refreshes the dates, cut-off times and future orders, alerts the member if a screen allows
 * it, and moves the selection to an open day. Each test fills the store, registers server replies
 * and then dispatches ticks by hand under fake timers, so it decides itself how much time passes.
 * The watch remembers waits and refresh counts between ticks, while the flag for a running refresh
 * is in the store. The last group covers giving up on a day and starting over.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { AppStateManager } from '../../core/lifecycle/AppStateManager';
import { showAlert } from '../../platform/alerts';
import { captureMessage } from '../../platform/crashReporting';
import {
  chooseMenuDate,
  requestCutoffTimesSuccess,
  requestMenuDatesSuccess,
  setMenuExpirePageVisible,
  setMenuExpiry,
} from '../menuActions';
import { makeCutoffTime, makeDayMenu, makeMenuDatesAnswer } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred, flushPromises } from '../../jest/async';
import {
  CUTOFF_WATCH_FOREGROUND_KEY,
  CutoffWatch,
  FIRST_REPEAT_REFRESH_DELAY_MS,
  MAX_REFRESHES_PER_CUTOFF,
  REPEAT_REFRESH_DELAY_MS,
} from './cutoffWatch';
import { makeScreenStore, type ScreenTestStore } from './testSupport';

const server = routedServer();
beforeAll(() => server.start());
// No alert is drawn; the tests read the buttons and options from the recorded call and invoke the
// handlers themselves.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

const NOW = new Date('2030-03-05T15:00:00Z').getTime();
/**
 * Six menu dates with the weekend of 9 and 10 March left out. Cut-off entries belong to these
 * dates by position, not by calendar distance.
 */
const WEEK = ['2030-03-05', '2030-03-06', '2030-03-07', '2030-03-08', '2030-03-11', '2030-03-12'];
const DATES = '/api/v3/menu-dates/';
const CUTOFFS = '/api/v3/hub-cutoff-times/';
const MENUS = '/menus/';
const FUTURE_ORDERS = '/member/api/future-orders/v2/';

let store: ScreenTestStore;
let watch: CutoffWatch;
let goToMenu: jest.Mock;


/**
 * Waits for the watch's own promise and then lets work that carries on after it settle, so that
 * assertions see the final state.
 */
const tick = async () => {
  await store.dispatch(watch.tick(goToMenu));
  await flushPromises();
};

/** Cut-offs for the dates from now on, the first one `firstSecondsLeft` away and each next a day later. */
const cutoffsFor = (dates: string[], firstSecondsLeft: number) =>
  dates.map((date, index) => makeCutoffTime(firstSecondsLeft + index * 86400, { order_cutoff: '10:30 AM', order_cutoff_day_and_time: date }));

/**
 * Registers a full set of healthy replies. Calling it again, or registering one path afterwards,
 * replaces the earlier reply, which is how tests change the server midway. With 3600 seconds for
 * the first date, the second gets 3600 + 86400 = 90000.
 */
function serve(dates: string[], firstSecondsLeft: number, closed: string[] = []) {
  server.on('GET', DATES, { data: makeMenuDatesAnswer(dates, { closed_dates: closed }) });
  server.on('GET', CUTOFFS, { data: { full_week_hub_cutoff_times: cutoffsFor(dates, firstSecondsLeft) } });
  server.on('GET', MENUS, (request) => ({ data: makeDayMenu(String(request.params.date)) }));
  server.on('GET', FUTURE_ORDERS, { data: [] });
}

/**
 * Null for the cut-offs leaves them as not yet arrived, which differs from a list with missing or
 * null entries. The dates go in first, so the selection is one of the known dates.
 */
function startOn(selected: string, cutoffs: (ReturnType<typeof makeCutoffTime> | null)[] | null, closed: string[] = []) {
  store.dispatch(requestMenuDatesSuccess(WEEK, closed, [], {}));
  store.dispatch(chooseMenuDate(selected));
  if (cutoffs) store.dispatch(requestCutoffTimesSuccess(cutoffs));
}

beforeEach(() => {
  // The clock is set before the store and the watch are made, so everything in a test starts from
  // the same moment.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  server.reset();
  store = makeScreenStore();
  watch = new CutoffWatch();
  goToMenu = jest.fn();
});

afterEach(() => jest.useRealTimers());

describe('cut-off watch, nothing to do', () => {
  it('does nothing before the cut-off times have arrived', async () => {
    startOn(WEEK[0], null);
    await tick();
    expect(server.requests).toHaveLength(0);
    expect(captureMessage).not.toHaveBeenCalled();
  });

  it('does nothing while the cut-off is ahead', async () => {
    startOn(WEEK[0], cutoffsFor(WEEK, 60));
    await tick();
    expect(server.requests).toHaveLength(0);
  });

  it('reports a day without a cut-off at every tick and never refreshes for it', async () => {
    // The selected date has index 2 but the list ends at index 1. The two passed entries belong to
    // other days and must not set off a refresh.
    startOn(WEEK[2], cutoffsFor(WEEK.slice(0, 2), -60));
    await tick();
    await tick();
    expect(captureMessage).toHaveBeenCalledTimes(2);
    expect(captureMessage).toHaveBeenCalledWith('Found no cutoff times for 3 menu day');
    expect(server.requests).toHaveLength(0);
  });

  it('treats the empty place of a bad entry as a day without a cut-off', async () => {
    // The null keeps its place in the list. If it were dropped, the third entry, a minute past,
    // would slide to day 2 and start a refresh.
    startOn(WEEK[1], [makeCutoffTime(-60), null, makeCutoffTime(-60)]);
    await tick();
    expect(captureMessage).toHaveBeenCalledWith('Found no cutoff times for 2 menu day');
    expect(server.requests).toHaveLength(0);
  });

  it('names a selection outside the menu dates as null', async () => {
    startOn(WEEK[0], cutoffsFor(WEEK, -60));
    // Emptying the dates after the choice leaves a selection with no position among them, hence
    // the "null" in the message.
    store.dispatch(requestMenuDatesSuccess([], [], [], {}));
    await tick();
    expect(captureMessage).toHaveBeenCalledWith('Found no cutoff times for null menu day');
  });
});

describe('cut-off watch, once the cut-off has passed', () => {
  it('refreshes, tells the member and moves to the first open day when day 1 closes', async () => {
    // The server has dropped the old day 1, and its new first date is closed, so the move has to
    // skip one day.
    serve(WEEK.slice(1), 3600, [WEEK[1]]);
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    // Names the screen that allows the alert; without this the watch would move on silently.
    store.dispatch(setMenuExpirePageVisible('DishDetails'));
    await tick();

    expect(server.requestsTo(FUTURE_ORDERS)).toHaveLength(1);
    expect(server.requestsTo(DATES)[0].params).toMatchObject({ location_id: 12 });
    expect(server.requestsTo(CUTOFFS)).toHaveLength(1);
    // The flag is up only while a refresh runs, so it has to be down again here or later ticks
    // would do nothing.
    expect(store.getState().menu.menuExpired).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe("Time's up!");
    expect(message).toBe('We stopped taking orders at 10:30 AM for your selected date.');
    expect(buttons?.map((button) => button.text)).toEqual(['See next menu']);
    // Both the button and dismissing the alert lead to the menu. The test triggers each once,
    // which gives the two calls expected below.
    buttons?.[0].onPress?.();
    options?.onDismiss?.();
    expect(goToMenu).toHaveBeenCalledTimes(2);
    // The new day 1 is closed; the first open day after it is chosen.
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[2]);
    // Only the day finally chosen is loaded; the closed day is never asked for.
    expect(server.requestsTo(MENUS).map((request) => request.params.date)).toEqual([WEEK[2]]);
  });

  it('moves on without an alert while no enabled screen is focused', async () => {
    serve(WEEK.slice(1), 3600);
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    // No screen was made visible for the alert. That suppresses the message alone; the refresh and
    // the move still happen.
    await tick();
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
  });

  it('only refreshes when day 3 closes and the refreshed dates keep it open', async () => {
    serve(WEEK, 600);
    // Only the third entry has passed, and the third day is the selected one; days 1 and 2 are
    // still a minute or two from closing.
    startOn(WEEK[2], [makeCutoffTime(60), makeCutoffTime(120), makeCutoffTime(-1)]);
    store.dispatch(setMenuExpirePageVisible('Menu'));
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[2]);
    expect(server.requestsTo(MENUS)).toHaveLength(0);
    await tick();
    // The refreshed list gives day 3 a cut-off 600 + 2 * 86400 = 173400 seconds away, so the
    // second tick finds nothing to do.
    expect(server.requestsTo(DATES)).toHaveLength(1);
  });

  it('starts no second refresh while one is running', async () => {
    serve(WEEK.slice(1), 3600);
    const held = deferred<Reply>();
    // This reply stays open until the test resolves it, which freezes the first refresh halfway.
    server.on('GET', DATES, () => held.promise);
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    // Not awaited: the promise cannot settle before the held reply does, and waiting here would
    // hang the test.
    const first = store.dispatch(watch.tick(goToMenu));
    await flushPromises();
    expect(store.getState().menu.menuExpired).toBe(true);
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(1);
    held.resolve({ data: makeMenuDatesAnswer(WEEK.slice(1)) });
    await first;
    await flushPromises();
    expect(store.getState().menu.menuExpired).toBe(false);
  });

  it('leaves a running refresh alone even when the watch is another one', async () => {
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    // The flag is raised by hand, as a refresh of some other watch would leave it. The guard reads
    // the store, so this watch holds back although it started nothing.
    store.dispatch(setMenuExpiry(true));
    await tick();
    expect(server.requests).toHaveLength(0);
  });

  it('refreshes again for a cut-off that stays passed only after growing waits, a bounded number of times, alerting once', async () => {
    // Failing dates and cut-off times leave the old ones in the store, so the selected day stays
    // passed however often the watch refreshes.
    server.on('GET', DATES, 'network-error');
    server.on('GET', CUTOFFS, 'network-error');
    server.on('GET', MENUS, (request) => ({ data: makeDayMenu(String(request.params.date)) }));
    server.on('GET', FUTURE_ORDERS, { data: [] });
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    store.dispatch(setMenuExpirePageVisible('Menu'));

    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(MENUS)).toHaveLength(1);

    // A tick a second later, and any until the wait is over, leaves the server alone.
    jest.advanceTimersByTime(1000);
    await tick();
    jest.advanceTimersByTime(FIRST_REPEAT_REFRESH_DELAY_MS - 2000);
    // Time since the first refresh is 1000 + (FIRST_REPEAT_REFRESH_DELAY_MS - 2000), one second
    // short of the wait. The next second completes it.
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(1);

    jest.advanceTimersByTime(1000);
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(2);
    // The same day is still selected: nothing new to tell or load.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(MENUS)).toHaveLength(1);

    // The next waits grow.
    jest.advanceTimersByTime(REPEAT_REFRESH_DELAY_MS - 1000);
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(3);
    jest.advanceTimersByTime(2 * REPEAT_REFRESH_DELAY_MS - 1000);
    await tick();
    // One second short of twice REPEAT_REFRESH_DELAY_MS there is still no fourth refresh, so this
    // wait is longer than the one before it.
    expect(server.requestsTo(DATES)).toHaveLength(3);

    // An hour of ticks, one a second.
    for (let second = 0; second < 3600; second += 1) {
      jest.advanceTimersByTime(1000);
      await store.dispatch(watch.tick(goToMenu));
    }
    await flushPromises();
    // The total includes the very first refresh; after that many the watch leaves the server
    // alone, although the cut-off is still passed.
    expect(server.requestsTo(DATES)).toHaveLength(MAX_REFRESHES_PER_CUTOFF);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('alerts and moves once when the dates reload but the cut-off times fail', async () => {
    serve(WEEK.slice(1), 3600);
    // Replaces only the cut-off reply registered by serve, so the new dates arrive while the old
    // cut-off list stays.
    server.on('GET', CUTOFFS, 'network-error');
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    store.dispatch(setMenuExpirePageVisible('Menu'));
    await tick();
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
    expect(showAlert).toHaveBeenCalledTimes(1);

    // The old list still gives the new day 1 the passed entry.
    for (let second = 0; second < 3600; second += 1) {
      jest.advanceTimersByTime(1000);
      await store.dispatch(watch.tick(goToMenu));
    }
    await flushPromises();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(MENUS).map((request) => request.params.date)).toEqual([WEEK[1]]);
    // The count carries over from the old day 1 to the new one: moving the selection does not
    // grant a fresh set of refreshes for the same passed entry.
    expect(server.requestsTo(DATES)).toHaveLength(MAX_REFRESHES_PER_CUTOFF);
  });

  it('stays within the bound while the server keeps answering the passed cut-off anew', async () => {
    // Every refresh succeeds and delivers new entries that are again one second past. A bound tied
    // to the entry objects would start over each time and never be reached.
    serve(WEEK, -1);
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    store.dispatch(setMenuExpirePageVisible('Menu'));
    for (let second = 0; second < 3600; second += 1) {
      await store.dispatch(watch.tick(goToMenu));
      await flushPromises();
      jest.advanceTimersByTime(1000);
    }
    expect(server.requestsTo(CUTOFFS)).toHaveLength(MAX_REFRESHES_PER_CUTOFF);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('refreshes again within a few seconds when the server had not yet passed the cut-off', async () => {
    // The server's clock is two seconds behind: it still lists the day, closing in 2 s.
    serve(WEEK, 2);
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    store.dispatch(setMenuExpirePageVisible('Menu'));
    await tick();
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The first refresh tells the member even though the day is still listed, and the selection
    // stays because that day is still open to the server.
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[0]);

    // From here on the server has passed the cut-off too. Five ticks a second apart must be enough
    // for the second refresh, which moves the selection without repeating the alert.
    serve(WEEK.slice(1), 3600);
    for (let second = 0; second < 5; second += 1) {
      jest.advanceTimersByTime(1000);
      await tick();
    }
    expect(server.requestsTo(DATES)).toHaveLength(2);
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('moves on once a repeat refresh finally drops the passed day', async () => {
    server.on('GET', DATES, 'network-error');
    server.on('GET', CUTOFFS, 'network-error');
    server.on('GET', MENUS, (request) => ({ data: makeDayMenu(String(request.params.date)) }));
    server.on('GET', FUTURE_ORDERS, { data: [] });
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    await tick();
    // The failed refresh leaves the same day selected but loads its menu once, which is the first
    // of the two menu requests counted at the end.
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[0]);

    serve(WEEK.slice(1), 3600);
    // No screen allowed the alert during the first refresh, so the single alert counted below
    // comes from the repeat.
    store.dispatch(setMenuExpirePageVisible('Menu'));
    jest.advanceTimersByTime(REPEAT_REFRESH_DELAY_MS);
    await tick();
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(MENUS).map((request) => request.params.date)).toEqual([WEEK[0], WEEK[1]]);
  });
});

describe('cut-off watch, after it has given up on a day', () => {
  // Only the dates and cut-off times fail; menus and future orders still answer, so the passed day
  // is the one thing that keeps the watch busy.
  function serveNothing() {
    server.on('GET', DATES, 'network-error');
    server.on('GET', CUTOFFS, 'network-error');
    server.on('GET', MENUS, (request) => ({ data: makeDayMenu(String(request.params.date)) }));
    server.on('GET', FUTURE_ORDERS, { data: [] });
  }

  /** An hour of ticks, one a second: time enough for every refresh the bound allows. */
  async function anHourOfTicks() {
    for (let second = 0; second < 3600; second += 1) {
      // The clock moves before each tick, so every tick sees a new second and any wait that has
      // just run out.
      jest.advanceTimersByTime(1000);
      await store.dispatch(watch.tick(goToMenu));
    }
    await flushPromises();
  }

  const toForeground = () => {
    // Going to the background first makes the second call a real return; "active" on its own would
    // not be a change.
    AppStateManager.handleStateChange('background');
    AppStateManager.handleStateChange('active');
  };

  function connectionListener(): (state: NetInfoState) => void {
    // Takes the listener registered last, so listenForReturns must have run before a connection is
    // reported.
    return jest.mocked(NetInfo.addEventListener).mock.lastCall![0] as (state: NetInfoState) => void;
  }

  const reportConnection = (isConnected: boolean) =>
    connectionListener()({ type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState);

  beforeEach(() => {
    // The outer beforeEach has already reset the server and made a new store and watch, so this
    // setup is not wiped out.
    serveNothing();
    startOn(WEEK[0], cutoffsFor(WEEK, -1));
    store.dispatch(setMenuExpirePageVisible('Menu'));
  });

  it.each<[string, () => void]>([
    ['the app returns to the foreground', toForeground],
    [
      'the connection returns',
      () => {
        reportConnection(false);
        reportConnection(true);
      },
    ],
  ])('tries again at once when %s, and again only within the bound', async (_label, comeBack) => {
    const stop = watch.listenForReturns();
    // Starts from a known connected state, so that the later loss and return are seen as a change.
    reportConnection(true);
    await tick();
    await anHourOfTicks();
    expect(server.requestsTo(DATES)).toHaveLength(MAX_REFRESHES_PER_CUTOFF);

    comeBack();
    // No time passes between the return and this tick, so the extra refresh comes from the return
    // and not from a wait that ran out.
    await tick();
    expect(server.requestsTo(DATES)).toHaveLength(MAX_REFRESHES_PER_CUTOFF + 1);
    await anHourOfTicks();
    // A return grants a whole new allowance, of which the tick above used the first refresh. The
    // alert count stays at one because the member already knows about this day.
    expect(server.requestsTo(DATES)).toHaveLength(2 * MAX_REFRESHES_PER_CUTOFF);
    expect(showAlert).toHaveBeenCalledTimes(1);

    // The connection is back for real: the refresh drops the passed day and the watch moves on.
    serve(WEEK.slice(1), 3600);
    comeBack();
    await tick();
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
    // Moving on to a new day does not bring back the alert already given for the passed one.
    expect(showAlert).toHaveBeenCalledTimes(1);
    stop();
  });

  it('leaves the day alone once the screen has stopped it listening', async () => {
    const stopConnection = jest.fn();
    // Hands the watch an unsubscribe function the test can observe, to prove that stopping also
    // ends the connection listener.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stopConnection);
    const stop = watch.listenForReturns();
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(true);
    stop();
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(false);
    expect(stopConnection).toHaveBeenCalledTimes(1);

    await tick();
    await anHourOfTicks();
    toForeground();
    await anHourOfTicks();
    // With the foreground listener gone, the return grants nothing: the second hour of ticks adds
    // no request to the used-up allowance.
    expect(server.requestsTo(DATES)).toHaveLength(MAX_REFRESHES_PER_CUTOFF);
  });

  // Both watches register under the same key, so the newer listener takes the older one's place.
  // Stopping the older watch must therefore remove the entry only if it is still its own, or the
  // newer one would go deaf.
  it("keeps a newer watch's listener when an older one stops", () => {
    const older = watch.listenForReturns();
    const newer = new CutoffWatch().listenForReturns();
    older();
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(true);
    newer();
    expect(AppStateManager.onForegroundListeners.has(CUTOFF_WATCH_FOREGROUND_KEY)).toBe(false);
  });
});

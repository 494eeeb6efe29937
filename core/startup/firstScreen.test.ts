/*
 * Checks that deferred start-up work waits for the first screen, first on the gate alone and then
 * through the load that uses it. The gate keeps its state in module variables, so the tests share
 * it and must reset it around each run. Fake timers stand in for frames, tasks and the fallback
 * delay. The second group replaces the action creators with spies and counts their calls before
 * and after the screen is reported as drawn.
 */
import { makeStore } from '../store';
import { dataCreators } from './dataCreators';
import {
  afterFirstScreen,
  armFirstScreen,
  FIRST_SCREEN_FALLBACK_MS,
  firstScreenShown,
  isFirstScreenPending,
  resetFirstScreen,
} from './firstScreen';
import { loadInitialAppData } from './initialData';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});

afterEach(() => {
  // Reset while the fake timers are still installed, because it clears a fallback timeout that was
  // created on them.
  resetFirstScreen();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One frame and the tasks after it. */
const aFrameLater = () => jest.advanceTimersByTimeAsync(50);

describe('the first-screen gate', () => {
  it('runs work at once while nobody armed it', () => {
    const job = jest.fn();
    afterFirstScreen(job);
    expect(job).toHaveBeenCalledTimes(1);
    expect(isFirstScreenPending()).toBe(false);
  });

  it('holds work once armed, and runs it in order, one job per task, after the frame that shows the screen', async () => {
    armFirstScreen();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    // The fallback counts from the first queued job, so at 2999 ms of 3000 both jobs must still be
    // waiting.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(ran).toEqual([]);

    firstScreenShown();
    expect(ran).toEqual([]);
    await aFrameLater();
    expect(ran).toEqual(['a', 'b']);

    // The gate is open and no longer pending, so this job runs inside the call itself, without a
    // timer.
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
    // The fallback was cleared: nothing runs twice.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('gives each job a task of its own', async () => {
    armFirstScreen();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    firstScreenShown();
    // The number of timers before the first job depends on whether `requestAnimationFrame` exists,
    // so this steps until one job has run, with a bound of five.
    for (let step = 0; step < 5 && ran.length === 0; step += 1) jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs the work anyway when no first screen is ever drawn', async () => {
    armFirstScreen();
    const job = jest.fn();
    afterFirstScreen(job);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS);
    expect(job).toHaveBeenCalledTimes(1);
    expect(isFirstScreenPending()).toBe(false);
  });

  it('keeps going past a job that throws', async () => {
    armFirstScreen();
    const after = jest.fn();
    // The next task is scheduled before the current job runs, and the throw is caught, so the
    // queue moves on.
    afterFirstScreen(() => {
      throw new Error('boom');
    });
    afterFirstScreen(after);
    firstScreenShown();
    await aFrameLater();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('stays open for good: arming again after the first screen holds nothing', () => {
    armFirstScreen();
    firstScreenShown();
    armFirstScreen();
    const job = jest.fn();
    afterFirstScreen(job);
    expect(job).toHaveBeenCalledTimes(1);
  });
});

describe('start-up loads and the first screen', () => {
  // `getMenuDates` is in neither list: the load awaits it before starting most of these.
  // `getMenuForDate` is not part of this load.
  const firstScreenLoads = ['getFutureOrders', 'getCutoffTimes', 'clearMenuData', 'safeChangeMenuDay', 'pullAllFutureMenus', 'getOrders', 'getNewNotificationsCount', 'getSupportEmail'] as const;
  const laterLoads = ['showSurveyOrReviewPrompt', 'getUpcomingFavorites', 'getEmailPreferences', 'getFavoriteSettings', 'getPrivacyRequestURL'] as const;

  function spyOnCreators() {
    const spies = new Map<string, jest.SpyInstance>();
    for (const name of Object.keys(dataCreators) as (keyof typeof dataCreators)[]) {
      // Cutoff times are requested only when the menu dates arrived, so this answer must be true
      // for `getCutoffTimes` to be counted.
      const result = name === 'getMenuDates' ? true : undefined;
      spies.set(name, jest.spyOn(dataCreators, name).mockImplementation((() => async () => result) as never));
    }
    return (name: string) => spies.get(name)!.mock.calls.length;
  }

  it('starts what the first screen shows at once and the rest only once it is drawn', async () => {
    const calls = spyOnCreators();
    armFirstScreen();
    await makeStore().dispatch(loadInitialAppData());
    for (const name of firstScreenLoads) expect([name, calls(name)]).toEqual([name, 1]);
    for (const name of laterLoads) expect([name, calls(name)]).toEqual([name, 0]);

    firstScreenShown();
    await aFrameLater();
    // Still one call for the first group too: drawing the screen releases the queue and repeats
    // nothing.
    for (const name of [...firstScreenLoads, ...laterLoads]) expect([name, calls(name)]).toEqual([name, 1]);
  });

  it('starts everything at once after the first screen, as on a return from a long stay in the background', async () => {
    const calls = spyOnCreators();
    armFirstScreen();
    firstScreenShown();
    await makeStore().dispatch(loadInitialAppData());
    for (const name of [...firstScreenLoads, ...laterLoads]) expect([name, calls(name)]).toEqual([name, 1]);
  });
});

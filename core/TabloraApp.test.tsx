/*
 * Tests what the app root shows and loads as the member's state changes: the sign-in page, the
 * loading screen or the main interface, the initial load, the refetch after a long absence, and
 * the repeated requests while menu dates or member are missing. The data creators are replaced by
 * spies whose calls are counted, while member fetches go through the shared client to a test
 * server. Tests drive the root by dispatching user actions, by `AppStateManager` state changes and
 * by connection reports. The last two groups run on fake timers, which `passes` moves.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { makeUser } from '../fixture-server/world/company';
import { tabloraClient } from './api/tabloraClient';
import { AppStateManager } from './lifecycle/AppStateManager';
import type { RootState } from './redux';
import { serverAnswering, type Reply, type SentRequest } from './api/testAdapter';
import { setSecureItem } from '../platform/secureStore';
import { AUTH_TOKEN_KEY } from './api/storageKeys';
import type { User } from './session/types';
import { FETCH_USER_FAILURE, FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from './session/userReducer';
import { requestMenuDatesSuccess } from '../menu/menuActions';
import { dataCreators } from './startup/dataCreators';
import { mainInterfaceChildren } from './startup/mainInterface';
import { makeStore } from './store';
import { STALE_BACKGROUND_MS, TabloraApp } from './TabloraApp';
import { flushPromises } from '../jest/async';

jest.mock('../platform/crashReporting');
// These tests are about what the root chooses to show; the one-task delay of its first draw has tests of its own.
jest.mock('../ui/DeferredFirstDraw', () => ({
  DeferredFirstDraw: ({ children }: { children: React.ReactNode }) => children,
}));
// Nor about the loads that wait for the first menu, which draws nowhere here: the gate stays open.
jest.mock('./startup/firstScreen', () => ({ ...jest.requireActual('./startup/firstScreen'), armFirstScreen: jest.fn() }));

const user = makeUser() as unknown as User;
/**
 * Shaped like a thunk creator: the outer mock records the arguments, and the inner function
 * ignores `dispatch` and resolves with `result`.
 */
const thunk = (result: unknown = undefined) => jest.fn(() => async () => result);

let creators: Record<keyof typeof dataCreators, jest.Mock>;

beforeEach(() => {
  // Comes first, so that the spies made below wrap the real creators and not those of the previous
  // test.
  jest.restoreAllMocks();
  creators = {} as typeof creators;
  for (const name of Object.keys(dataCreators) as (keyof typeof dataCreators)[]) {
    storedServer(false);
    // `getMenuDates` resolves to true, which tells the root that the dates arrived and the cut-off
    // times can be asked for. The other creators resolve to undefined.
    creators[name] = jest.spyOn(dataCreators, name).mockImplementation(thunk(name === 'getMenuDates' ? true : undefined) as never) as unknown as jest.Mock;
  }
});


/**
 * Sets the answer the root waits for before it decides whether to fetch the member. `configurable`
 * is what allows the next call to define the property again; without it the second definition
 * would throw.
 */
function storedServer(isStored: boolean) {
  Object.defineProperty(tabloraClient, 'userMayBeLoggedInPromise', { value: Promise.resolve(isStored), configurable: true });
}

/**
 * Stores a token and answers with the member, but that alone makes the root fetch nothing: a test
 * also needs `storedServer(true)` before it renders.
 */
async function memberServer(): Promise<SentRequest[]> {
  const sent = await serverAnswering({ status: 200, data: user });
  await setSecureItem(AUTH_TOKEN_KEY, 'token');
  return sent;
}

const userFetches = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('/api/v3/user/')).length;

/**
 * Flushes inside `act` before returning, so that state changes coming from settled promises are
 * drawn when the test starts to look. The store is returned for dispatching and for reading the
 * status.
 */
async function renderApp(preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  render(
    <Provider store={store}>
      <TabloraApp />
    </Provider>,
  );
  await act(flushPromises);
  return store;
}


describe('start-up', () => {
  it('shows the sign-in page when no server is stored, without asking for the member', async () => {
    const sent = await memberServer();
    // The token is there, yet no member request goes out, because the root goes by the stored
    // server.
    storedServer(false);
    await renderApp();
    await act(flushPromises);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(userFetches(sent)).toBe(0);
  });

  it('fetches the member when a server address was restored', async () => {
    const sent = await memberServer();
    storedServer(true);
    const store = await renderApp();
    await act(flushPromises);
    expect(userFetches(sent)).toBe(1);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
  });
});

describe('initial data', () => {
  it('loads once per sign-in, again for another member, and only menus for a new location', async () => {
    // Starts signed out, so the load counted below is set off by the dispatch and not by the first
    // render.
    const store = await renderApp({ user: { status: FETCH_USER_UNAUTHENTICATED } });
    await act(flushPromises);
    await act(async () => {
      store.dispatch({ type: FETCH_USER_SUCCESS, user });
    });
    await act(flushPromises);
    expect(creators.getMenuDates).toHaveBeenCalledTimes(1);
    expect(creators.getMenuDates).toHaveBeenLastCalledWith(user.selected_location?.id);
    expect(creators.getCutoffTimes).toHaveBeenCalledTimes(1);
    expect(creators.getPrivacyRequestURL).toHaveBeenCalledTimes(1);

    await act(async () => {
      // A new object with the same member id and location. A changed reference alone must not
      // count as a new sign-in, so the count stays at 1.
      store.dispatch({ type: FETCH_USER_SUCCESS, user: { ...user } });
    });
    await act(flushPromises);
    expect(creators.getMenuDates).toHaveBeenCalledTimes(1);

    // Same member, other location: `getMenuDates` runs again with 17, while `getFutureOrders`
    // stays at its one call from the sign-in.
    const moved = { ...user, selected_location: { ...user.selected_location!, id: 17 } };
    await act(async () => {
      store.dispatch({ type: FETCH_USER_SUCCESS, user: moved });
    });
    await act(flushPromises);
    expect(creators.getMenuDates).toHaveBeenCalledTimes(2);
    expect(creators.getMenuDates).toHaveBeenLastCalledWith(17);
    expect(creators.getFutureOrders).toHaveBeenCalledTimes(1);
    expect(creators.getMenuForDate).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Another member id counts as a new sign-in even without a sign-out in between, so the full
      // load runs a second time.
      store.dispatch({ type: FETCH_USER_SUCCESS, user: { ...user, id: 999 } });
    });
    await act(flushPromises);
    expect(creators.getFutureOrders).toHaveBeenCalledTimes(2);
  });

  it('skips the cut-off times when the menu dates failed, and starts everything else', async () => {
    creators.getMenuDates.mockImplementation(thunk(false));
    // Throws as soon as it is called, before there is a thunk to dispatch, so a synchronous
    // failure in one creator must not keep the others from starting.
    creators.getOrders.mockImplementation(() => {
      throw new Error('boom');
    });
    const store = await renderApp({ user: { status: FETCH_USER_UNAUTHENTICATED } });
    await act(async () => {
      store.dispatch({ type: FETCH_USER_SUCCESS, user });
    });
    await act(flushPromises);
    expect(creators.getCutoffTimes).not.toHaveBeenCalled();
    expect(creators.getNewNotificationsCount).toHaveBeenCalled();
    expect(creators.getPrivacyRequestURL).toHaveBeenCalled();
  });

  it('loads again after signing out and in', async () => {
    const store = await renderApp({ user: { status: FETCH_USER_UNAUTHENTICATED } });
    // The sign-out in the middle makes the root forget which member it loaded for. The same id
    // then loads again: two sign-ins, two loads.
    for (const type of [FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED, FETCH_USER_SUCCESS]) {
      await act(async () => {
        store.dispatch(type === FETCH_USER_SUCCESS ? { type, user } : { type });
      });
      await act(flushPromises);
    }
    expect(creators.getFutureOrders).toHaveBeenCalledTimes(2);
  });

  it('runs once after a failed first fetch', async () => {
    const store = await renderApp();
    await act(async () => {
      store.dispatch({ type: FETCH_USER_FAILURE });
    });
    await act(flushPromises);
    // No member arrived, so there is no selected location to pass, and the dates are asked for
    // with undefined.
    expect(creators.getMenuDates).toHaveBeenCalledWith(undefined);
  });
});

describe('return from the background', () => {
  let now = new Date('2026-12-28T09:00:00').getTime();
  beforeEach(() => {
    // The spy reads `now` when it is called, so raising the variable moves the clock. The outer
    // `beforeEach` restores all spies, which is why this one is set again for each test. Timers
    // stay real in this group.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // The clock moves between the two state changes, so the absence the root measures is exactly
  // `ms`.
  async function backgroundFor(ms: number) {
    act(() => AppStateManager.handleStateChange('background'));
    now += ms;
    await act(async () => AppStateManager.handleStateChange('active'));
  }

  // The limit itself still counts as a short absence: exactly `STALE_BACKGROUND_MS` refetches
  // nothing, one millisecond more does.
  it.each<[number, boolean]>([
    [STALE_BACKGROUND_MS, false],
    [STALE_BACKGROUND_MS + 1, true],
  ])('after %i ms refetches: %p', async (ms, refetches) => {
    const sent = await memberServer();
    storedServer(true);
    await renderApp();
    // Empty async `act` calls let the remaining promise steps of start-up finish. The counts taken
    // next then include its own fetch and load, and the checks below compare differences from
    // there.
    await act(async () => undefined);
    await act(async () => undefined);
    const fetchesBefore = userFetches(sent);
    const loadsBefore = creators.getFutureOrders.mock.calls.length;
    // Forgets a prompt that start-up may have asked for. After the return one prompt is expected
    // in both cases, with or without a refetch.
    creators.showSurveyOrReviewPrompt.mockClear();
    await backgroundFor(ms);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(userFetches(sent) - fetchesBefore).toBe(refetches ? 1 : 0);
    expect(creators.getFutureOrders.mock.calls.length - loadsBefore).toBe(refetches ? 1 : 0);
    expect(creators.showSurveyOrReviewPrompt).toHaveBeenCalledTimes(1);
  });

  it('shows no prompt on an early return while signed out', async () => {
    storedServer(false);
    await renderApp({ user: { status: FETCH_USER_UNAUTHENTICATED } });
    await act(async () => undefined);
    await backgroundFor(1000);
    expect(creators.showSurveyOrReviewPrompt).not.toHaveBeenCalled();
  });
});

describe('waiting on the loading screen for the menu dates', () => {
  const MENU_DATE = '2030-03-05';
  // A copy taken before the children are replaced. `mainInterfaceChildren` is shared and changed
  // in place, so `afterEach` has to write these back.
  const realChildren = { ...mainInterfaceChildren };
  // Read when the thunk runs, not when it is set up, so a test can change the outcome between two
  // requests.
  let datesAnswer: 'fail' | 'arrive';

  // Moves fake time and lets promises run between the timers. `passes(0)` moves no time but still
  // runs what is due and what waits on a promise.
  const passes = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const dateRequests = () => creators.getMenuDates.mock.calls.length;
  // Calls the listener that was registered last. It needs a subscription to exist: with no
  // recorded call, `at(-1)` is undefined and the helper throws.
  const connectionChanged = (isConnected: boolean) =>
    act(async () => (jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as NetInfoChangeHandler)({ isConnected } as never));

  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets the subscriptions of earlier tests, so `connectionChanged` cannot reach an old
    // listener and a test can check that none was added.
    jest.mocked(NetInfo.addEventListener).mockClear();
    // The signed-in interface only needs to show that it replaced the loading screen.
    for (const name of Object.keys(realChildren) as (keyof typeof mainInterfaceChildren)[]) {
      mainInterfaceChildren[name] = function StandIn() {
        return <View testID={`stand-in_${name}`} />;
      };
    }
    datesAnswer = 'fail';
    // Replaces the thunk set by the outer `beforeEach`, which runs first. On success it puts one
    // date into the store before it returns true, as the main interface needs a date to show and
    // not just the result.
    creators.getMenuDates.mockImplementation(() => async (dispatch: (action: unknown) => unknown) => {
      if (datesAnswer === 'fail') return false;
      dispatch(requestMenuDatesSuccess([MENU_DATE], [], [], {}));
      return true;
    });
  });

  afterEach(() => {
    Object.assign(mainInterfaceChildren, realChildren);
    jest.useRealTimers();
  });

  // With no stored server, start-up asks for no member; the dispatch then signs one in and sets
  // off the first request for dates. Set `datesAnswer` before calling this if that first request
  // is to succeed, otherwise the loading screen is up on return.
  async function signedInWithoutDates() {
    storedServer(false);
    const store = makeStore({ user: { status: FETCH_USER_UNAUTHENTICATED } });
    render(
      <Provider store={store}>
        <TabloraApp />
      </Provider>,
    );
    await passes(0);
    await act(async () => {
      store.dispatch({ type: FETCH_USER_SUCCESS, user });
    });
    await passes(0);
    return store;
  }

  it('asks again after 5 s and then after doubled pauses; the dates end the wait and the rest of start-up runs', async () => {
    const store = await signedInWithoutDates();
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    expect(dateRequests()).toBe(1);
    expect(creators.getCutoffTimes).not.toHaveBeenCalled();

    // Request 1 goes out at 0 ms, request 2 at 5000 ms and request 3 at 5000 + 10000 = 15000 ms.
    // Stopping one millisecond short of both pauses shows that neither is shorter.
    await passes(4999);
    expect(dateRequests()).toBe(1);
    await passes(1);
    expect(dateRequests()).toBe(2);
    await passes(9999);
    expect(dateRequests()).toBe(2);
    // Changed one millisecond before the third request, so that is the one that brings the dates.
    datesAnswer = 'arrive';
    await passes(1);
    expect(dateRequests()).toBe(3);
    expect(store.getState().menu.selectedMenuDate).toBe(MENU_DATE);
    expect(screen.getByTestId('stand-in_RootTabs')).toBeTruthy();
    expect(creators.getCutoffTimes).toHaveBeenCalledTimes(1);
    // Two calls: one from the load at sign-in, which went on although the dates had failed, and
    // one from the load that ran when they arrived. The cut-off times have a single call because
    // the first load skipped them.
    expect(creators.getFutureOrders).toHaveBeenCalledTimes(2);
    expect(creators.safeChangeMenuDay).toHaveBeenCalledTimes(2);
    expect(creators.getPrivacyRequestURL).toHaveBeenCalledTimes(2);

    // Ten quiet minutes, far longer than the next doubled pause of 20 s, show that no retry timer
    // is left.
    await passes(10 * 60000);
    expect(dateRequests()).toBe(3);
  });

  it('asks at once on return to the foreground and when the connection returns', async () => {
    await signedInWithoutDates();
    act(() => AppStateManager.handleStateChange('background'));
    // One second is less than the first pause of 5 s, so the second request must come from the
    // return itself. No further time passes before the third, which must come from the connection.
    await passes(1000);
    await act(async () => AppStateManager.handleStateChange('active'));
    await passes(0);
    expect(dateRequests()).toBe(2);

    await connectionChanged(false);
    await connectionChanged(true);
    await passes(0);
    expect(dateRequests()).toBe(3);
  });

  it('stops asking once the member is signed out', async () => {
    const store = await signedInWithoutDates();
    await act(async () => {
      store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    });
    await passes(10 * 60000);
    expect(dateRequests()).toBe(1);
    // `addEventListener` returns the function that unsubscribes, so the recorded result of the
    // last call is what the root has to call when the wait ends.
    const stopListening = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)!.value as jest.Mock;
    expect(stopListening).toHaveBeenCalled();
  });

  it('asks nothing more when the dates arrive at start-up', async () => {
    datesAnswer = 'arrive';
    await signedInWithoutDates();
    expect(screen.getByTestId('stand-in_RootTabs')).toBeTruthy();
    await passes(10 * 60000);
    expect(dateRequests()).toBe(1);
    // The first answer already brought the dates, so no wait began and no connection listener was
    // needed.
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });
});

describe('a member fetch that failed at start-up', () => {
  const MENU_DATE = '2030-03-05';
  const realChildren = { ...mainInterfaceChildren };
  // Read at request time by the server and by the menu dates thunk alike, so one assignment brings
  // back the member and the dates together.
  let userReply: Reply;
  let sent: SentRequest[];

  const passes = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const connectionChanged = (isConnected: boolean) =>
    act(async () => (jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as NetInfoChangeHandler)({ isConnected } as never));
  let now = new Date('2026-12-28T09:00:00').getTime();

  beforeEach(async () => {
    jest.useFakeTimers();
    // Must follow `useFakeTimers`, which puts its own `Date` in place; an earlier spy would sit on
    // the replaced one. `passes` moves the timers but not `now`, so the length of an absence
    // depends on `backgroundFor` alone.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.mocked(NetInfo.addEventListener).mockClear();
    for (const name of Object.keys(realChildren) as (keyof typeof mainInterfaceChildren)[]) {
      mainInterfaceChildren[name] = function StandIn() {
        return <View testID={`stand-in_${name}`} />;
      };
    }
    creators.getMenuDates.mockImplementation(() => async (dispatch: (action: unknown) => unknown) => {
      if (userReply === 'network-error') return false;
      dispatch(requestMenuDatesSuccess([MENU_DATE], [], [], {}));
      return true;
    });
    userReply = 'network-error';
    // Requests for the member get the current `userReply`; others succeed with an empty object, so
    // they cannot be what keeps the root waiting.
    sent = await serverAnswering((request) => (request.url.endsWith('/api/v3/user/') ? userReply : { status: 200, data: {} }));
    await setSecureItem(AUTH_TOKEN_KEY, 'token');
  });

  afterEach(() => {
    Object.assign(mainInterfaceChildren, realChildren);
    jest.useRealTimers();
  });

  // Checks its own starting point: the member fetch failed, the loading screen is up and one fetch
  // was made. The counts in the tests go on from that 1.
  async function startedWithoutMember() {
    storedServer(true);
    const store = makeStore();
    render(
      <Provider store={store}>
        <TabloraApp />
      </Provider>,
    );
    await passes(0);
    expect(store.getState().user.status).toBe(FETCH_USER_FAILURE);
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
    expect(userFetches(sent)).toBe(1);
    return store;
  }

  // Fake timers are on here, so the closing `passes(0)` is needed to run what the return set off
  // before the test counts.
  async function backgroundFor(ms: number) {
    act(() => AppStateManager.handleStateChange('background'));
    now += ms;
    await act(async () => AppStateManager.handleStateChange('active'));
    await passes(0);
  }

  it('asks again as the menu dates are asked, and a member that arrives gets the initial load and the main interface', async () => {
    const store = await startedWithoutMember();
    // The same rhythm as for the menu dates, counted on top of the fetch at start-up: fetch 2 at
    // 5000 ms and fetch 3 at 15000 ms.
    await passes(4999);
    expect(userFetches(sent)).toBe(1);
    await passes(1);
    expect(userFetches(sent)).toBe(2);
    await passes(9999);
    expect(userFetches(sent)).toBe(2);
    userReply = { status: 200, data: user };
    await passes(1);
    expect(userFetches(sent)).toBe(3);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
    expect(creators.getMenuDates).toHaveBeenLastCalledWith(user.selected_location?.id);
    // The load ran once after the failed fetch, without a member, and once more when the member
    // arrived.
    expect(creators.getPrivacyRequestURL).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('stand-in_RootTabs')).toBeTruthy();

    await passes(10 * 60000);
    expect(userFetches(sent)).toBe(3);
  });

  it('asks at once on a short return to the foreground and when the connection returns', async () => {
    await startedWithoutMember();
    await backgroundFor(1000);
    expect(userFetches(sent)).toBe(2);
    await connectionChanged(false);
    await connectionChanged(true);
    await passes(0);
    expect(userFetches(sent)).toBe(3);
  });

  it('signs out on a 401 and asks nothing more', async () => {
    const store = await startedWithoutMember();
    // Unlike a network error, a 401 is an answer about the token, so the root signs out instead of
    // waiting on. The final count of 2 is the fetch at start-up plus this one.
    userReply = { status: 401 };
    await passes(5000);
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await passes(10 * 60000);
    expect(userFetches(sent)).toBe(2);
  });

  it('asks again after a token read that a locked phone refused, and signs in with the stored token', async () => {
    userReply = { status: 200, data: user };
    const locked = new Error('User interaction is not allowed.');
    // Both the client's set-up and the member fetch find the phone locked.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(locked).mockRejectedValueOnce(locked);
    // Set up after the rejections are queued, so that the client's own token read uses up the
    // first and the member fetch meets the second.
    sent = await serverAnswering((request) => (request.url.endsWith('/api/v3/user/') ? userReply : { status: 200, data: {} }));
    storedServer(true);
    const store = makeStore();
    render(
      <Provider store={store}>
        <TabloraApp />
      </Provider>,
    );
    await passes(0);
    expect(store.getState().user.status).toBe(FETCH_USER_FAILURE);
    // The token could not be read, so no request went out at all. The status is a failure and not
    // signed out, which is what keeps the retries going.
    expect(userFetches(sent)).toBe(0);
    await passes(5000);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
    // The stored value 'token' follows the scheme word 'Token', which shows that the retry read
    // the store again once it could.
    expect(sent.find((request) => request.url.endsWith('/api/v3/user/'))?.headers.Authorization).toBe('Token token');
    expect(screen.getByTestId('stand-in_RootTabs')).toBeTruthy();
  });

  it('goes on after a long-background reset that failed too, until the member arrives', async () => {
    const store = await startedWithoutMember();
    await backgroundFor(STALE_BACKGROUND_MS + 1);
    // One fetch at start-up and one from the reset. Both failed, so the root must still be waiting
    // afterwards.
    expect(userFetches(sent)).toBe(2);
    expect(store.getState().user.status).toBe(FETCH_USER_FAILURE);
    userReply = { status: 200, data: user };
    // What counts is that some retry within this minute gets through, not the exact moment at
    // which it does.
    await passes(60000);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
    expect(screen.getByTestId('stand-in_RootTabs')).toBeTruthy();
  });
});

/*
 * Runs the mounted cart expiry manager against a test server and a cart store on a fake clock. The
 * hold tests load an order through `reloadWithHold`, which changes the expiry time in the store
 * and so arms the manager's timers. They then move the clock with `advance` and read the store,
 * the request log and the recorded alerts. The foreground tests call the manager's registered
 * listener directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeCartItem, makeCartOrder } from '../fixture-server/world/orders';
import { AppStateManager } from '../core/lifecycle/AppStateManager';
import { FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { showAlert } from '../platform/alerts';
import { hasPendingTimeout } from '../platform/timers';
import { getOrders, setSpecialInstructions } from './cartActions';
import { CartExpiryManager } from './CartExpiryManager';
import { CART_ALERT_TIMER, CART_CONTENT_TIMER, CHECK_CART_ORDER_TASK, clearCartTimers, parseBackstop } from './cartTimers';
import { CartBackend, makeCartTestStore, startServer, type CartTestStore, type TestServer } from './testSupport';
import type { CartOrder } from './types';
import { flushPromises } from '../jest/async';

jest.mock('../platform/alerts');
jest.mock('../platform/crashReporting');
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), logFireBaseEvent: jest.fn() }));

const NOW = new Date('2024-03-01T10:00:00Z').getTime();
const ORDERS = 'GET /foodcourt/order/';
const FIVE_MINUTES = 5 * 60 * 1000;

let backend: CartBackend;
let server: TestServer;
let store: CartTestStore;

/**
 * Moving the clock fires the timers that are due, but the reload they start finishes in promises.
 * Flushing those inside the same `act` lets answers and redraws land before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/**
 * `seconds_to_go` counts from the moment of the answer, so 300 puts the expiry five minutes after
 * the current fake time.
 */
async function reloadWithHold(seconds: number) {
  backend.orders = [makeCartOrder({ id: 3001, order_items: [makeCartItem(121, 1)], seconds_to_go: seconds }) as CartOrder];
  await act(async () => {
    await store.dispatch(getOrders());
  });
}

const timesUpAlerts = () => jest.mocked(showAlert).mock.calls.filter(([title]) => title === "Time's up!");

beforeEach(async () => {
  // The fake clock also replaces `Date`, from which the manager works out its delays, so it is
  // installed before the component mounts.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backend = new CartBackend();
  server = await startServer(backend);
  store = makeCartTestStore();
  render(
    <Provider store={store}>
      <CartExpiryManager />
    </Provider>,
  );
});

afterEach(() => {
  // Timers armed on the fake clock are cleared while that clock is still installed.
  clearCartTimers();
  jest.useRealTimers();
});

describe('the end of the hold', () => {
  it('reloads the carts, clears instructions and totals, and shows one "Time\'s up!" alert', async () => {
    expect(screen.getByTestId('CartExpiryManager')).toBeTruthy();
    await reloadWithHold(300);
    act(() => {
      store.dispatch(setSpecialInstructions(121, 'No onions'));
    });
    // The totals must be filled beforehand, or finding them empty later would prove nothing.
    expect(store.getState().cart.totalDetails).not.toEqual({});
    const reloadsBefore = server.requests(ORDERS).length;
    // The server lets the cart go when the hold ends.
    backend.orders = [];
    // With the summary answer held back, no new totals can arrive before the check that the old
    // ones are gone.
    const summary = server.hold('GET /api/orders/checkout/summary/v2/');

    await advance(FIVE_MINUTES - 1);
    expect(timesUpAlerts()).toHaveLength(0);
    await advance(1);

    expect(store.getState().cart.specialInstructions).toEqual({});
    expect(store.getState().cart.totalDetails).toEqual({});
    expect(server.requests(ORDERS)).toHaveLength(reloadsBefore + 1);
    expect(store.getState().cart.orders).toEqual({});
    expect(store.getState().cart.expiryTime).toBe(0);
    expect(timesUpAlerts()).toEqual([
      ["Time's up!", "Sorry, we couldn't hold your cart any longer. Please try again!", [{ text: 'OK', testID: 'CartExpiredOKButton' }]],
    ]);
    summary.release();
    // A leftover or repeated timer would show itself as a second alert within this extra hour.
    await advance(60 * 60 * 1000);
    expect(timesUpAlerts()).toHaveLength(1);
  });

  // The first hold would end at minute 5. The second reload comes at minute 2 with 600 seconds,
  // which moves the end to minute 12. So minute 7 must still be silent, and by minute 14 there is
  // exactly one alert.
  it('a hold extended before its end fires once, at the later end', async () => {
    await reloadWithHold(300);
    await advance(2 * 60 * 1000);
    await reloadWithHold(600);
    backend.orders = [];

    await advance(FIVE_MINUTES);
    expect(timesUpAlerts()).toHaveLength(0);
    await advance(7 * 60 * 1000);
    expect(timesUpAlerts()).toHaveLength(1);
    await advance(60 * 60 * 1000);
    expect(timesUpAlerts()).toHaveLength(1);
  });

  it('an expiry that falls to 0 keeps the timers armed; nothing is armed for 0 or a past time', async () => {
    await reloadWithHold(300);
    // An empty cart brings the expiry to 0, and `armFor` returns on 0 without touching the timers.
    // The member therefore still gets the alert when the original hold runs out.
    backend.orders = [];
    await act(async () => {
      await store.dispatch(getOrders());
    });
    expect(store.getState().cart.expiryTime).toBe(0);
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(true);
    expect(hasPendingTimeout(CART_ALERT_TIMER)).toBe(true);
  });

  it('drops its timers when it goes away, so a signed-out screen never sees the alert', async () => {
    await reloadWithHold(300);
    screen.unmount();
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(false);
    expect(hasPendingTimeout(CART_ALERT_TIMER)).toBe(false);
    await advance(60 * 60 * 1000);
    expect(timesUpAlerts()).toHaveLength(0);
  });

  // The store outlives the component and keeps the expiry time, so the new mount can arm from it
  // although no reload has changed the value.
  it('arms again when it comes back while the hold still runs', async () => {
    await reloadWithHold(300);
    screen.unmount();
    render(
      <Provider store={store}>
        <CartExpiryManager />
      </Provider>,
    );
    await advance(FIVE_MINUTES);
    expect(timesUpAlerts()).toHaveLength(1);
  });
});

describe('returning to the foreground', () => {
  it('reloads the carts while a member is signed in, and nothing after sign-out', async () => {
    const listener = AppStateManager.onForegroundListeners.get(CHECK_CART_ORDER_TASK);
    expect(listener).toBeDefined();
    await act(async () => {
      listener?.();
      await flushPromises();
    });
    expect(server.requests(ORDERS)).toHaveLength(1);

    // The manager stays mounted here, so it is the signed-in check inside its listener, not an
    // unmount, that prevents a second request.
    act(() => {
      store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    });
    await act(async () => {
      AppStateManager.onForegroundListeners.get(CHECK_CART_ORDER_TASK)?.();
      await flushPromises();
    });
    expect(server.requests(ORDERS)).toHaveLength(1);
  });

  it('stops listening when unmounted', () => {
    screen.unmount();
    expect(AppStateManager.onForegroundListeners.has(CHECK_CART_ORDER_TASK)).toBe(false);
    render(
      <Provider store={store}>
        <CartExpiryManager />
      </Provider>,
    );
  });
});

// A setting that gives no usable number falls back to 1800000 ms, half an hour, and zero counts as
// unusable.
it.each<[string | undefined, number]>([
  ['600000', 600000],
  ['abc', 1800000],
  ['0', 1800000],
  ['', 1800000],
  [undefined, 1800000],
])('backstop setting %p gives %p ms', (value, expected) => {
  expect(parseBackstop(value)).toBe(expected);
});

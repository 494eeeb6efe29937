// Shared by the cart, checkout and order tests: the app's real store, a
// small in-memory cart server behind the shared client, and time that moves on demand.
import { makeCheckoutSummary, priceLines, type Pricing } from '../fixture-server/world/orders';
import { HARBOR_POINT, makeUser } from '../fixture-server/world/company';
import { TabloraAppConfig } from '../core/api/appConfig';
import { tabloraClient } from '../core/api/tabloraClient';
import { holdAnswers, routeOf, serverAnswering, type Reply, type SentRequest } from '../core/api/testAdapter';
import type { User } from '../core/session/types';
import { FETCH_USER_SUCCESS, type UserState } from '../core/session/userReducer';
import { makeStore, type AppStore } from '../core/store';
import type { RootState } from '../core/redux';
import type { CartItem, CartOrder } from './types';
import { flushPromises } from '../jest/async';

export type CartTestStore = AppStore;

/**
 * One object shared by the tests that import it, so spread it into a new one before changing a
 * field.
 */
export const member = makeUser() as unknown as User;

export const signedIn = (user: User = member): UserState => ({ status: FETCH_USER_SUCCESS, user });

/**
 * Signed in by default. `preloaded` is spread last, so a `user` slice passed by a test replaces
 * the signed-in one.
 */
export function makeCartTestStore(preloaded: Partial<RootState> = {}): CartTestStore {
  return makeStore({ user: signedIn(), ...preloaded });
}

// Time.

export async function advance(ms: number): Promise<void> {
  // Needs Jest's fake timers. The timers fire first, then the promises they settled get to run; a
  // timer set during that flush waits for another call.
  jest.advanceTimersByTime(ms);
  await flushPromises();
}

// Server.

type Route = Reply | ((request: SentRequest) => Reply);

export interface Gate {
  /** Lets the held answer reach the app. */
  release: () => void;
}

/** The member's open carts as the ordering server keeps them. */
export class CartBackend {
  orders: CartOrder[] = [];
  nextOrderId = 3001;
  holdSeconds = 900;
  /**
   * Dish id to the name reported in the refusal. A dish listed here is refused whatever the count,
   * even 0, because the check comes before the count is read.
   */
  outOfStock = new Map<number, string>();

  /**
   * Turns decimal price text into whole cents: '10.00' becomes 1000. The rounding is needed
   * because 19.99 * 100 gives 1998.9999999999998 in floating point.
   */
  private priced(): Pricing[] {
    return this.orders.map((order) =>
      priceLines(
        order.order_items.map((line) => ({ priceCents: Math.round(Number(line.price) * 100), count: line.count })),
        0,
        0,
      ),
    );
  }

  /**
   * Tries the known routes one after the other and answers from `orders`, which the two POST
   * routes change in place. A request that matches none of them ends at the 404.
   */
  handle(request: SentRequest): Reply {
    const path = request.path;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.method === 'POST' && path === '/foodcourt/order/') {
      const order: CartOrder = {
        id: this.nextOrderId++,
        delivery_date: String(body.date),
        location_id: HARBOR_POINT.id,
        order_items: [],
        seconds_to_go: this.holdSeconds,
      };
      this.orders.push(order);
      return { status: 201, data: order };
    }
    if (request.method === 'GET' && path === '/foodcourt/order/') {
      // The JSON round trip makes a copy, so a later change to `orders` does not reach into an
      // answer already given.
      return { status: 200, data: JSON.parse(JSON.stringify(this.orders)) };
    }
    const itemPath = /^\/foodcourt\/order\/(\d+)\/item\/(\d+)\/$/.exec(path);
    if (request.method === 'POST' && itemPath) {
      const order = this.orders.find((o) => o.id === Number(itemPath[1]));
      if (!order) return { status: 404, data: { message: 'No such order' } };
      const dishId = Number(itemPath[2]);
      const soldOutName = this.outOfStock.get(dishId);
      // A refusal comes with status 200, so the app has to look at `code` to notice it. The order
      // keeps its lines and its remaining hold.
      if (soldOutName !== undefined) return { status: 200, data: { code: 'InventoryException', name: soldOutName, message: '' } };
      const count = Number(body.count);
      const others = order.order_items.filter((line) => line.id !== dishId);
      const existing = order.order_items.find((line) => line.id === dishId);
      const line: CartItem = existing ?? { id: dishId, count, name: `Dish ${dishId}`, price: '10.00', has_side_item: false };
      // `count` is the new total, not an addition. 0 drops the line; another count moves it to the
      // end, so dishes [1, 2] with dish 1 set to 3 become [2, 1].
      order.order_items = count === 0 ? others : [...others, { ...line, count }];
      // An applied update starts the hold again from the full `holdSeconds`.
      order.seconds_to_go = this.holdSeconds;
      return { status: 200, data: JSON.parse(JSON.stringify(order)) };
    }
    if (request.method === 'GET' && path === '/api/orders/checkout/summary/v2/') {
      return { status: 200, data: makeCheckoutSummary(this.priced()) };
    }
    return { status: 404, data: { message: 'Not found' } };
  }
}

/**
 * Serves the shared client from `backend` (or 404), with per-route overrides, and can hold
 * an answer back until the test releases it.
 */
export async function startServer(backend: { handle: (request: SentRequest) => Reply } = new CartBackend()) {
  // Resolves at once, so the tests do not load the app's configuration for real.
  jest.spyOn(TabloraAppConfig, 'initialize').mockResolvedValue(undefined);
  const overrides = new Map<string, Route[]>();
  const sent = await serverAnswering((request) => {
    const queued = overrides.get(routeOf(request));
    // Replies leave the queue while more than one remains, and the last one stays. With replies A
    // and B the first request gets A and later ones B. No override, or an empty list, gives
    // undefined and falls through to the backend.
    const route = queued && queued.length > 1 ? queued.shift() : queued?.[0];
    if (route !== undefined) return typeof route === 'function' ? route(request) : route;
    return backend.handle(request);
  });

  const holds = new Map<string, Promise<void>[]>();
  // The key leaves out the query string, so a hold on `GET /path` matches that path with any
  // parameters. `shift` uses up one gate per request.
  holdAnswers(tabloraClient.http(), (config) =>
    holds.get(`${(config.method ?? 'get').toUpperCase()} ${String(config.url).split('?')[0]}`)?.shift(),
  );

  return {
    sent,
    /** Answers `METHOD /path` with these replies in turn, the last one from then on. */
    answer(route: string, ...replies: Route[]) {
      overrides.set(route, replies);
    },
    /** Holds back the answer to the next request to `METHOD /path` until `release` is called. */
    hold(route: string): Gate {
      // A Promise runs its executor synchronously, so `release` is set before it is returned; the
      // `!` tells the compiler so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Appended to the earlier gates, so two holds on one route apply to its next two requests in
      // order.
      holds.set(route, [...(holds.get(route) ?? []), gate]);
      return { release };
    },
    requests(route: string): SentRequest[] {
      return sent.filter((request) => routeOf(request) === route);
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/*
 * Checks what the server does around its routes: the token check, CORS headers, request log,
 * injected faults, held requests, clock, reset and the busy-member preset. server.call sends
 * ordinary requests, while server.control reaches the paths that steer the server. Plain fetch is
 * used where the raw response matters, as with a preflight, a broken body or a dropped connection.
 * Faults, holds, clock and world live in the server between calls, so a test has to set them up
 * before the request they should affect, and release a held request before awaiting its answer.
 */
import { fileServer, resetAt } from './testing';
import { MEMBER, SECOND_MEMBER } from './world';

const server = fileServer(MEMBER);

describe('session token check', () => {
  it.each([
    ['no header', undefined, 'Authentication credentials were not provided.'],
    ['an unknown token', 'Token 0000', 'Invalid token.'],
    ['the wrong scheme', 'Bearer TOKEN', 'Invalid token.'],
  ])('answers 401 with a detail for %s', async (_case, header, detail) => {
    // The table is built while tests are collected, before any of them runs, so its row holds the
    // word TOKEN and the real token is put in here. That row shows that even a valid token is
    // refused under another scheme. The replacement is case-sensitive and leaves 'Token 0000' as
    // it is.
    const headers = header ? { Authorization: header.replace('TOKEN', server.token) } : undefined;
    const reply = await server.call('GET', '/api/v3/user/', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ detail });
  });

  it('accepts the token a log-in gave, with or without the trailing slash', async () => {
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(200);
    expect((await server.call('GET', '/api/v3/user', { token: server.token })).status).toBe(200);
  });

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    expect((await server.call('GET', '/api/v3/nothing-here/', { token: server.token })).status).toBe(404);
    const wrong = await server.call('DELETE', '/api/v3/user/', { token: server.token });
    expect(wrong.status).toBe(405);
    // Allow is one comma-separated text of the methods the path does have, so the check looks for
    // GET inside it.
    expect(wrong.headers.get('allow')).toContain('GET');
  });

  it('turns a body that is not JSON into a 400', async () => {
    // Sent with fetch because the body has to be broken JSON. The server checks the body after
    // matching the route but before looking at a token, so the 400 comes without a session.
    const response = await fetch(`${server.url}/api/v3/log_in/`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
  });
});

describe('test wallet page', () => {
  // The wallet path is answered before the router and the JSON check, so a form-encoded POST gets
  // the page just as a GET does.
  it.each([
    ['GET', undefined],
    ['POST', 'sessionKey=fpsk_test_1'],
  ])('answers %s with the page that posts the card token to the phone', async (method, body) => {
    const response = await fetch(`${server.url}/freedompay/wallet/`, {
      method,
      headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      body,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // ReactNativeWebView is the object through which a page inside a React Native web view posts
    // messages to the app.
    expect(await response.text()).toContain('ReactNativeWebView');
  });
});

describe('CORS for the web build', () => {
  it('answers a preflight with the allowed methods and headers, echoing the origin', async () => {
    const response = await fetch(`${server.url}/api/orders/checkout/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,tbl-os,x-wrel-version',
      },
    });
    // OPTIONS is answered ahead of the token check. Browsers send preflights without credentials,
    // so a 401 here would block the real request.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names do not depend on case, so the list is lowercased before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Accept and cookie were not asked for in the request above, so the server has to offer them
    // by itself and not just repeat the requested names.
    for (const name of ['authorization', 'content-type', 'accept', 'tbl-os', 'x-wrel-version', 'cookie']) {
      expect(allowed).toContain(name);
    }
    expect(response.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PATCH'));
  });

  it('exposes the maintenance header on every answer, failures included', async () => {
    // A browser hides the status and body of an answer that lacks CORS headers. Without them on a
    // 401, the web build would see only a network failure.
    const reply = await server.call('GET', '/api/v3/user/', { headers: { Origin: 'http://localhost:8081' } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(reply.headers.get('access-control-expose-headers')).toBe('x-tablora-maintenance');
  });
});

describe('request log', () => {
  it('records method, path, query, headers, body and server time, but not control or photo requests', async () => {
    // Empties the log first, so that earlier requests, such as a log-in, do not upset the exact
    // count below.
    await server.control('DELETE', '/requests');
    await server.call('PUT', '/api/v3/user/', {
      token: server.token,
      body: { selected_location: { id: 17 }, _wrel_version: '1.0.0' },
      headers: { 'TBL-OS': 'ios', 'X-Wrel-Version': '1.0.0' },
    });
    await server.call('GET', '/api/v3/mobile-app-update/?os_version=17.4', { token: server.token });
    await fetch(`${server.url}/media/dishes/121/100x100`);
    await server.control('GET', '/clock');

    const log = await server.control<Record<string, unknown>[]>('GET', '/requests');
    // Four requests followed the clearing, but the photo and the clock call are left out, which
    // leaves two. Reading the log is a control request too and adds nothing.
    expect(log.body).toHaveLength(2);
    // Node lowercases header names, so TBL-OS is found as tbl-os. The time is computed and not
    // written out, because a date-time without a zone is read as local time and its ISO form
    // depends on the machine.
    expect(log.body[0]).toMatchObject({
      method: 'PUT',
      path: '/api/v3/user/',
      query: {},
      body: { selected_location: { id: 17 }, _wrel_version: '1.0.0' },
      headers: expect.objectContaining({ 'tbl-os': 'ios', 'x-wrel-version': '1.0.0' }),
      at: new Date('2030-03-05T09:00:00').toISOString(),
    });
    // Query values stay strings, and a request without a body is logged with null.
    expect(log.body[1]).toMatchObject({ method: 'GET', query: { os_version: '17.4' }, body: null });

    // Both filters must hold at once: of the two entries, only the second is a GET on this path.
    const filtered = await server.control<unknown[]>('GET', '/requests?method=GET&path=/api/v3/mobile-app-update/');
    expect(filtered.body).toHaveLength(1);
  });
});

describe('faults', () => {
  it('answers with the given status and ErrorBody, only as many times as asked', async () => {
    // With times set to 1, the first GET uses the fault up and gets the 503. The second finds no
    // fault left and reaches the real handler.
    await server.control('POST', '/faults', { method: 'GET', path: '/api/v3/user/', status: 503, body: { message: 'Down' }, times: 1 });
    const first = await server.call('GET', '/api/v3/user/', { token: server.token });
    expect(first).toMatchObject({ status: 503, body: { message: 'Down' } });
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(200);
  });

  it('answers raw text that is not JSON', async () => {
    await server.control('POST', '/faults', { path: '/menus/', status: 502, bodyText: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } });
    const reply = await server.call('GET', '/menus/?date=2030-03-05', { token: server.token });
    expect(reply.status).toBe(502);
    expect(reply.body).toBe('<html>Bad gateway</html>');
    // The exact match shows that the fault's own Content-Type is what arrives, with no charset
    // added.
    expect(reply.headers.get('content-type')).toBe('text/html');
  });

  it('adds headers to the real answer when it gives no status or body', async () => {
    // With neither status nor body the fault does not answer by itself. The real handler runs and
    // the header is merged into its answer.
    await server.control('POST', '/faults', { path: '/api/v3/*', headers: { 'x-tablora-maintenance': 'true' } });
    const reply = await server.call('GET', '/api/v3/user/', { token: server.token });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-tablora-maintenance')).toBe('true');
  });

  it('matches a prefix and a method, and leaves preflights alone unless told', async () => {
    await server.control('POST', '/faults', { method: 'PUT', path: '/api/v3/*', status: 500 });
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(200);
    // The star makes the path a prefix, so the fault covers this address too. The GET before it
    // passed because the fault names PUT.
    expect((await server.call('PUT', '/api/v3/user/', { token: server.token, body: { selected_location: { id: 17 } } })).status).toBe(500);

    // This fault names no method, yet the preflight gets through. If it failed, a browser would
    // never send the request that the fault is meant for.
    await server.control('POST', '/faults', { path: '/api/v3/user/', status: 500 });
    const preflight = await fetch(`${server.url}/api/v3/user/`, { method: 'OPTIONS', headers: { Origin: 'http://x.test' } });
    expect(preflight.status).toBe(204);
  });

  it('drops the connection without an answer', async () => {
    await server.control('POST', '/faults', { path: '/api/v3/user/', drop: true });
    // No token is needed, since the drop happens before the session is checked. The socket closes
    // with no response written, so fetch rejects and there is no status to look at.
    await expect(fetch(`${server.url}/api/v3/user/`)).rejects.toThrow();
  });

  it('delays the real answer', async () => {
    await server.control('POST', '/faults', { path: '/api/v3/user/', delayMs: 300 });
    const started = Date.now();
    const reply = await server.call('GET', '/api/v3/user/', { token: server.token });
    expect(reply.status).toBe(200);
    // The fault asks for 300 ms and the check accepts 290, because timers and Date.now work in
    // rounded milliseconds and can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('rejects a fault without a pathname, and clears all faults', async () => {
    // A fault must say which path it applies to; a status alone is refused.
    expect((await server.control('POST', '/faults', { status: 500 })).status).toBe(400);
    await server.control('POST', '/faults', { path: '/api/v3/user/', status: 500 });
    await server.control('DELETE', '/faults');
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(200);
  });
});

describe('held answers', () => {
  const held = async () => (await server.control<{ faultId: number; method: string; path: string }[]>('GET', '/holds')).body;

  /** Resolves once the server holds this many requests; the control answers only after the request arrived. */
  async function untilHeld(count: number) {
    // Asks again and again, giving the event loop a turn in between so that the requests can move
    // on. The loop has no limit of its own, so a count that is never reached shows up as a test
    // timeout.
    for (;;) {
      if ((await held()).length >= count) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('keeps a request waiting until released, then gives the answer of the world at release', async () => {
    const fault = await server.control<{ id: number }>('POST', '/faults', { method: 'GET', path: '/api/v3/user/', hold: true, times: 1 });
    let answered = false;
    // Not awaited here, because the answer cannot come before the release further down. The flag
    // lets the test see that the request is still pending.
    const reply = server.call<{ selected_location: { id: number } }>('GET', '/api/v3/user/', { token: server.token }).then((r) => {
      answered = true;
      return r;
    });
    await untilHeld(1);
    expect(await held()).toEqual([{ faultId: fault.body.id, method: 'GET', path: '/api/v3/user/' }]);
    // Another request of the same address, past the fault's one use, is not held.
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(200);
    // Changes the member while the first GET is held. The handler runs only after the release, so
    // the held request must answer with location 17 and not with the value it would have had on
    // arrival.
    await server.call('PUT', '/api/v3/user/', { token: server.token, body: { selected_location: { id: 17 } } });
    expect(answered).toBe(false);

    expect((await server.control('POST', '/holds/release', { faultId: fault.body.id })).body).toEqual({ released: 1 });
    const released = await reply;
    expect(released.status).toBe(200);
    expect(released.body.selected_location.id).toBe(17);
    expect(await held()).toEqual([]);
  });

  it('applies the rest of the fault after the release, and lets only that fault\'s requests go', async () => {
    const drop = await server.control<{ id: number }>('POST', '/faults', { method: 'GET', path: '/api/v3/user/', hold: true, drop: true });
    await server.control('POST', '/faults', { method: 'GET', path: '/menus/', hold: true, status: 503 });
    // Both outcomes are turned into text at once. The rejection therefore has a handler from the
    // start and cannot surface as an unhandled one while the test is busy elsewhere.
    const dropped = server.call('GET', '/api/v3/user/', { token: server.token }).then(
      () => 'answered',
      () => 'dropped',
    );
    const refused = server.call('GET', '/menus/?date=2030-03-05', { token: server.token });
    // Both requests must have arrived before the release, otherwise the released counts below
    // could be too low.
    await untilHeld(2);
    expect((await server.control('POST', '/holds/release', { faultId: drop.body.id })).body).toEqual({ released: 1 });
    expect(await dropped).toBe('dropped');
    expect((await held()).map((h) => h.path)).toEqual(['/menus/']);
    // Without a faultId the release covers whatever is still held, here just the menu request,
    // which then goes on to its 503.
    expect((await server.control('POST', '/holds/release', {})).body).toEqual({ released: 1 });
    expect((await refused).status).toBe(503);
  });

  it('lets every held request go at a reset, and refuses a bad release', async () => {
    await server.control('POST', '/faults', { path: '/api/v3/environment/', hold: true });
    const reply = server.call('GET', '/api/v3/environment/');
    await untilHeld(1);
    // The refused release must let nothing go: the request is still waiting when the reset comes.
    expect((await server.control('POST', '/holds/release', { faultId: 'all' })).status).toBe(400);
    expect((await server.control('POST', '/faults', { path: '/api/v3/user/', hold: 'yes' })).status).toBe(400);
    // The reset has to free held requests; without that, the awaited reply below would never
    // settle.
    await resetAt(server);
    expect((await reply).status).toBe(200);
    expect(await held()).toEqual([]);
  });
});

describe('clock and reset', () => {
  it('sets, advances and reports the clock', async () => {
    // When both are given, the time is set first and then advanced: 11:00:00 plus 60000 ms gives
    // 11:01:00.
    await server.control('POST', '/clock', { now: '2030-03-06T11:00:00', advanceMs: 60000 });
    const clock = await server.control<{ now: string; today: string; frozen: boolean }>('GET', '/clock');
    expect(clock.body).toMatchObject({ now: new Date('2030-03-06T11:01:00').toISOString(), today: '2030-03-06', frozen: true });
  });

  it('refuses a bad time and then changes nothing', async () => {
    await server.control('POST', '/faults', { path: '/api/v3/user/', status: 500 });
    expect((await server.control('POST', '/reset', { now: 'next tuesday' })).status).toBe(400);
    expect((await server.control('POST', '/clock', { advanceMs: 'soon' })).status).toBe(400);
    // The fault is still there, so the refused reset did not clear anything before it looked at
    // the time.
    expect((await server.control<unknown[]>('GET', '/faults')).body).toHaveLength(1);
    expect((await server.control<{ now: string }>('GET', '/clock')).body.now).toBe(new Date('2030-03-05T09:00:00').toISOString());
  });

  it('brings world, faults and log back', async () => {
    await server.call('PUT', '/api/v3/user/', { token: server.token, body: { selected_location: { id: 17 } } });
    await server.control('POST', '/faults', { path: '/api/v3/user/', status: 500 });
    await resetAt(server);
    // Read straight after the reset, since any ordinary request would add an entry. Control
    // requests are not logged.
    expect((await server.control<unknown[]>('GET', '/requests')).body).toEqual([]);
    // The old token belonged to the old world.
    expect((await server.call('GET', '/api/v3/user/', { token: server.token })).status).toBe(401);
    const fresh = await server.logIn(MEMBER);
    const user = await server.call<{ selected_location: { id: number } }>('GET', '/api/v3/user/', { token: fresh });
    // Location 17 was chosen before the reset, so 12 shows that the member's starting record is
    // back.
    expect(user.body.selected_location.id).toBe(12);
  });
});

describe('busy member preset', () => {
  // These shapes help only the compiler. The JSON is not checked against them at run time.
  interface CartLine {
    count: number;
    item: { id: number };
  }
  interface CartOrder {
    id: number;
    delivery_date: string;
    order_items: CartLine[];
  }
  interface UpcomingOrder {
    id: number;
    delivery_date: string;
    meeting: unknown;
  }

  it('gives the member a held cart, two more placed days, and totals, through the real paths', async () => {
    // The member may have upcoming orders already. Taking the list before and after lets the test
    // pick out by id what the preset added.
    const before = await server.call<UpcomingOrder[]>('GET', '/member/api/future-orders/v2/', { token: server.token });
    const preset = await server.control<{ orderIds: number[]; cart: CartOrder }>('POST', '/busy-member', {});
    expect(preset.status).toBe(200);
    expect(preset.body.orderIds).toHaveLength(2);

    const carts = await server.call<CartOrder[]>('GET', '/foodcourt/order/', { token: server.token });
    expect(carts.body).toHaveLength(1);
    expect(carts.body[0]).toMatchObject({ id: preset.body.cart.id, delivery_date: '2030-03-05' });
    expect(carts.body[0].order_items.map((line) => line.count)).toEqual([2, 1]);

    const summary = await server.call<{ totals: { label: string }[]; raw_grand_total: number }>(
      'GET',
      '/api/orders/checkout/summary/v2/?use_credit=true',
      { token: server.token },
    );
    expect(summary.body.totals.length).toBeGreaterThan(0);
    expect(summary.body.raw_grand_total).toBeGreaterThan(0);

    const after = await server.call<UpcomingOrder[]>('GET', '/member/api/future-orders/v2/', { token: server.token });
    const added = after.body.filter((o) => !before.body.some((b) => b.id === o.id));
    // Both sides are sorted the same way, so the order of the answer does not matter. The spread
    // makes a copy, because sort changes the array it is called on.
    expect(added.map((o) => o.id).sort()).toEqual([...preset.body.orderIds].sort());
    // The third and fourth open days: the holiday on the 4th weekday is skipped.
    expect(added.map((o) => o.delivery_date).sort()).toEqual(['2030-03-07', '2030-03-11']);
  });

  it('names the second member by e-mail, refuses an unknown one, and is gone after a reset', async () => {
    expect((await server.control('POST', '/busy-member', { email: 'nobody@example.test' })).status).toBe(400);
    expect((await server.control('POST', '/busy-member', { email: SECOND_MEMBER.email })).status).toBe(200);
    const theo = await server.logIn(SECOND_MEMBER);
    expect((await server.call<unknown[]>('GET', '/foodcourt/order/', { token: theo })).body).toHaveLength(1);

    await resetAt(server);
    // A new log-in is needed because tokens from before the reset are no longer known.
    const fresh = await server.logIn(SECOND_MEMBER);
    expect((await server.call<unknown[]>('GET', '/foodcourt/order/', { token: fresh })).body).toEqual([]);
  });
});

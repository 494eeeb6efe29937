/*
 * Runs an HTTP server that answers an app's requests from a replaceable world of fixture data, and
 * lets tests steer it under a control prefix. startFixtureServer creates one clock, fault list,
 * hold list, log and router, which all requests share, and resolves once the server listens. A
 * request goes through handle, which reads the body, serves control paths, writes the log and
 * applies a fault. What remains goes to answerFor, which picks the photo, wallet or routed answer
 * and checks the session.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Clock } from './clock';
import { handleControl } from './control';
import { answersItself, FaultList } from './faults';
import { HoldList } from './holds';
import { type Answer, HttpError, corsHeaders, parseBody, readBody, send } from './http';
import { photoLibrary } from './photos';
import { RequestLog } from './requestLog';
import { Router } from './router';
import { bannerRoutes } from './routes/banners';
import { brandRoutes } from './routes/brands';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { menuRoutes } from './routes/menu';
import { orderRoutes } from './routes/orders';
import { sessionRoutes } from './routes/session';
import { World } from './state';
import { walletPage } from './wallet';

export interface FixtureServer {
  url: string;
  close(): Promise<void>;
}

export interface FixtureServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

const CONTROL_PREFIX = '/__control';
/**
 * Takes the one run of non-blank characters after the word Token: 'Token abc' gives abc, while
 * 'Bearer abc' does not match.
 */
const TOKEN_HEADER = /^Token\s+(\S+)\s*$/;
/**
 * Enough for localhost:8081 or [::1]:8081. A Host header with any other character is not used, and
 * the origin falls back to baseUrl.
 */
const SAFE_HOST = /^[A-Za-z0-9.\-[\]:]+$/;

function sleep(ms: number): Promise<void> {
  // Unref'd, so a delayed request never keeps a closing process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function unauthorized(detail: string): Answer {
  return { status: 401, body: { detail }, headers: { 'WWW-Authenticate': 'Token' } };
}

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  const clock = new Clock();
  const faults = new FaultList();
  const log = new RequestLog();
  const holds = new HoldList();
  const photos = photoLibrary();
  let world = new World(clock.now());
  // Filled in after listening, because a free port is only known then.
  let baseUrl = '';

  const router = new Router();
  sessionRoutes(router);
  menuRoutes(router);
  cartRoutes(router);
  orderRoutes(router);
  accountRoutes(router);
  bannerRoutes(router);
  brandRoutes(router);

  const controlDeps = {
    clock,
    faults,
    holds,
    log,
    // A function and not the value, since a reset replaces the world and a stored reference would
    // keep showing the old one.
    world: () => world,
    resetWorld: () => {
      // Built at the clock's current time, so a new time has to be set before this runs.
      world = new World(clock.now());
    },
  };

  async function answerFor(req: IncomingMessage, method: string, url: URL, body: ReturnType<typeof parseBody>): Promise<Answer> {
    const path = url.pathname;
    if (method === 'OPTIONS') return { status: 204, headers: corsHeaders(req, true) };

    if (path.startsWith('/media/')) {
      const png = method === 'GET' ? photos.find(path) : null;
      if (!png) return { status: 404, body: { detail: 'Not found.' } };
      return { text: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } };
    }
    // The phone wallet opens the page with a POST that carries the session key in its body.
    if ((method === 'GET' || method === 'POST') && (path === '/freedompay/wallet/' || path === '/freedompay/wallet')) {
      return { text: walletPage(), contentType: 'text/html; charset=utf-8' };
    }

    const match = router.match(method, path);
    if (match.kind === 'none') return { status: 404, body: { detail: 'Not found.' } };
    if (match.kind === 'wrong-method') {
      return { status: 405, body: { detail: `Method "${method}" not allowed.` }, headers: { Allow: match.allowed.join(', ') } };
    }
    // Checked after the route match, so an unknown path gives 404 even when its body is broken.
    if (body.kind === 'invalid') {
      return { status: 400, body: { detail: 'JSON parse error.', message: 'The request could not be read.' } };
    }

    const host = req.headers.host;
    // Clock and world are read here, after any hold or delay, so a request released by a reset
    // sees the new world.
    const ctx = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      body: body.kind === 'json' ? body.value : undefined,
      headers: req.headers,
      origin: host && SAFE_HOST.test(host) ? `http://${host}` : baseUrl,
      now: clock.now(),
      world,
    };
    if (match.route.memberOnly) {
      const header = req.headers.authorization;
      if (!header) return unauthorized('Authentication credentials were not provided.');
      const token = TOKEN_HEADER.exec(header)?.[1];
      const member = token ? world.memberForToken(token) : undefined;
      if (!token || !member) return unauthorized('Invalid token.');
      return match.route.handler({ ...ctx, member, token });
    }
    return match.route.handler(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only makes the relative request address parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://fixture.invalid');
    const path = url.pathname;
    const raw = await readBody(req);
    if (raw === null) {
      send(req, res, { status: 413, body: { detail: 'Request body too large.' } });
      return;
    }
    const body = parseBody(raw);

    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (method === 'OPTIONS') {
        send(req, res, { status: 204, headers: corsHeaders(req, true) });
        return;
      }
      if (body.kind === 'invalid') {
        send(req, res, { status: 400, body: { error: 'the body is not JSON' } });
        return;
      }
      // For example, /__control/faults/ becomes /faults.
      const controlPath = path.slice(CONTROL_PREFIX.length).replace(/\/$/, '');
      send(req, res, handleControl(controlDeps, { method, path: controlPath, query: url.searchParams, body: body.kind === 'json' ? body.value : undefined }));
      return;
    }

    // Logged before any fault applies, so held and dropped requests are in the log too.
    if (!path.startsWith('/media/')) {
      log.record({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: body.kind === 'json' ? body.value : body.kind === 'invalid' ? body.text : null,
        at: new Date(clock.now()).toISOString(),
      });
    }

    // Taken on arrival, so a held request has already used up its share of the fault. Hold, delay,
    // drop and injected answer then follow in this order.
    const fault = faults.take(method, path);
    if (fault?.hold) await holds.wait({ faultId: fault.id, method, path });
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && answersItself(fault)) {
      send(req, res, {
        status: fault.status ?? 500,
        ...(fault.bodyText !== undefined ? { text: fault.bodyText } : { body: fault.body ?? { detail: 'Injected fault.' } }),
        headers: fault.headers,
      });
      return;
    }

    let answer: Answer;
    try {
      answer = await answerFor(req, method, url, body);
    } catch (error) {
      // An HttpError is a refusal with its own status. Anything else goes on to the catch in
      // createServer and becomes a 500.
      if (!(error instanceof HttpError)) throw error;
      answer = { status: error.status, body: error.body };
    }
    // Spread last, so the fault's value wins over a header of the same name.
    if (fault?.headers) answer = { ...answer, headers: { ...answer.headers, ...fault.headers } };
    send(req, res, answer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('fixture server: request failed', req.method, req.url, error);
      send(req, res, { status: 500, body: { detail: 'The fixture server failed on this request.' } });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject instead of leaving the caller
    // waiting. It is removed once listening.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Held requests are let go first. The close callback waits for open connections, so these
        // are then cut, or an idle keep-alive one could delay it.
        holds.release();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

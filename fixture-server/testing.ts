// Helpers for tests that talk to a started fixture server with fetch.
import { type FixtureServer, startFixtureServer } from './server';
import type { MemberSeed } from './world';

export interface Reply<T = unknown> {
  status: number;
  headers: Headers;
  /** Parsed JSON, the raw text when the body is not JSON, or null when it is empty. */
  body: T;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  close(): Promise<void>;
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Reply<T>>;
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>>;
  /** Signs a member in through the log-in endpoint and gives the session token. */
  logIn(member: MemberSeed): Promise<string>;
}

async function readReply<T>(response: Response): Promise<Reply<T>> {
  const text = await response.text();
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { status: response.status, headers: response.headers, body: body as T };
}

export async function startTestServer(): Promise<TestServer> {
  const server: FixtureServer = await startFixtureServer({ port: 0 });
  const call = async <T>(method: string, path: string, options: CallOptions = {}): Promise<Reply<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Token ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return readReply<T>(response);
  };
  return {
    url: server.url,
    close: () => server.close(),
    call,
    control: (method, path, body) => call(method, `/__control${path}`, { body }),
    async logIn(member) {
      const reply = await call<{ auth_token: string }>('PUT', '/api/v3/log_in/', {
        body: { email: member.email, password: member.password },
      });
      if (reply.status !== 200) throw new Error(`log-in failed with ${reply.status}`);
      return reply.body.auth_token;
    },
  };
}

/** A Tuesday morning before the cut-off, in local time. */
export const TUESDAY_9AM = '2030-03-05T09:00:00';

/** Starts every test from the same world on a frozen clock. */
export async function resetAt(server: TestServer, now: string = TUESDAY_9AM): Promise<void> {
  const reply = await server.control('POST', '/reset', { now, frozen: true });
  if (reply.status !== 200) throw new Error(`reset failed with ${reply.status}`);
}

/** The server of one test file; the fields are live once its `beforeAll` has run. */
export interface FileServer extends TestServer {
  /** The session token of the member signed in before this test. */
  readonly token: string;
  /** Starts the world afresh at `now` and signs the member in again. */
  restartAt(now?: string): Promise<void>;
}

/**
 * Starts one server for the test file, and before each test resets its world to
 * `TUESDAY_9AM` on a frozen clock and signs `member` in, when there is one.
 */
export function fileServer(member?: MemberSeed): FileServer {
  let server: TestServer | undefined;
  let token: string | undefined;
  const started = (): TestServer => {
    if (!server) throw new Error('the test server starts in beforeAll');
    return server;
  };
  const restartAt = async (now?: string) => {
    token = undefined;
    await resetAt(started(), now);
    if (member) token = await started().logIn(member);
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => restartAt());
  return {
    get url() {
      return started().url;
    },
    get token() {
      if (token === undefined) throw new Error('no member is signed in for this file');
      return token;
    },
    close: () => started().close(),
    call: <T>(method: string, path: string, options?: CallOptions) => started().call<T>(method, path, options),
    control: <T>(method: string, path: string, body?: unknown) => started().control<T>(method, path, body),
    logIn: (seed: MemberSeed) => started().logIn(seed),
    restartAt,
  };
}

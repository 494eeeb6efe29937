/*
 * Runs the HTTP client against faked servers, from building a request to choosing the server it
 * goes to. A test makes a client, takes an instance from createHttpInstance or, after setUpClient,
 * from http(), and hands it to fakeServer, which supplies the replies and returns the list of sent
 * requests. Failures are checked both as the ApiError the caller gets and as the report passed to
 * the mocked captureMessage. The stored address, buildConfig and TabloraAppConfig outlive a single
 * client, so tests that depend on them set or clear them first.
 */
import { Platform } from 'react-native';

import { captureMessage } from '../../platform/crashReporting';
import { buildConfig } from '../../platform/buildConfig';
import { ApiError, errorBodyOf } from './errors';
import { fakeServer, type Reply, type SentRequest } from './testAdapter';
import { REQUEST_TIMEOUT_MS, TabloraClient } from './tabloraClient';
import { TabloraAppConfig } from './appConfig';
import * as keyValueStore from '../../platform/keyValueStore';

jest.mock('../../platform/crashReporting');

const makeClient = () => new TabloraClient();

describe('request addresses and stamps', () => {
  // The form with two slashes matters most: on its own it reads as an address whose host is "api".
  it.each(['api/v3/log_out/', '/api/v3/log_out/', '//api/v3/log_out/'])('joins %p with one slash', async (path) => {
    const client = makeClient();
    for (const base of ['https://acme.example', 'https://acme.example/']) {
      const instance = client.createHttpInstance(base);
      const sent = fakeServer(instance);
      await instance.put(path);
      expect(sent[0].url).toBe('https://acme.example/api/v3/log_out/');
    }
  });

  it('never lets a path point the request at another host', async () => {
    const instance = makeClient().createHttpInstance('https://acme.example');
    const sent = fakeServer(instance);
    await instance.get('https://evil.example/steal');
    // The slash after the host is part of the check, so a longer host name that merely begins the
    // same way would not pass.
    expect(sent[0].url.startsWith('https://acme.example/')).toBe(true);
  });

  it('stamps the version header on every request and the body field only where there is a body', async () => {
    const instance = makeClient().createHttpInstance('https://acme.example');
    const sent = fakeServer(instance);
    await instance.get('/api/v3/user/');
    await instance.put('/api/v3/user/', { selected_location: { id: 2 } });
    await instance.put('/api/v3/log_out/');
    // The three cases in sending order: no body by nature, a body to stamp, and a PUT that was
    // given none.
    const [get, putWithBody, putWithout] = sent;
    for (const request of sent) {
      expect(request.headers['X-Wrel-Version']).toEqual(expect.any(String));
      expect(request.headers['TBL-OS']).toBe(Platform.OS);
      expect(request.headers.Accept).toBe('application/json');
    }
    expect(get.body).toBeUndefined();
    // Comparing with the header of the GET shows that both stamps carry the same version, without
    // fixing its value here.
    expect(putWithBody.body).toEqual({ selected_location: { id: 2 }, _wrel_version: get.headers['X-Wrel-Version'] });
    expect(putWithout.body).toBeUndefined();
  });
});

describe('failures', () => {
  // The tests below read the first recorded call or expect none, so reports from an earlier test
  // must not remain.
  beforeEach(() => jest.mocked(captureMessage).mockClear());

  async function fail(reply: Reply, method: 'get' | 'put' = 'get') {
    const instance = makeClient().createHttpInstance('https://acme.example');
    fakeServer(instance, () => reply);
    // Turns the rejection into a plain result for the tests to inspect. A request that succeeded
    // would return its response instead, and the checks on the error would fail.
    return instance.request({ method, url: '/api/v3/menu/', params: { date: '2026-12-28' } }).catch((error: unknown) => error);
  }

  it.each<[number, unknown]>([
    [500, null],
    [503, { message: 'down' }],
  ])('reports status %i with the path and status', async (status, responseData) => {
    const error = await fail({ status, data: { message: 'down' } });
    expect(error).toBeInstanceOf(ApiError);
    // The fingerprint holds only path and status, so the same failure for another date falls into
    // the same group; the date travels in extra.
    expect(captureMessage).toHaveBeenCalledWith(`Error: GET /api/v3/menu/ ${status}`, {
      fingerprint: ['/api/v3/menu/', String(status)],
      extra: { response_data: responseData, request_data: { message: 'down' }, request_params: { date: '2026-12-28' } },
    });
  });

  it.each<[number, unknown]>([
    [500, null],
    [503, {}],
  ])('reports status %i without a body with an empty record for the answer', async (status, responseData) => {
    // An empty text body is reported as an empty record, {}, not as ''.
    await fail({ status, data: '' });
    expect(jest.mocked(captureMessage).mock.calls[0][1]?.extra).toEqual({
      response_data: responseData,
      request_data: {},
      request_params: { date: '2026-12-28' },
    });
  });

  it('does not report client errors or failures without an answer', async () => {
    // 499 is the last status below the server errors, so it marks the edge where reporting begins.
    const clientError = await fail({ status: 499 });
    const network = await fail('network-error');
    expect(captureMessage).not.toHaveBeenCalled();
    expect(clientError).toMatchObject({ kind: 'http', response: { status: 499 } });
    expect(network).toMatchObject({ kind: 'network', response: undefined });
  });

  it('gives up on a stalled request after 30 s with a network failure marked as a timeout', async () => {
    // Fake timers must be in place before the request starts, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      const instance = makeClient().createHttpInstance('https://acme.example');
      fakeServer(instance, () => 'stall');
      let outcome: unknown = 'pending';
      // Not awaited, because the promise stays open until the clock is moved; the handler stores
      // the error when it comes.
      void instance.get('/api/v3/user/').catch((error: unknown) => (outcome = error));
      // One millisecond short of the limit the request must still be open, which pins the limit
      // exactly.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ApiError);
      expect(outcome).toMatchObject({ kind: 'network', response: undefined, isTimeout: true });
      expect(captureMessage).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('does not take a failure without an answer for a timeout', async () => {
    // Only the code ETIMEDOUT sets isTimeout; any other failure without a response keeps the
    // default, false.
    await expect(fail('network-error')).resolves.toMatchObject({ kind: 'network', isTimeout: false });
  });

  it('hands the caller the answer with lower-case header names and the error body', async () => {
    const error = await fail({ status: 400, data: { message: 'Wrong password', extra: 1 }, headers: { 'X-Tablora-Maintenance': 'yes' } });
    expect((error as ApiError).response?.headers['x-tablora-maintenance']).toBe('yes');
    // Only the texts message and reason are copied, so the field extra is dropped.
    expect(errorBodyOf(error)).toEqual({ message: 'Wrong password' });
  });

  it('reads no error body out of a non-JSON answer', async () => {
    const error = await fail({ status: 502, data: '<html>Bad gateway</html>' });
    // The body is a string, not an object, so there is no record to read and the result is
    // undefined.
    expect(errorBodyOf(error)).toBeUndefined();
  });
});

describe('server set-up', () => {
  it('keeps the address for the instance but stores it without a trailing slash', async () => {
    const client = makeClient();
    // Lets the client's own start-up check finish first, so that it does not overlap with the
    // set-up.
    await client.userMayBeLoggedInPromise;
    await client.setUpClient('https://acme.example/');
    expect(client.getServerUrl()).toBe('https://acme.example');
    expect(client.client?.defaults.baseURL).toBe('https://acme.example/');
  });

  it('resolves false without a stored address and initialises at the first discovery', async () => {
    // Emptied before the client is made, because the answer false depends on no address being
    // stored.
    await keyValueStore.clear();
    const client = makeClient();
    await expect(client.userMayBeLoggedInPromise).resolves.toBe(false);
    let initialised = false;
    void client.isInitializedPromise.then(() => {
      initialised = true;
    });
    // Gives the then callback above a turn, so that false means still pending and not merely
    // unread.
    await Promise.resolve();
    expect(initialised).toBe(false);
    await client.initializeFromApi('alex@northwind.example');
    await client.isInitializedPromise;
    // getServerUrl has no trailing slash, so one is taken off the configured host before
    // comparing.
    expect(client.getServerUrl()).toBe(buildConfig.BASE_HOST_URL.replace(/\/$/, ''));
  });

  it('carries and drops the session header', async () => {
    const client = makeClient();
    await client.setUpClient('https://acme.example');
    const sent = fakeServer(client.http());
    client.setAuthorizationHeader('abc');
    await client.http().get('/api/v3/user/');
    client.deleteAuthorizationHeader();
    await client.http().get('/api/v3/user/');
    // The set-up starts an environment request of its own, which may land in the same list;
    // filtering keeps the positions stable.
    const userRequests = sent.filter((request) => request.url.endsWith('/api/v3/user/'));
    expect(userRequests.map((request) => request.headers.Authorization)).toEqual(['Token abc', undefined]);
  });

  describe('a request answered after it failed', () => {
    async function sharedClient(handler: (request: SentRequest) => Reply) {
      // The environment request that every set-up starts would be answered too.
      jest.spyOn(TabloraAppConfig, 'initialize').mockResolvedValueOnce(undefined);
      const client = makeClient();
      await client.setUpClient('https://acme.example');
      const recovered = jest.fn();
      client.onRequestRecovered = recovered;
      // Comes after setUpClient because http() throws while there is no client.
      fakeServer(client.http(), handler);
      return { client, recovered };
    }

    it('is told, with its headers, once per recovery; answers of requests that never failed are not', async () => {
      // The handler reads this flag at each request, so changing it later brings the same server
      // back up.
      let isUserDown = true;
      const { client, recovered } = await sharedClient((request) =>
        request.url.endsWith('/user/') && isUserDown ? 'network-error' : { status: 200, data: {}, headers: { 'X-Tablora-Maintenance': 'true' } },
      );
      await client.http().get('/api/v3/user/').catch(() => undefined);
      await client.http().get('/api/v3/environment/');
      // A second failure on the same path, with other parameters, must not lead to a second
      // recovery call.
      await client.http().get('/api/v3/user/', { params: { other: 1 } }).catch(() => undefined);
      expect(recovered).not.toHaveBeenCalled();

      isUserDown = false;
      await client.http().get('/api/v3/user/');
      // The first success used up the recorded failure, so this one finds nothing to recover from.
      await client.http().get('/api/v3/user/');
      expect(recovered).toHaveBeenCalledTimes(1);
      expect(recovered.mock.calls[0][0]).toMatchObject({ status: 200, headers: { 'x-tablora-maintenance': 'true' } });
    });

    it('counts failures of the shared client only', async () => {
      const { client, recovered } = await sharedClient(() => ({ status: 200, data: {} }));
      // A separate instance failing on the very path the shared client then reads with success:
      // the matching path alone must not count as a recovery.
      const discovery = client.createHttpInstance('https://acme.example');
      fakeServer(discovery, () => ({ status: 503 }));
      await discovery.get('/api/v3/user/').catch(() => undefined);
      await client.http().get('/api/v3/user/');
      expect(recovered).not.toHaveBeenCalled();
    });

    it('hands the answer to its caller even when the listener throws', async () => {
      let isDown = true;
      // The failure here is an error status, while the test above used a missing answer; both
      // count as failed.
      const { client } = await sharedClient(() => (isDown ? { status: 500 } : { status: 200, data: { id: 1 } }));
      client.onRequestRecovered = () => {
        throw new Error('listener');
      };
      await client.http().get('/api/v3/user/').catch(() => undefined);
      isDown = false;
      await expect(client.http().get('/api/v3/user/')).resolves.toMatchObject({ data: { id: 1 } });
    });
  });

  it('fails with a no-client error before any server is set up', () => {
    // http() throws at once and returns no promise, so the call is wrapped in a function.
    expect(() => makeClient().http()).toThrow(expect.objectContaining({ kind: 'no-client' }));
  });
});

describe('server discovery in production', () => {
  beforeEach(async () => {
    await keyValueStore.clear();
    // In this mode the client asks the configured host which server to use, so the replies below
    // decide the outcome.
    buildConfig.PRODUCTION = 'true';
  });
  afterEach(() => {
    buildConfig.PRODUCTION = '';
    jest.restoreAllMocks();
  });

  /** A client whose every instance, the discovery one included, answers with `reply`. */
  async function clientAnswering(reply: Reply) {
    const client = makeClient();
    await client.userMayBeLoggedInPromise;
    // The original is bound before the spy replaces it; otherwise the replacement would call
    // itself without end.
    const create = client.createHttpInstance.bind(client);
    const sent: SentRequest[] = [];
    // Instances are made inside the client, so each gets its fake server at creation. They share
    // one list, which shows the order of requests across them.
    jest.spyOn(client, 'createHttpInstance').mockImplementation((base) => {
      const instance = create(base);
      fakeServer(instance, (request) => {
        sent.push(request);
        return reply;
      });
      return instance;
    });
    return { client, sent };
  }

  it('asks the configured host and sets up the server it names', async () => {
    const { client, sent } = await clientAnswering({ status: 200, data: { server_url: 'https://acme.example/' } });
    await client.initializeFromApi('alex@northwind.example');
    // Discovery comes first; the set-up that follows may add an environment request after it.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${buildConfig.BASE_HOST_URL.replace(/\/$/, '')}/api/v3/server-url/`,
      body: { email: 'alex@northwind.example' },
    });
    expect(client.getServerUrl()).toBe('https://acme.example');
  });

  // No usable status or no answer still leads to a working client, unlike a 200 answer with the
  // wrong content, which fails the set-up below.
  it.each<[string, Reply]>([
    ['an error status', { status: 503 }],
    ['no answer', 'network-error'],
  ])('falls back to the configured host on %s', async (_, reply) => {
    const { client } = await clientAnswering(reply);
    await client.initializeFromApi('alex@northwind.example');
    expect(client.getServerUrl()).toBe(buildConfig.BASE_HOST_URL.replace(/\/$/, ''));
  });

  it.each<[string, unknown]>([
    ["a portal's HTML page", '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['a list', [{ server_url: 'https://acme.example' }]],
    ['a record without server_url', {}],
    ['a server_url that is not a text', { server_url: 7 }],
  ])('fails the set-up on %s', async (_, data) => {
    const { client } = await clientAnswering({ status: 200, data });
    await expect(client.initializeFromApi('alex@northwind.example')).rejects.toMatchObject({ kind: 'malformed' });
    // A failed discovery must leave no client behind for later calls to use.
    expect(client.client).toBeUndefined();
  });
});

describe('environment configuration', () => {
  // An answer without the field means null, not the default; the default stands in only when the
  // request or its format fails.
  it.each<[string, Reply, string | null]>([
    ['the answer', { status: 200, data: { freedompay_wallet_url: 'https://wallet.example/' } }, 'https://wallet.example/'],
    ['unset when the answer lacks it', { status: 200, data: {} }, null],
    ['the default on failure', { status: 503 }, buildConfig.DEFAULT_WALLET_URL],
    ['the default on a non-JSON answer', { status: 200, data: 'oops' }, buildConfig.DEFAULT_WALLET_URL],
  ])('takes %s', async (_, reply, expected) => {
    const instance = makeClient().createHttpInstance('https://acme.example');
    fakeServer(instance, () => reply);
    await TabloraAppConfig.initialize(instance);
    // The value is shared by all cases, so the second row also shows that the address from the
    // first is overwritten with null.
    expect(TabloraAppConfig.freedomPayWalletUrl).toBe(expected);
  });
});

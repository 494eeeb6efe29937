/*
 * Runs the session actions against a fake server and real stores, checking what a member fetch, a
 * log-out and a profile update leave in the user slice, in stored keys and on outgoing requests.
 * Tests seed a token, choose the server's replies, dispatch an action and then read both the store
 * and the recorded requests. Answers can be held back to make two fetches overlap, and a token
 * read can be made to fail once. The shared client and the key stores outlive a single test, so
 * the set-up before each one matters. The last group calls the reducer directly, without a store.
 */
import * as SecureStore from 'expo-secure-store';

import { makeUser } from '../../fixture-server/world/company';
import { addUserProperties } from '../analytics';
import { captureException, captureMessage, setUser } from '../../platform/crashReporting';
import * as keyValueStore from '../../platform/keyValueStore';
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import { UNREACHABLE_MESSAGE } from '../../ui/overlay/actions';
import { TabloraAppConfig } from '../api/appConfig';
import { AUTH_TOKEN_KEY, BASE_SERVER_URL_KEY } from '../api/storageKeys';
import { tabloraClient } from '../api/tabloraClient';
import { fakeServer, holdAnswers, serverAnswering, type Reply } from '../api/testAdapter';
import { makeStore } from '../store';
import { fetchUser, logOutUser, updateUserProfile, userSuccess } from './actions';
import type { User } from './types';
import { FETCH_USER_FAILURE, FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED, UPDATE_LOCATION_SUCCESS, UPDATE_USER, userReducer } from './userReducer';
import { flushPromises } from '../../jest/async';

jest.mock('../../platform/crashReporting');
// Only addUserProperties is replaced. It still returns a promise, and the rest of the analytics
// module stays real.
jest.mock('../analytics', () => ({ ...jest.requireActual('../analytics'), addUserProperties: jest.fn(async () => undefined) }));

const user = makeUser() as unknown as User;

// Recorded calls are dropped but mock implementations stay, so an assertion about
// addUserProperties or captureException cannot be met by an earlier test's call. The token is
// written after the wipe because fetchUser stops before any request when it finds none.
beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.clear();
  await setSecureItem(AUTH_TOKEN_KEY, 'stored-token');
});

describe('fetchUser', () => {
  it('signs in from the stored token', async () => {
    const sent = await serverAnswering(() => ({ status: 200, data: user }));
    const store = makeStore();
    await expect(store.dispatch(fetchUser())).resolves.toBe(true);
    expect(store.getState().user).toEqual({ status: FETCH_USER_SUCCESS, user });
    // The header carries the stored token behind the word Token, so 'stored-token' goes out as
    // 'Token stored-token'.
    expect(sent[0].headers.Authorization).toBe('Token stored-token');
    expect(addUserProperties).toHaveBeenCalledWith(String(user.id), { company_name: 'Northwind Labs' });
  });

  it('without a stored token asks nothing and keeps the stored server address', async () => {
    const { deleteSecureItem } = jest.requireActual('../../platform/secureStore');
    const sent = await serverAnswering(() => ({ status: 200, data: user }));
    await deleteSecureItem(AUTH_TOKEN_KEY);
    // A missing token takes the branch that dispatches userSetUnauthenticated alone. It does not
    // go through userIsLoggedOut, whose clearing of stored keys would also remove this address.
    await keyValueStore.setItem(BASE_SERVER_URL_KEY, 'https://acme.example');
    const store = makeStore();
    await expect(store.dispatch(fetchUser())).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
    await expect(keyValueStore.getItem(BASE_SERVER_URL_KEY)).resolves.toBe('https://acme.example');
  });

  it('signs out on 401: header gone, keys cleared, analytics user reset', async () => {
    // The current request is already counted in sent when this callback runs, so length 1 means
    // the first one. That fetch gets the 401, and the later probe gets a 200.
    const sent = await serverAnswering((request) => (request.url.endsWith('/api/v3/user/') && sent.length === 1 ? { status: 401 } : { status: 200, data: user }));
    const store = makeStore();
    await expect(store.dispatch(fetchUser())).resolves.toBe(false);
    // fetchUser starts userIsLoggedOut without awaiting it, so its promise settles before the keys
    // are cleared and the status is set. Without this flush the checks below would run too early.
    await flushPromises();
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
    await expect(getSecureItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
    await expect(keyValueStore.getItem(BASE_SERVER_URL_KEY)).resolves.toBeNull();
    expect(addUserProperties).toHaveBeenLastCalledWith(null, { company_name: null });
    // A plain request through the same client shows whether the header is really gone, which the
    // store cannot tell.
    await tabloraClient.http().get('/api/v3/user/');
    expect(sent[1].headers.Authorization).toBeUndefined();
  });

  // The third row answers 200, yet must end like the other two: a body that is not a member record
  // counts as a failed fetch.
  it.each<[string, Reply]>([
    ['a 503', { status: 503, data: { message: 'down' } }],
    ['no answer', 'network-error'],
    ['a member record that is not one', { status: 200, data: '<html></html>' }],
  ])('fails on %s with the unreachable banner', async (_, reply) => {
    await serverAnswering(() => reply);
    // Starting signed in shows that a failure also drops the member from the slice, since the
    // expected state below has no user.
    const store = makeStore({ user: { status: FETCH_USER_SUCCESS, user } });
    await expect(store.dispatch(fetchUser())).resolves.toBe(false);
    const state = store.getState();
    expect(state.user).toEqual({ status: FETCH_USER_FAILURE });
    expect(state.topOverlay).toEqual([expect.objectContaining({ message: UNREACHABLE_MESSAGE, isDismissable: false })]);
  });

  it('reports a 5xx member fetch to crash reporting', async () => {
    await serverAnswering(() => ({ status: 503 }));
    await makeStore().dispatch(fetchUser());
    // fetchUser itself reports nothing, so this message has to come from the request layer beneath
    // it.
    expect(captureMessage).toHaveBeenCalledWith('Error: GET /api/v3/user/ 503', expect.anything());
  });
});

/** Holds every answer of the shared client back until the test lets it through, in any order. */
function holdEveryAnswer(): (() => void)[] {
  // A gate is added when an answer is ready to be delivered, so gates[0] belongs to the first
  // answer held and gates[1] to the second. Calling a gate lets that one answer through.
  const gates: (() => void)[] = [];
  holdAnswers(tabloraClient.http(), () => new Promise<void>((resolve) => gates.push(resolve)));
  return gates;
}

describe('overlapping member fetches', () => {
  // Columns are the older fetch's reply, the newer fetch's reply, the order in which they are
  // released, and the status that must remain. In every row that status is the one the newer reply
  // leads to.
  it.each<[string, Reply, Reply, 'older first' | 'newer first', string]>([
    ['a failure of the older one before the newer answer', { status: 503 }, { status: 200, data: user }, 'older first', FETCH_USER_SUCCESS],
    ['a failure of the older one after the newer success', 'network-error', { status: 200, data: user }, 'newer first', FETCH_USER_SUCCESS],
    ['a success of the older one after the newer 401', { status: 200, data: user }, { status: 401 }, 'newer first', FETCH_USER_UNAUTHENTICATED],
  ])('only the fetch started last counts: %s', async (_, olderReply, newerReply, order, status) => {
    let userRequests = 0;
    await serverAnswering(() => (++userRequests === 1 ? olderReply : newerReply));
    const gates = holdEveryAnswer();
    // The starting status is none of the expected ones, so the newer fetch has to write its result
    // for a row to pass.
    const store = makeStore({ user: { status: FETCH_USER_FAILURE } });
    const older = store.dispatch(fetchUser());
    // The older fetch must get past its token read and send its request before the newer one
    // starts. Otherwise its isLatest check after the read would end it early, and there would be
    // one gate instead of two.
    await flushPromises();
    const newer = store.dispatch(fetchUser());
    await flushPromises();
    expect(gates).toHaveLength(2);

    for (const index of order === 'older first' ? [0, 1] : [1, 0]) {
      gates[index]();
      await flushPromises();
    }

    // Even in the row where the older fetch receives a valid member, it resolves false because its
    // ticket is no longer the latest.
    await expect(older).resolves.toBe(false);
    await newer;
    // In the 401 row the sign-out runs on after newer has resolved, so its status needs this extra
    // turn.
    await flushPromises();
    expect(store.getState().user.status).toBe(status);
    expect(store.getState().topOverlay).toEqual([]);
  });
});

describe('a protected store that cannot be read (a locked iPhone)', () => {
  // Rejects just the next read of the protected store; reads after it behave normally again.
  const lockedRead = () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User interaction is not allowed.'));

  it('fails the member fetch, clears nothing, shows no banner, and the next fetch signs in', async () => {
    await keyValueStore.setItem(BASE_SERVER_URL_KEY, 'https://acme.example');
    const sent = await serverAnswering(() => ({ status: 200, data: user }));
    const store = makeStore();
    // Queued right before the fetch, so that fetchUser's own token read is the one that meets the
    // rejection.
    lockedRead();
    await expect(store.dispatch(fetchUser())).resolves.toBe(false);
    expect(store.getState().user.status).toBe(FETCH_USER_FAILURE);
    expect(store.getState().topOverlay).toEqual([]);
    expect(sent).toHaveLength(0);
    await expect(getSecureItem(AUTH_TOKEN_KEY)).resolves.toBe('stored-token');
    await expect(keyValueStore.getItem(BASE_SERVER_URL_KEY)).resolves.toBe('https://acme.example');

    // Nothing was cleared by the failed read, so simply asking again finds the same token and
    // signs in.
    await expect(store.dispatch(fetchUser())).resolves.toBe(true);
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
  });

  it('at set-up still loads the wallet address, and the next read that succeeds sets the header', async () => {
    const initialize = jest.spyOn(TabloraAppConfig, 'initialize').mockResolvedValue(undefined);
    try {
      // Removes a header left by an earlier test, which could otherwise satisfy the final
      // assertion.
      tabloraClient.deleteAuthorizationHeader();
      lockedRead();
      // Set-up reads the token too and uses up the queued rejection here. It must still resolve
      // and go on to initialize, and the fetch below then reads the token successfully.
      await tabloraClient.setUpClient('https://acme.example');
      expect(initialize).toHaveBeenCalledWith(tabloraClient.client);
      const sent = fakeServer(tabloraClient.http(), () => ({ status: 200, data: user }));
      const store = makeStore();
      await expect(store.dispatch(fetchUser())).resolves.toBe(true);
      expect(sent[0].headers.Authorization).toBe('Token stored-token');
    } finally {
      // Restored in finally because clearAllMocks in beforeEach would leave the stub in place for
      // later tests.
      initialize.mockRestore();
    }
  });
});

describe('logOutUser', () => {
  // Any failure other than a 401 leaves the session alone: logOutUser reports the error and
  // returns before userIsLoggedOut, so the token survives.
  it.each<[string, Reply]>([
    ['refuses the log-out', { status: 500 }],
    ['cannot be reached', 'network-error'],
  ])('stays signed in, with nothing shown, when the server %s', async (_, reply) => {
    await serverAnswering(() => reply);
    const store = makeStore({ user: { status: FETCH_USER_SUCCESS, user } });
    await store.dispatch(logOutUser());
    expect(store.getState().user.status).toBe(FETCH_USER_SUCCESS);
    expect(store.getState().topOverlay).toEqual([]);
    expect(captureException).toHaveBeenCalled();
    await expect(getSecureItem(AUTH_TOKEN_KEY)).resolves.toBe('stored-token');
  });

  it('signs out on the phone too when the server says the session is already gone (401)', async () => {
    const sent = await serverAnswering(() => ({ status: 401 }));
    const store = makeStore({ user: { status: FETCH_USER_SUCCESS, user } });
    await store.dispatch(logOutUser());
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
    await expect(getSecureItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
    // The fake server answers this probe with 401 as well. The rejection is swallowed because only
    // the headers it was sent with matter.
    await tabloraClient.http().get('/api/v3/user/').catch(() => undefined);
    expect(sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('signs out after the server agrees', async () => {
    const sent = await serverAnswering(() => ({ status: 200 }));
    const store = makeStore({ user: { status: FETCH_USER_SUCCESS, user } });
    await store.dispatch(logOutUser());
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'https://acme.example/api/v3/log_out/', body: undefined });
    expect(store.getState().user.status).toBe(FETCH_USER_UNAUTHENTICATED);
  });
});

describe('updateUserProfile', () => {
  it('merges the changed fields from the answer', async () => {
    await serverAnswering(() => ({ status: 200, data: { user: { first_name: 'May' } } }));
    const store = makeStore({ user: { status: FETCH_USER_SUCCESS, user } });
    await store.dispatch(updateUserProfile({ user: { first_name: 'May' } }));
    // The answer holds first_name alone, so every other field must come from the member already in
    // the slice.
    expect(store.getState().user.user).toEqual({ ...user, first_name: 'May' });
  });
});

describe('userReducer', () => {
  // Freezing makes a write to the record itself throw, so a reducer that changed its input would
  // fail here.
  const signedIn = Object.freeze({ status: FETCH_USER_SUCCESS, user }) as ReturnType<typeof userReducer>;

  // toBe checks identity, not equal content. For FETCH_USER it also means that a refresh neither
  // blanks the member nor changes the status while it runs.
  it('keeps its very record for actions it does not handle, and for FETCH_USER', () => {
    expect(userReducer(signedIn, { type: 'SOMETHING_ELSE' })).toBe(signedIn);
    expect(userReducer(signedIn, { type: 'FETCH_USER' })).toBe(signedIn);
  });

  it('replaces the record on a location change and merges a profile change', () => {
    const moved = { ...user, id: user.id, selected_location: { ...user.selected_location!, id: 17 } };
    expect(userReducer(signedIn, { type: UPDATE_LOCATION_SUCCESS, user: moved })).toEqual({ status: FETCH_USER_SUCCESS, user: moved });
    expect(userReducer(signedIn, { type: UPDATE_USER, user: { first_name: 'May' } }).user).toEqual({ ...user, first_name: 'May' });
  });

  it('gives crash reporting the member without personal fields or the token', () => {
    const withSecrets = { ...user, auth_token: 't', password: 'p', phone_number: '555' } as User;
    // The reducer, not the action creator, hands the member to setUser, so the action has to be
    // reduced for the call to happen.
    userReducer(undefined, userSuccess(withSecrets));
    const reported = jest.mocked(setUser).mock.calls.at(-1)?.[0] as Record<string, unknown>;
    for (const field of ['email', 'password', 'first_name', 'last_name', 'auth_token', 'phone_number']) {
      expect(reported).not.toHaveProperty(field);
    }
    expect(reported).toMatchObject({ id: user.id });
  });

  it('sets company_name null for a member without a company', () => {
    // Calling the creator is enough, with no dispatch: it sends the analytics properties while
    // building the action.
    userSuccess({ ...user, company: undefined });
    expect(addUserProperties).toHaveBeenCalledWith(String(user.id), { company_name: null });
  });
});

/*
 * Tests the loading of the support address and the privacy-request link, each kept in a slice with
 * a value and a status. A small store holds just these two reducers, and a faked server returns
 * whatever reply the test has set. The cases check the request sent, the state while loading, and
 * the fallback to a default value when the answer is empty or unusable.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { TabloraAppConfig } from '../../core/api/appConfig';
import { serverAnswering, type Reply, type SentRequest } from '../../core/api/testAdapter';
import { getPrivacyRequestURL, getSupportEmail } from './supportLinksActions';
import {
  DEFAULT_PRIVACY_REQUEST_URL,
  DEFAULT_SUPPORT_EMAIL,
  PrivacyRequestURLStatus,
  SupportEmailStatus,
  privacyRequestURLReducer,
  supportEmailReducer,
} from './supportLinksReducers';

const reducer = combineReducers({ supportEmail: supportEmailReducer, privacyRequestURL: privacyRequestURLReducer });
type State = ReturnType<typeof reducer>;

function makeStore() {
  // The cast gives dispatch the thunk signature, so the promise a thunk returns can be awaited
  // with its type.
  return createStore(reducer, applyMiddleware(thunk)) as unknown as Store<State> & {
    dispatch: ThunkDispatch<State, unknown, UnknownAction>;
  };
}

let sent: SentRequest[];
let reply: Reply;

beforeEach(async () => {
  // Replaces the app configuration's start-up with one that resolves at once, so it does no work
  // of its own in these tests.
  jest.spyOn(TabloraAppConfig, 'initialize').mockResolvedValue(undefined);
  // The callback reads reply when a request arrives, not here, so each test can assign its own
  // answer after this setup, as long as it does so before dispatching.
  sent = await serverAnswering(() => reply);
});

describe('support address', () => {
  it('asks for its message and shows "Loading..." meanwhile', async () => {
    reply = { status: 200, data: { SUPPORT_EMAIL_ADDRESS: 'lunch-help@northwind-labs.example' } };
    const store = makeStore();
    expect(store.getState().supportEmail).toEqual({ supportEmail: DEFAULT_SUPPORT_EMAIL, status: SupportEmailStatus.Initial });

    // Not awaited yet: the loading state is set synchronously during dispatch and would be gone
    // once the answer is in.
    const loading = store.dispatch(getSupportEmail());
    expect(store.getState().supportEmail).toEqual({ supportEmail: 'Loading...', status: SupportEmailStatus.Loading });
    await loading;

    expect(sent[0].path).toBe('/environment-messages/');
    expect(sent[0].params).toEqual({ names: 'SUPPORT_EMAIL_ADDRESS' });
    expect(store.getState().supportEmail).toEqual({ supportEmail: 'lunch-help@northwind-labs.example', status: SupportEmailStatus.Success });
  });

  // An empty value is a valid answer meaning there is no special address, so it ends in Success
  // while still showing the default. The other cases end in Failure with the same default, so the
  // status alone tells them apart.
  it.each<[string, Reply, SupportEmailStatus]>([
    ['an empty value', { status: 200, data: { SUPPORT_EMAIL_ADDRESS: '' } }, SupportEmailStatus.Success],
    ['an answer without the name', { status: 200, data: { OTHER: 'x' } }, SupportEmailStatus.Failure],
    ['an answer that is no object', { status: 200, data: '<html></html>' }, SupportEmailStatus.Failure],
    ['a value that is no text', { status: 200, data: { SUPPORT_EMAIL_ADDRESS: 42 } }, SupportEmailStatus.Failure],
    ['a server error', { status: 500 }, SupportEmailStatus.Failure],
    ['no answer', 'network-error', SupportEmailStatus.Failure],
  ])('falls back to the default on %s', async (_, answer, status) => {
    reply = answer;
    const store = makeStore();
    // The thunk resolves on failure too, so callers need no catch.
    await expect(store.dispatch(getSupportEmail())).resolves.toBeUndefined();
    expect(store.getState().supportEmail).toEqual({ supportEmail: DEFAULT_SUPPORT_EMAIL, status });
  });
});

describe('privacy-request link', () => {
  it('keeps its last value while loading, then takes the server’s', async () => {
    reply = { status: 200, data: { PRIVACY_REQUEST_URL: 'https://northwind-labs.example/privacy/' } };
    const store = makeStore();
    const loading = store.dispatch(getPrivacyRequestURL());
    // The link has no "Loading..." text as the address does; it keeps a usable URL throughout,
    // here the default because nothing was loaded before.
    expect(store.getState().privacyRequestURL).toEqual({ url: DEFAULT_PRIVACY_REQUEST_URL, status: PrivacyRequestURLStatus.Loading });
    await loading;
    expect(sent[0].params).toEqual({ names: 'PRIVACY_REQUEST_URL' });
    expect(store.getState().privacyRequestURL).toEqual({ url: 'https://northwind-labs.example/privacy/', status: PrivacyRequestURLStatus.Success });
  });

  // The value must be a web address, not just text: the javascript: case is a well-formed string
  // and still ends in Failure with the default.
  it.each<[string, Reply, PrivacyRequestURLStatus]>([
    ['an empty value', { status: 200, data: { PRIVACY_REQUEST_URL: '' } }, PrivacyRequestURLStatus.Success],
    ['an answer without the name', { status: 200, data: { SUPPORT_EMAIL_ADDRESS: 'x' } }, PrivacyRequestURLStatus.Failure],
    ['a value that is no web address', { status: 200, data: { PRIVACY_REQUEST_URL: 'javascript:alert(1)' } }, PrivacyRequestURLStatus.Failure],
    ['a server error', { status: 503 }, PrivacyRequestURLStatus.Failure],
  ])('falls back to the default on %s', async (_, answer, status) => {
    reply = answer;
    const store = makeStore();
    await store.dispatch(getPrivacyRequestURL());
    expect(store.getState().privacyRequestURL).toEqual({ url: DEFAULT_PRIVACY_REQUEST_URL, status });
  });
});

it('leaves both slices untouched by other actions', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'FETCH_USER_UNAUTHENTICATED' });
  // Checks identity, not equality: a sign-out action neither resets these slices nor makes new
  // objects, unlike the member's settings slices.
  expect(store.getState().supportEmail).toBe(before.supportEmail);
  expect(store.getState().privacyRequestURL).toBe(before.privacyRequestURL);
});

/*
 * Checks the allergen notice state at two levels: the reducer alone, fed with actions, and the
 * thunk dispatched on a new store against a routed test server. The reducer tests pass frozen
 * states in, so a write into the input shows up as an error. The thunk tests set the answer for
 * one path, dispatch, and then read the two maps, texts and statuses, both keyed by operator slug.
 * The server is shared by the whole file and reset before each test, so a route has to be set
 * inside the test that needs it.
 */
import {
  allergenNoticeOverrideError,
  ERROR,
  initialNutritionState,
  LOADING,
  nutritionReducer,
  type NutritionState,
  requestAllergenNoticeOverride,
  setAllergenNoticeOverride,
  SUCCESS,
} from './nutritionReducer';
import { getAllergenNoticeOverride } from './nutritionActions';
import { deepFreeze } from './testFixtures';
import { routedServer, type Reply } from '../core/api/testAdapter';
import { deferred } from '../jest/async';
import { makeStore } from '../core/store';

const server = routedServer();
beforeAll(() => server.start());
// Jest lifts this call above the imports, so the store and the thunk load with these fakes
// although the line stands below them.
jest.mock('../platform/crashReporting', () => ({ setUser: jest.fn(), captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const PATH = '/environment-messages/north-hub/';
/**
 * The merge is shallow: an override for one of the maps replaces that whole map rather than adding
 * to it.
 */
const state = (overrides: Partial<NutritionState> = {}) => deepFreeze({ ...initialNutritionState, ...overrides });

beforeEach(() => server.reset());

describe('nutrition reducer', () => {
  it('returns the very same state for an action it does not handle', () => {
    const before = state();
    // toBe compares identity, so an equal copy would fail here; code that compares state by
    // reference would take such a copy for a change.
    expect(nutritionReducer(before, { type: 'GET_MENU_SUCCESS' })).toBe(before);
  });

  it('carries its data in payload under the fixed type texts', () => {
    expect(requestAllergenNoticeOverride('a')).toEqual({ type: 'REQUEST_ALLERGEN_NOTICE_OVERRIDE', payload: 'a' });
    expect(setAllergenNoticeOverride({ allergenNoticeOverride: 't', operatorSlug: 'a' })).toEqual({
      type: 'GOT_ALLERGEN_NOTICE_OVERRIDE',
      payload: { allergenNoticeOverride: 't', operatorSlug: 'a' },
    });
    expect(allergenNoticeOverrideError('a')).toEqual({ type: 'ALLERGEN_NOTICE_OVERRIDE_ERROR', payload: 'a' });
  });

  it('changes only the one operator', () => {
    // Operator b starts with a text and a status, so a reducer that replaced a map instead of
    // merging into it would lose b's entry.
    const before = state({ allergenNoticeOverrides: { b: 'B' }, allergenNoticeStatuses: { b: SUCCESS } });
    // The result is the input of the next step, so it is frozen as well.
    const loading = deepFreeze(nutritionReducer(before, requestAllergenNoticeOverride('a')));
    expect(loading.allergenNoticeStatuses).toEqual({ a: LOADING, b: SUCCESS });
    const done = nutritionReducer(loading, setAllergenNoticeOverride({ allergenNoticeOverride: 'A', operatorSlug: 'a' }));
    expect(done).toEqual({ allergenNoticeOverrides: { a: 'A', b: 'B' }, allergenNoticeStatuses: { a: SUCCESS, b: SUCCESS } });
  });

  it('an error keeps a text received earlier', () => {
    const before = state({ allergenNoticeOverrides: { a: 'A' }, allergenNoticeStatuses: { a: SUCCESS } });
    // The error action carries the slug alone, so it moves the status from SUCCESS to ERROR and
    // has no text to put over 'A'.
    expect(nutritionReducer(before, allergenNoticeOverrideError('a'))).toEqual({
      allergenNoticeOverrides: { a: 'A' },
      allergenNoticeStatuses: { a: ERROR },
    });
  });
});

describe('getAllergenNoticeOverride', () => {
  // Null becomes an empty text, which is not undefined and so ends in SUCCESS. The number 5 makes
  // noticeOf throw inside the thunk's try, while a missing key returns undefined without a throw;
  // both end in ERROR.
  it.each<[string, Reply, string, string | undefined]>([
    ['an answer with the notice', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Contains nuts' } }, SUCCESS, 'Contains nuts'],
    ['an answer with an empty notice', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: '' } }, SUCCESS, ''],
    ['an answer with a null notice', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: null } }, SUCCESS, ''],
    ['an answer without the key', { data: { OTHER: 'x' } }, ERROR, undefined],
    ['a notice that is no text', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 5 } }, ERROR, undefined],
    ['a failed request', { status: 500 }, ERROR, undefined],
    ['no answer', 'network-error', ERROR, undefined],
  ])('%s', async (_label, answer, status, text) => {
    server.on('GET', PATH, answer);
    const store = makeStore();
    await store.dispatch(getAllergenNoticeOverride('north-hub'));
    // The whole map is compared, so a status stored under some other slug would fail too.
    expect(store.getState().nutrition.allergenNoticeStatuses).toEqual({ 'north-hub': status });
    expect(store.getState().nutrition.allergenNoticeOverrides['north-hub']).toBe(text);
  });

  it('an answer without the key leaves an earlier text in place', async () => {
    const store = makeStore();
    server.on('GET', PATH, { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Old' } });
    await store.dispatch(getAllergenNoticeOverride('north-hub'));
    // The second answer takes the place of the first for the same path.
    server.on('GET', PATH, { data: {} });
    await store.dispatch(getAllergenNoticeOverride('north-hub'));
    expect(store.getState().nutrition).toEqual({
      allergenNoticeOverrides: { 'north-hub': 'Old' },
      allergenNoticeStatuses: { 'north-hub': ERROR },
    });
  });

  it('a second request after a success shows LOADING until it settles', async () => {
    const store = makeStore();
    server.on('GET', PATH, { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'First' } });
    await store.dispatch(getAllergenNoticeOverride('north-hub'));
    // The answer is held open so that the state between request and reply can be read.
    const answer = deferred<Reply>();
    server.on('GET', PATH, () => answer.promise);
    // Not awaited: the thunk runs up to its first await before dispatch returns, so LOADING is
    // already in the store on the next line.
    const second = store.dispatch(getAllergenNoticeOverride('north-hub'));
    expect(store.getState().nutrition.allergenNoticeStatuses['north-hub']).toBe(LOADING);
    answer.resolve({ data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Second' } });
    await second;
    expect(store.getState().nutrition.allergenNoticeOverrides['north-hub']).toBe('Second');
    expect(store.getState().nutrition.allergenNoticeStatuses['north-hub']).toBe(SUCCESS);
  });
});

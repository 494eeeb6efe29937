/*
 * Checks the favorites state at two levels. The reducer tests call favoritesReducer directly on
 * frozen states, so a write into the old state would surface as an error. The action tests
 * dispatch to a real store backed by a scripted server, then compare the resulting state with the
 * requests that were sent. Only the alert is mocked, and its recorded arguments let a test press
 * "Ok" or dismiss it.
 */
import { makeUser } from '../../fixture-server/world/company';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../../core/session/userReducer';
import type { User } from '../../core/session/types';
import { showAlert } from '../../platform/alerts';
import { deepFreeze } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred, flushPromises } from '../../jest/async';
import { makeStore, type AppStore } from '../../core/store';
import {
  ADD_FAVORITE_ERROR_TEXT,
  addFavorite,
  addFavoriteSuccess,
  dismissFavoriteErrorMessage,
  getUpcomingFavorites,
  getUpcomingFavoritesSuccess,
  presentFavoriteError,
  REMOVE_FAVORITE_ERROR_TEXT,
  removeFavorite,
  removeFavoriteSuccess,
  showFavoriteErrorMessage,
  updateFavoriteFailure,
  UPCOMING_FAVORITES_ERROR_TEXT,
} from './favoritesActions';
import { favoritesReducer, initialFavoritesState, type FavoritesState, type UpcomingFavorite } from './favoritesReducer';

const server = routedServer();
beforeAll(() => server.start());
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const UPCOMING_PATH = '/member/api/accounts/upcoming-favorites/';

/**
 * Builds the smallest entry the reducer can group. Only the menu's date decides the group, so
 * entries of different dates may share the default menu id.
 */
const upcoming = (itemId: number, date: string, menuId = 1): UpcomingFavorite => ({
  item: { id: itemId },
  menu: { id: menuId, date },
});


// The server and the alert mock are shared by the whole file, so both are cleared here; otherwise
// counts of requests and alerts would include those of earlier tests.
beforeEach(() => {
  server.reset();
  jest.mocked(showAlert).mockClear();
});

describe('favorites reducer', () => {
  // Starts from the initial state, so a test names just the fields it is about.
  const frozen = (state: Partial<FavoritesState>) => deepFreeze({ ...initialFavoritesState, ...state });

  it('returns the very same state for actions it does not handle', () => {
    const state = frozen({ favoriteItems: { 1: true } });
    // Identity is checked, not equality: Redux consumers compare by reference, and a new object
    // for an unrelated action would look like a change.
    expect(favoritesReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it('rebuilds the flags from each user fetch, dropping dishes unmarked since the last one', () => {
    let state = favoritesReducer(undefined, { type: FETCH_USER_SUCCESS, user: makeUser({ favorite_items: [{ id: 5 }, { id: 6 }] }) });
    expect(state.favoriteItems).toEqual({ 5: true, 6: true });
    // Unmarking leaves 5 in the map as false. The next user fetch lists only 6 and builds the map
    // from nothing, so the key 5 disappears.
    state = favoritesReducer(deepFreeze(state), removeFavoriteSuccess(5));
    expect(state.favoriteItems).toEqual({ 5: false, 6: true });
    state = favoritesReducer(deepFreeze(state), { type: FETCH_USER_SUCCESS, user: makeUser({ favorite_items: [{ id: 6 }] }) });
    expect(state.favoriteItems).toEqual({ 6: true });
  });

  it('survives a user without a favorites list', () => {
    // The cast gets an absent list past the User type, as an incomplete answer could.
    const user = { ...makeUser(), favorite_items: undefined } as unknown as User;
    expect(favoritesReducer(frozen({}), { type: FETCH_USER_SUCCESS, user }).favoriteItems).toEqual({});
  });

  it('sets flags in a new map and leaves the other fields alone', () => {
    const state = frozen({ favoriteItems: { 1: true }, errorMessage: 'kept' });
    const added = favoritesReducer(state, addFavoriteSuccess(2));
    expect(added.favoriteItems).toEqual({ 1: true, 2: true });
    // A map changed in place would have the same contents, so the reference is compared as well.
    expect(added.favoriteItems).not.toBe(state.favoriteItems);
    expect(added.errorMessage).toBe('kept');
  });

  it('keeps an error until it is dismissed, with the shown mark', () => {
    // Storing the message and marking it shown are separate steps. Dismissal must undo both, since
    // a mark left set would keep the next failure from being presented.
    let state = favoritesReducer(frozen({}), updateFavoriteFailure('failed'));
    state = favoritesReducer(deepFreeze(state), showFavoriteErrorMessage());
    expect(state).toMatchObject({ errorMessage: 'failed', isErrorMessageShown: true });
    state = favoritesReducer(deepFreeze(state), dismissFavoriteErrorMessage());
    expect(state).toMatchObject({ errorMessage: null, isErrorMessageShown: false });
  });

  it("forgets the member's hearts, upcoming favorites and error at sign-out", () => {
    // Every field here differs from its initial value, so a field that sign-out left untouched
    // would fail the comparison.
    const state = frozen({
      favoriteItems: { 1: true, 2: false },
      upcomingFavorites: { byMenuDate: { '2030-03-06': [upcoming(1, '2030-03-06')] } },
      errorMessage: 'failed',
      isErrorMessageShown: true,
    });
    expect(favoritesReducer(state, { type: FETCH_USER_UNAUTHENTICATED })).toEqual(initialFavoritesState);
  });

  it('groups upcoming favorites by menu date in answer order, a dish standing on every date it is on', () => {
    // Dish 7 is on two dates and must appear under both: entries 0 and 2 go to 03-06, entries 1
    // and 3 to 03-07. The earlier 03-01 group must be gone, because an answer replaces the index
    // instead of being merged into it.
    const answer = [upcoming(7, '2030-03-06'), upcoming(8, '2030-03-07'), upcoming(9, '2030-03-06'), upcoming(7, '2030-03-07')];
    const state = favoritesReducer(frozen({ upcomingFavorites: { byMenuDate: { '2030-03-01': [upcoming(1, '2030-03-01')] } } }), getUpcomingFavoritesSuccess(answer));
    expect(state.upcomingFavorites).toEqual({
      byMenuDate: {
        '2030-03-06': [answer[0], answer[2]],
        '2030-03-07': [answer[1], answer[3]],
      },
    });
  });
});

describe('favorites actions', () => {
  let store: AppStore;
  // The store is new for each test, but the request counters in favoritesActions belong to the
  // module and run on. They only count up, so a later test's request still ranks as newer than
  // those applied before it.
  beforeEach(() => {
    store = makeStore();
  });

  it.each<[string, typeof addFavorite, string, boolean]>([
    ['adding', addFavorite, 'POST', true],
    ['removing', removeFavorite, 'DELETE', false],
  ])('%s a favorite sends its request, flips the heart on success and reloads upcoming favorites', async (_label, creator, method, flag) => {
    // The answer carries no is_favorite, so the expected flag can come only from which action was
    // dispatched.
    server.on(method, '/api/v3/favorite-items/42/', { data: { id: 42 } });
    server.on('GET', UPCOMING_PATH, { data: [upcoming(42, '2030-03-06')] });
    await store.dispatch(creator(42));
    // The awaited thunk does not wait for the reload it starts, so that second request needs a
    // flush before its effects can be checked.
    await flushPromises();
    expect(store.getState().favorites.favoriteItems[42]).toBe(flag);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `${method} /api/v3/favorite-items/42/`,
      `GET ${UPCOMING_PATH}`,
    ]);
    expect(store.getState().favorites.upcomingFavorites.byMenuDate?.['2030-03-06']).toHaveLength(1);
  });

  it.each<[string, typeof addFavorite, string, string, boolean]>([
    ['add', addFavorite, 'POST', ADD_FAVORITE_ERROR_TEXT, false],
    ['remove', removeFavorite, 'DELETE', REMOVE_FAVORITE_ERROR_TEXT, true],
  ])('a failed %s keeps the heart as it was and stores its message', async (_label, creator, method, message, before) => {
    // Sets the flag explicitly to the value before the tap, so the later check tells a kept false
    // from a missing entry.
    store.dispatch(before ? addFavoriteSuccess(42) : removeFavoriteSuccess(42));
    server.on(method, '/api/v3/favorite-items/42/', { status: 500 });
    await store.dispatch(creator(42));
    expect(store.getState().favorites.favoriteItems[42]).toBe(before);
    expect(store.getState().favorites.errorMessage).toBe(message);
    // The reload belongs to the success path alone; a failed change leaves nothing new to fetch.
    expect(server.requestsTo(UPCOMING_PATH)).toHaveLength(0);
  });

  // The last two replies are not failed requests but bodies of the wrong shape, and they must end
  // in the same banner with the old list intact.
  it.each<[string, Reply]>([
    ['a server error', { status: 503 }],
    ['no connection', 'network-error'],
    ['an answer that is not a list', { data: { results: [] } }],
    ['an entry without its menu date', { data: [{ item: { id: 1 }, menu: { id: 2 } }] }],
  ])('upcoming favorites: %s shows the network banner and keeps the previous list', async (_label, answer) => {
    store.dispatch(getUpcomingFavoritesSuccess([upcoming(1, '2030-03-06')]));
    server.on('GET', UPCOMING_PATH, answer);
    // Resolving matters because addFavorite and removeFavorite start this thunk without awaiting
    // it, where a rejection would go unhandled.
    await expect(store.dispatch(getUpcomingFavorites())).resolves.toBeUndefined();
    expect(store.getState().favorites.upcomingFavorites.byMenuDate?.['2030-03-06']).toHaveLength(1);
    expect(store.getState().topOverlay).toEqual([
      expect.objectContaining({ title: 'Network Error', message: UPCOMING_FAVORITES_ERROR_TEXT, isDismissable: true }),
    ]);
  });

  it('an older upcoming-favorites answer arriving after a newer one is dropped', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    // Replies are handed out in request order, so the older call waits on `first` and the newer on
    // `second`. If the calls are numbered 1 and 2, the newer records 2 as applied, and the older
    // then finds 1 < 2 and returns without dispatching. The list lengths, two against one, show
    // which answer won.
    server.queue('GET', UPCOMING_PATH, [first.promise, second.promise]);
    const older = store.dispatch(getUpcomingFavorites());
    const newer = store.dispatch(getUpcomingFavorites());
    second.resolve({ data: [upcoming(1, '2030-03-06'), upcoming(2, '2030-03-06')] });
    await newer;
    first.resolve({ data: [upcoming(1, '2030-03-06')] });
    await older;
    expect(store.getState().favorites.upcomingFavorites.byMenuDate?.['2030-03-06']).toHaveLength(2);
  });

  it('refuses a dish id that is not a whole number without sending anything', async () => {
    // The refusal is caught where a failed request would be, so the usual error text is stored
    // although no request went out.
    await store.dispatch(addFavorite(Number.NaN));
    expect(server.requests).toHaveLength(0);
    expect(store.getState().favorites.errorMessage).toBe(ADD_FAVORITE_ERROR_TEXT);
  });

  it('presents a stored error once, and "Ok" or a dismissal clears it', () => {
    store.dispatch(updateFavoriteFailure(ADD_FAVORITE_ERROR_TEXT));
    store.dispatch(presentFavoriteError());
    // The second call finds the mark set by the first and returns before reaching showAlert.
    store.dispatch(presentFavoriteError());
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Error', ADD_FAVORITE_ERROR_TEXT, ['Ok']]);
    expect(store.getState().favorites.isErrorMessageShown).toBe(true);
    // The mocked alert never runs its handlers, so the test calls the recorded one in place of a
    // press.
    buttons?.[0].onPress?.();
    expect(store.getState().favorites).toMatchObject({ errorMessage: null, isErrorMessageShown: false });

    // The dismissal cleared the mark, so a new failure gets its own alert, recorded as calls[1].
    // Its fourth argument holds the options, whose onDismiss must clear the error just as "Ok"
    // does.
    store.dispatch(updateFavoriteFailure(REMOVE_FAVORITE_ERROR_TEXT));
    store.dispatch(presentFavoriteError());
    jest.mocked(showAlert).mock.calls[1][3]?.onDismiss?.();
    expect(store.getState().favorites.errorMessage).toBeNull();
  });
});

/*
 * Tests the banner queue without drawing anything. The reducer is called directly with frozen
 * lists, while the failure thunk runs in a small store that holds only this slice. The connection
 * lookup is mocked, so each test sets what the platform reports and then reads the resulting
 * queue.
 */
import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { thunk } from 'redux-thunk';

import { getConnectionType } from '../../platform/netinfo';
import {
  addErrorOverlay,
  addErrorOverlayForResponse,
  addOverlayNotification,
  MAINTENANCE_MESSAGE,
  OFFLINE_MESSAGE,
  removeOverlayNotification,
  UNREACHABLE_MESSAGE,
} from './actions';
import { topOverlayReducer } from './topOverlayReducer';
import type { ServerResponse } from '../../core/api/errors';

// Jest lifts this call above the imports, so `actions` receives the mock as well; without a test's
// own answer it reports 'wifi'.
jest.mock('../../platform/netinfo', () => ({ getConnectionType: jest.fn(async () => 'wifi') }));

/**
 * The thunk middleware is required, since a plain store rejects a function as an action.
 */
const makeOverlayStore = () => createStore(combineReducers({ topOverlay: topOverlayReducer }), applyMiddleware(thunk));

/**
 * The status is the same in each row, so only the headers and the connection type decide the
 * banner.
 */
const response = (headers: Record<string, string> = {}): ServerResponse => ({ status: 503, headers, data: {} });

describe('topOverlay reducer', () => {
  it('appends entries and removes the first', () => {
    const first = addErrorOverlay('One', 'first').overlayData;
    const second = addErrorOverlay('Two', 'second').overlayData;
    // A frozen list throws on a push, so this also proves that the reducer does not change its
    // input.
    const state = Object.freeze([first]);
    const grown = topOverlayReducer(state, addOverlayNotification(second));
    expect(grown).toEqual([first, second]);
    expect(topOverlayReducer(Object.freeze(grown), removeOverlayNotification())).toEqual([second]);
  });

  it('keeps an empty list empty and the same list for other actions', () => {
    const empty = Object.freeze([]);
    expect(topOverlayReducer(empty, removeOverlayNotification())).toEqual([]);
    // `toBe` asks for the same list object, not just an equal one, so that readers see no change.
    expect(topOverlayReducer(empty, { type: 'OTHER' })).toBe(empty);
  });
});

describe('addErrorOverlayForResponse', () => {
  it.each<[string, string, ServerResponse | undefined, string, string]>([
    ['offline wins over maintenance', 'none', response({ 'x-tablora-maintenance': '1' }), 'error', OFFLINE_MESSAGE],
    ['maintenance header', 'wifi', response({ 'x-tablora-maintenance': 'until 3pm' }), 'maintenance', MAINTENANCE_MESSAGE],
    ['empty maintenance header', 'cellular', response({ 'x-tablora-maintenance': '' }), 'error', UNREACHABLE_MESSAGE],
    ['no answer at all', 'wifi', undefined, 'error', UNREACHABLE_MESSAGE],
    ['reachability unknown', 'unknown', response(), 'error', UNREACHABLE_MESSAGE],
  ])('%s', async (_, connection, failed, type, message) => {
    // The one-time answer is used up by the single lookup this row makes.
    jest.mocked(getConnectionType).mockResolvedValueOnce(connection);
    const store = makeOverlayStore();
    // The thunk dispatches only after its lookup, so the queue is still empty until this promise
    // settles.
    await store.dispatch(addErrorOverlayForResponse(failed));
    expect(store.getState().topOverlay).toEqual([{ title: null, message, type, isDismissable: false }]);
  });

  it('adds one banner per failure, in order', async () => {
    jest.mocked(getConnectionType).mockResolvedValue('none');
    const store = makeOverlayStore();
    // Both lookups are pending together, yet neither banner is lost: each is appended to the list
    // as it stands at its dispatch. Equal banners are not merged.
    await Promise.all([store.dispatch(addErrorOverlayForResponse()), store.dispatch(addErrorOverlayForResponse())]);
    expect(store.getState().topOverlay).toHaveLength(2);
  });

  it('still raises a banner when reachability cannot be read', async () => {
    // The lookup rejects and there is no response, so both earlier cases drop out and the last one
    // applies.
    jest.mocked(getConnectionType).mockRejectedValueOnce(new Error('no module'));
    const store = makeOverlayStore();
    await store.dispatch(addErrorOverlayForResponse());
    expect(store.getState().topOverlay[0].message).toBe(UNREACHABLE_MESSAGE);
  });
});

/*
 * Runs the overlay actions against the real reducer, with the connection lookup mocked. Some tests
 * call the reducer directly on frozen lists; the others dispatch thunks to a fresh store and read
 * the resulting `topOverlay` list. Together they fix the order of banners, the choice of fault,
 * the suppression of repeats and what a recovered request clears.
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
  serverRequestRecovered,
  UNREACHABLE_MESSAGE,
} from './actions';
import { topOverlayReducer } from './topOverlayReducer';
import type { ServerResponse } from '../../core/api/errors';

// Jest hoists this call above the imports, so the actions module receives the mock. The lookup
// answers 'wifi' unless a test sets another result.
jest.mock('../../platform/netinfo', () => ({ getConnectionType: jest.fn(async () => 'wifi') }));

const makeOverlayStore = () => createStore(combineReducers({ topOverlay: topOverlayReducer }), applyMiddleware(thunk));

const response = (headers: Record<string, string> = {}): ServerResponse => ({ status: 503, headers, data: {} });

describe('topOverlay reducer', () => {
  it('appends entries and removes the first', () => {
    const first = addErrorOverlay('One', 'first').overlayData;
    const second = addErrorOverlay('Two', 'second').overlayData;
    // Freezing makes a reducer that changes its input throw here, instead of passing by accident.
    const state = Object.freeze([first]);
    const grown = topOverlayReducer(state, addOverlayNotification(second));
    expect(grown).toEqual([first, second]);
    expect(topOverlayReducer(Object.freeze(grown), removeOverlayNotification())).toEqual([second]);
  });

  it('keeps an empty list empty and the same list for other actions', () => {
    const empty = Object.freeze([]);
    expect(topOverlayReducer(empty, removeOverlayNotification())).toEqual([]);
    // `toBe` checks identity: an unrelated action must hand back the same array, so subscribers
    // comparing references see no change.
    expect(topOverlayReducer(empty, { type: 'OTHER' })).toBe(empty);
  });
});

describe('a request of the server answered after failing', () => {
  // Failures are replayed one after another, each with its own one-time connection result.
  // Awaiting every dispatch keeps the banners in the order of the list and stops one failure from
  // using another's result.
  const faults = async (...failures: [string, ServerResponse | undefined][]) => {
    const store = makeOverlayStore();
    for (const [connection, failed] of failures) {
      jest.mocked(getConnectionType).mockResolvedValueOnce(connection);
      await store.dispatch(addErrorOverlayForResponse(failed));
    }
    return store;
  };
  const maintenance = response({ 'x-tablora-maintenance': '1' });

  it('takes down every fault banner and keeps the others, in order', async () => {
    // These three failures raise offline, unreachable and maintenance in turn. The favorites
    // banner has no `serverFault`, so it alone outlives the recovery.
    const store = await faults(['none', undefined], ['wifi', undefined], ['wifi', maintenance]);
    const favorites = addErrorOverlay('Favorites', 'could not load').overlayData;
    store.dispatch(addOverlayNotification(favorites));
    store.dispatch(serverRequestRecovered({ status: 200, headers: {}, data: {} }));
    expect(store.getState().topOverlay).toEqual([favorites]);
  });

  it('still marked for maintenance ends the other faults but not the maintenance', async () => {
    const store = await faults(['wifi', maintenance], ['wifi', undefined]);
    // The answer has status 200 but still carries the header, so `isUnderMaintenance` is true: the
    // unreachable banner goes and the maintenance one stays.
    store.dispatch(serverRequestRecovered({ status: 200, headers: { 'x-tablora-maintenance': 'true' }, data: {} }));
    expect(store.getState().topOverlay.map((entry) => entry.message)).toEqual([MAINTENANCE_MESSAGE]);
  });

  it('leaves the very same list when no fault is shown', () => {
    const favorites = Object.freeze([addErrorOverlay('Favorites', 'could not load').overlayData]);
    expect(topOverlayReducer(favorites, serverRequestRecovered(response()))).toBe(favorites);
  });
});

describe('addErrorOverlayForResponse', () => {
  // Columns are the case name, connection type, failed response, then the expected banner type,
  // message and fault. The first row sets both conditions at once to prove that offline is checked
  // before maintenance.
  it.each<[string, string, ServerResponse | undefined, string, string, string]>([
    ['offline wins over maintenance', 'none', response({ 'x-tablora-maintenance': '1' }), 'error', OFFLINE_MESSAGE, 'offline'],
    ['maintenance header', 'wifi', response({ 'x-tablora-maintenance': 'until 3pm' }), 'maintenance', MAINTENANCE_MESSAGE, 'maintenance'],
    ['empty maintenance header', 'cellular', response({ 'x-tablora-maintenance': '' }), 'error', UNREACHABLE_MESSAGE, 'unreachable'],
    ['no answer at all', 'wifi', undefined, 'error', UNREACHABLE_MESSAGE, 'unreachable'],
    ['reachability unknown', 'unknown', response(), 'error', UNREACHABLE_MESSAGE, 'unreachable'],
  ])('%s', async (_, connection, failed, type, message, serverFault) => {
    jest.mocked(getConnectionType).mockResolvedValueOnce(connection);
    const store = makeOverlayStore();
    await store.dispatch(addErrorOverlayForResponse(failed));
    // Comparing the whole list also proves that a single banner was raised, with no title and no
    // way to dismiss it.
    expect(store.getState().topOverlay).toEqual([{ title: null, message, type, isDismissable: false, serverFault }]);
  });

  it('shows a fault once however often it is reported, and each fault in the order reported', async () => {
    const store = makeOverlayStore();
    jest.mocked(getConnectionType).mockResolvedValue('none');
    // Both thunks start before either has its connection result, so neither could have seen the
    // other's banner at the start. The repeat has to be caught when the action reaches the
    // reducer.
    await Promise.all([store.dispatch(addErrorOverlayForResponse()), store.dispatch(addErrorOverlayForResponse())]);
    jest.mocked(getConnectionType).mockResolvedValue('wifi');
    await store.dispatch(addErrorOverlayForResponse());
    await store.dispatch(addErrorOverlayForResponse(response({ 'x-tablora-maintenance': '1' })));
    await store.dispatch(addErrorOverlayForResponse());
    await store.dispatch(addErrorOverlayForResponse(response({ 'x-tablora-maintenance': '1' })));
    // Six reports leave three banners: offline twice, then unreachable, maintenance, unreachable,
    // maintenance. A repeat neither adds an entry nor moves the existing one.
    expect(store.getState().topOverlay.map((entry) => entry.message)).toEqual([OFFLINE_MESSAGE, UNREACHABLE_MESSAGE, MAINTENANCE_MESSAGE]);
  });

  it('a fault raised again after the server answered shows again', async () => {
    const store = makeOverlayStore();
    await store.dispatch(addErrorOverlayForResponse());
    // The 503 status plays no part in the action, which reads the headers alone; with no
    // maintenance header, the unreachable fault is cleared and can be raised anew.
    store.dispatch(serverRequestRecovered(response()));
    await store.dispatch(addErrorOverlayForResponse());
    expect(store.getState().topOverlay.map((entry) => entry.message)).toEqual([UNREACHABLE_MESSAGE]);
  });

  it('still raises a banner when reachability cannot be read', async () => {
    // The rejection is caught inside the thunk, so the dispatch still resolves and a banner
    // appears.
    jest.mocked(getConnectionType).mockRejectedValueOnce(new Error('no module'));
    const store = makeOverlayStore();
    await store.dispatch(addErrorOverlayForResponse());
    expect(store.getState().topOverlay[0].message).toBe(UNREACHABLE_MESSAGE);
  });
});

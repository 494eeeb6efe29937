/*
 * Pins down what a logged event or a set of user properties turns into at the platform layer,
 * which is replaced by mocks here. buildConfig.PRODUCTION decides whether an event is sent or only
 * written to the console, so each test starts in production mode with cleared calls. The sending
 * mocks resolve by default, and single tests override one call to record the order or to fail.
 */
import * as analytics from '../platform/analytics';
import { buildConfig } from '../platform/buildConfig';
import { addBreadcrumb } from '../platform/crashReporting';
import { addUserProperties, logFireBaseEvent } from './analytics';
import { flushPromises } from '../jest/async';

jest.mock('../platform/crashReporting');
jest.mock('../platform/analytics', () => ({
  logCustomEvent: jest.fn(async () => undefined),
  logRecommendedEvent: jest.fn(async () => undefined),
  setDefaultEventParameters: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
}));

/**
 * Console output is silenced yet still recorded, because the tests read the error messages from
 * it.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks go on returning
  // promises.
  jest.clearAllMocks();
  buildConfig.PRODUCTION = 'true';
});
afterAll(() => {
  buildConfig.PRODUCTION = '';
});

describe('logFireBaseEvent', () => {
  it('only writes to the console outside production', () => {
    buildConfig.PRODUCTION = '';
    logFireBaseEvent('sort_dishes', { origin: 'menu' });
    expect(log).toHaveBeenCalledWith('firebase event triggered', 'sort_dishes', { origin: 'menu' });
    expect(addBreadcrumb).not.toHaveBeenCalled();
    expect(analytics.logCustomEvent).not.toHaveBeenCalled();
  });

  // Numeric text becomes a number, '12.50' to 12.5, and unreadable text becomes 0, but an empty
  // text goes through as it is.
  it.each<[unknown, unknown]>([
    ['12.50', 12.5],
    [0, 0],
    ['', ''],
    ['n/a', 0],
  ])('sends a commerce event whose value %p as %p in dollars', (value, sent) => {
    logFireBaseEvent('add_to_cart', { value, items: [] });
    expect(analytics.logRecommendedEvent).toHaveBeenCalledWith('add_to_cart', { value: sent, items: [], currency: 'USD' });
    // The breadcrumb keeps the value as the caller gave it, without the currency: '12.50' here,
    // 12.5 in the sent event.
    expect(addBreadcrumb).toHaveBeenCalledWith({ message: 'add_to_cart', category: 'event', data: { value, items: [] } });
  });

  it('keeps a custom event text value as text', () => {
    logFireBaseEvent('sort_dishes', { origin: 'menu', value: '12' });
    expect(analytics.logCustomEvent).toHaveBeenCalledWith('sort_dishes', { origin: 'menu', value: '12' });
    expect(analytics.logRecommendedEvent).not.toHaveBeenCalled();
  });

  it('loses a failed send without failing the caller', async () => {
    jest.mocked(analytics.logCustomEvent).mockRejectedValueOnce(new Error('offline'));
    expect(() => logFireBaseEvent('change_menu', { origin: 'menu' })).not.toThrow();
    // The caller does not wait for the send, so the rejection is logged only once pending promises
    // have run.
    await flushPromises();
    expect(log).toHaveBeenCalledWith('Firebase custom event error', { origin: 'menu' });
  });
});

describe('addUserProperties', () => {
  it('sets default parameters, the user id and user properties, in that order', async () => {
    const order: string[] = [];
    jest.mocked(analytics.setDefaultEventParameters).mockImplementationOnce(async () => void order.push('defaults'));
    jest.mocked(analytics.setUserId).mockImplementationOnce(async () => void order.push('id'));
    jest.mocked(analytics.setUserProperties).mockImplementationOnce(async () => void order.push('properties'));
    await addUserProperties(null, { company_name: null });
    expect(order).toEqual(['defaults', 'id', 'properties']);
    expect(analytics.setUserId).toHaveBeenCalledWith(null);
    expect(analytics.setUserProperties).toHaveBeenCalledWith({ company_name: null });
  });

  it('skips the steps after a failing one', async () => {
    // The id is the second of three steps, so its failure leaves the properties unsent while the
    // returned promise still resolves.
    jest.mocked(analytics.setUserId).mockRejectedValueOnce(new Error('x'));
    await addUserProperties('501', { company_name: 'Northwind Labs' });
    expect(analytics.setUserProperties).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Firebase user properties error', { company_name: 'Northwind Labs' });
  });
});

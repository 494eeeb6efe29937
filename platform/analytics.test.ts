/*
 * Checks that the native analytics wrapper sends each call to the matching Firebase operation and
 * lets failures through, and that the web version resolves without touching Firebase. Both
 * versions are imported side by side so that they can be checked against the same Firebase mocks.
 */
import * as firebaseAnalytics from '@react-native-firebase/analytics';

import {
  type RecommendedEventName,
  logCustomEvent,
  logRecommendedEvent,
  setDefaultEventParameters,
  setUserId,
  setUserProperties,
} from './analytics';
import * as webAnalytics from './analytics.web';

/**
 * The wrapper calls getAnalytics for each send, so the assertions below need it to return an
 * object sharing these mock functions every time.
 */
const instance = firebaseAnalytics.getAnalytics();

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the not.toHaveBeenCalled checks
  // see only the current test.
  jest.clearAllMocks();
});

describe('analytics', () => {
  const params = {
    value: 12.5,
    currency: 'USD',
    items: [{ item_id: '7', item_name: 'Soup', price: 12.5, quantity: 1 }],
  };

  // The type checks that each name is valid, not that all names are listed; a new recommended
  // event needs its own row here.
  it.each<[RecommendedEventName, jest.Mock]>([
    ['add_to_cart', jest.mocked(firebaseAnalytics.logAddToCart)],
    ['remove_from_cart', jest.mocked(firebaseAnalytics.logRemoveFromCart)],
    ['begin_checkout', jest.mocked(firebaseAnalytics.logBeginCheckout)],
    ['purchase', jest.mocked(firebaseAnalytics.logPurchase)],
    ['add_payment_info', jest.mocked(firebaseAnalytics.logAddPaymentInfo)],
  ])('sends %s through its own commerce operation, not as a custom event', async (name, operation) => {
    await logRecommendedEvent(name, params);

    expect(operation).toHaveBeenCalledWith(instance, params);
    expect(instance.logEvent).not.toHaveBeenCalled();
  });

  it('sends a custom event with its parameters unchanged', async () => {
    await logCustomEvent('open_QV', { origin: 'menu', value: '12' });
    expect(instance.logEvent).toHaveBeenCalledWith('open_QV', { origin: 'menu', value: '12' });
  });

  it.each([
    ['custom', () => logCustomEvent('sort_dishes', {}), () => jest.mocked(instance.logEvent)],
    ['commerce', () => logRecommendedEvent('purchase', {}), () => jest.mocked(firebaseAnalytics.logPurchase)],
  ])('lets a failed %s send reach the caller', async (_kind, send, operation) => {
    // Rejects a single call, which the send below uses up, so later tests are unaffected. If the
    // wrapper stopped awaiting the operation, send() would resolve and the test would fail.
    operation().mockRejectedValueOnce(new Error('native refused'));
    await expect(send()).rejects.toThrow('native refused');
  });

  it('names the user and sets defaults and properties', async () => {
    await setDefaultEventParameters({ company_name: 'Acme' });
    await setUserId('42');
    await setUserProperties({ company_name: 'Acme' });

    // Default parameters are set by a method on the instance, while the user id and properties go
    // through module functions that take the instance as first argument.
    expect(instance.setDefaultEventParameters).toHaveBeenCalledWith({ company_name: 'Acme' });
    expect(firebaseAnalytics.setUserId).toHaveBeenCalledWith(instance, '42');
    expect(firebaseAnalytics.setUserProperties).toHaveBeenCalledWith(instance, { company_name: 'Acme' });
  });

  it('clears the default parameters for null rather than merging an empty record', async () => {
    await setDefaultEventParameters(null);
    // The wrapper turns null into undefined before the call.
    expect(instance.setDefaultEventParameters).toHaveBeenCalledWith(undefined);
  });
});

describe('web analytics stand-in', () => {
  it('resolves every call and sends nothing', async () => {
    await expect(webAnalytics.logCustomEvent('open_QV', { origin: 'menu' })).resolves.toBeUndefined();
    await expect(webAnalytics.logRecommendedEvent('purchase', { value: Number.NaN })).resolves.toBeUndefined();
    await expect(webAnalytics.setDefaultEventParameters(null)).resolves.toBeUndefined();
    await expect(webAnalytics.setUserId(null)).resolves.toBeUndefined();
    // The native service rejects a number as a user property; the web version ignores its
    // arguments, so even this resolves.
    await expect(webAnalytics.setUserProperties({ company_name: 7 })).resolves.toBeUndefined();

    expect(instance.logEvent).not.toHaveBeenCalled();
    expect(firebaseAnalytics.logPurchase).not.toHaveBeenCalled();
  });
});

/*
 * Drives the checkout thunk through a store, a test server and a mocked wallet, then checks the
 * requests sent and the state left behind. The server's reply to the checkout request picks the
 * road: success, an answer that cannot be read, a failure, or a 402 that opens the wallet. Wallet
 * outcomes are events the tests emit themselves, so a paying test starts the checkout without
 * awaiting it, flushes promises until the wallet is open, emits the event and only then awaits the
 * result. The store, the server and the wallet session are set up anew before each test, because
 * later expectations count requests and session keys from zero.
 */
import { DeviceEventEmitter } from 'react-native';

import { makeCartItem, makeCartOrder } from '../fixture-server/world/orders';
import { SECOND_MEMBER, makeUser } from '../fixture-server/world/company';
import { logFireBaseEvent } from '../core/analytics';
import { TabloraAppConfig } from '../core/api/appConfig';
import { REQUEST_TIMEOUT_MS } from '../core/api/tabloraClient';
import type { Reply } from '../core/api/testAdapter';
import type { User } from '../core/session/types';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from '../core/session/userReducer';
import { captureMessage } from '../platform/crashReporting';
import { openWallet } from '../platform/freedomPay';
import { hasPendingTimeout, setTaggedTimeout } from '../platform/timers';
import { addOrderToCart, setSpecialInstructions, updateTotalDetailsAndPaymentProcessor } from './cartActions';
import { CART_ALERT_TIMER, CART_CONTENT_TIMER } from './cartTimers';
import { checkout, prepareFireBaseData, type CheckoutAnalyticsData } from './checkoutActions';
import { CHECKING_OUT, CHECKOUT_ERROR_MSG, CHECKOUT_FAILURE, CHECKOUT_INITIAL, CHECKOUT_SUCCESS } from './checkoutReducer';
import { FreedomPay, WalletRequestError } from './FreedomPayWallet';
import { CartBackend, advance, makeCartTestStore, startServer, type CartTestStore, type TestServer } from './testSupport';
import type { CartOrder } from './types';
import { flushPromises } from '../jest/async';

// Jest lifts the mock calls above the imports, so the checkout code already receives the replaced
// modules when it loads. The payment tests read the calls recorded on captureMessage.
jest.mock('../platform/crashReporting');
// The wallet module stands in by its contract: openWallet, then events on the emitter.
jest.mock('../platform/freedomPay', () => ({
  ...jest.requireActual('../platform/freedomPayTypes'),
  openWallet: jest.fn(async () => undefined),
  closeWallet: jest.fn(),
  // A lifted mock factory may not use the imported DeviceEventEmitter, so it is required here. It
  // is the same emitter the wallet helpers below emit on, which is how their events reach the code
  // under test.
  walletEmitter: () => jest.requireActual('react-native').DeviceEventEmitter,
  WalletHost: () => null,
}));
// Just the logging call is replaced; the rest of the analytics module stays real.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), logFireBaseEvent: jest.fn() }));

/**
 * The clock starts here in each test, so the age of a session key can be worked out to the
 * millisecond.
 */
const NOW = new Date('2024-03-01T10:00:00Z').getTime();
const WALLET_URL = 'https://wallet.example.test/hosted/';
const CHECKOUT = 'POST /api/orders/checkout/';
const SESSION_KEY = 'GET /payment-processors/freedompay/session-key/consumer/';
const FUTURE = 'GET /member/api/future-orders/v2/';
/**
 * The request a cart reload sends. Counting it tells whether a checkout fetched the carts again or
 * relied on its own answer.
 */
const CARTS = 'GET /foodcourt/order/';
/**
 * The 402 status is what sends a checkout to the wallet instead of to success or failure.
 */
const PAYMENT_NEEDED: Reply = { status: 402, data: { message: 'Payment required' } };

const walletModule = { openWallet: jest.mocked(openWallet) };

/**
 * An event reaches only listeners registered at that moment and is not kept for later ones. Flush
 * promises before calling this, or the wallet request will miss it and stay open.
 */
const walletSucceeds = (token = 'tok_4111', nameOnCard = 'Maya Lindqvist') =>
  DeviceEventEmitter.emit('FreedomPayWalletSuccess', { token, nameOnCard });
const walletFails = (errorMsg = 'card declined') => DeviceEventEmitter.emit('FreedomPayWalletError', { errorMsg });
const walletCancelled = () => DeviceEventEmitter.emit('FreedomPayWalletUserCancelled');

let server: TestServer;
let backend: CartBackend;
let store: CartTestStore;
/**
 * Number of session keys handed out so far in the running test; it makes each key distinguishable.
 */
let sessionKeys: number;

/**
 * The order for 5 March goes in before the one for 4 March on purpose of the survey checks: they
 * expect 2024-03-05, the first order added, not the earliest day. Swapping these lines would
 * change that result.
 */
function fillCart() {
  store.dispatch(addOrderToCart(makeCartOrder({ id: 3001, delivery_date: '2024-03-05', order_items: [makeCartItem(121, 2)] }) as CartOrder, '2024-03-05', 12));
  store.dispatch(addOrderToCart(makeCartOrder({ id: 3002, delivery_date: '2024-03-04', order_items: [makeCartItem(102, 1)] }) as CartOrder, '2024-03-04', 12));
  store.dispatch(
    updateTotalDetailsAndPaymentProcessor({ totals: [], raw_grand_total: 12.5, grand_total: '$12.50', payment_processor: 'FreedomPay' }),
  );
  // Stored under the number 121, but found in the request body under the key '121', since object
  // keys are strings.
  store.dispatch(setSpecialInstructions(121, 'No onions'));
}

/**
 * Reads the store at the moment of the call, so a second checkout sends the instructions held
 * then, not those of the first.
 */
const bodyFromCart = () => ({ special_instructions: store.getState().cart.specialInstructions });

/**
 * Both arguments are built from the cart before the checkout can change it. The promise stays open
 * while the wallet is open, so awaiting it before emitting a wallet event would hang the test.
 */
function startCheckout(): Promise<void> {
  return store.dispatch(checkout(bodyFromCart(), prepareFireBaseData(store.getState().cart)));
}

beforeEach(async () => {
  // Timeouts now run only when a test advances the clock, which lets the request timeout be
  // checked without waiting for it.
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but keeps the implementations, so openWallet still resolves by default.
  jest.clearAllMocks();
  // The wallet object is shared by all tests in this module. A key kept from an earlier test would
  // still be young enough to reuse, and the expected 'sess-1' would not be fetched.
  FreedomPay.clearSession();
  backend = new CartBackend();
  server = await startServer(backend);
  // Set before each test because one case below replaces it with null.
  TabloraAppConfig.freedomPayWalletUrl = WALLET_URL;
  sessionKeys = 0;
  // A function rather than a fixed reply, so the counter rises per request: the first key is
  // 'sess-1', the next 'sess-2'.
  server.answer(SESSION_KEY, () => ({ status: 200, data: { session_key: `sess-${++sessionKeys}` } }));
  server.answer(FUTURE, { status: 200, data: [] });
  store = makeCartTestStore();
  fillCart();
});

afterEach(async () => {
  // No wallet request may outlive its test.
  walletCancelled();
  // Lets the cancelled request run its handlers before the real clock comes back.
  await flushPromises();
  jest.useRealTimers();
});

describe('checkout without a payment due', () => {
  it('sends the instructions, clears the carts and timers, and reloads the upcoming orders', async () => {
    server.answer(CHECKOUT, { status: 200, data: { show_menu_survey: false } });
    // Due a minute ahead while nothing here advances the clock, so a timer that is gone afterwards
    // was cleared and did not simply fire.
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);
    setTaggedTimeout(jest.fn(), 60000, CART_ALERT_TIMER, 1000);
    // Taken before the checkout, because a successful one empties the cart this data is computed
    // from.
    const analytics = prepareFireBaseData(store.getState().cart);

    const done = startCheckout();
    // Checked without any await in between: the status changes in the same turn in which the
    // checkout starts.
    expect(store.getState().checkout.status).toBe(CHECKING_OUT);
    await done;
    await flushPromises();

    expect(server.requests(CHECKOUT)[0].body).toMatchObject({ special_instructions: { '121': 'No onions' } });
    expect(server.requests(CHECKOUT)[0].body).not.toHaveProperty('freedom_pay_token');
    const { cart, checkout: status } = store.getState();
    expect(cart).toMatchObject({ orders: {}, totalDetails: {}, specialInstructions: {} });
    expect(status).toMatchObject({ status: CHECKOUT_SUCCESS, menuSatisfactionSurvey: { showSurvey: false, orderDate: null } });
    // The joined condition is false only when both timers are gone.
    expect(hasPendingTimeout(CART_CONTENT_TIMER) || hasPendingTimeout(CART_ALERT_TIMER)).toBe(false);
    expect(server.requests(FUTURE)).toHaveLength(1);
    expect(logFireBaseEvent).toHaveBeenCalledWith('purchase', analytics);
    expect(walletModule.openWallet).not.toHaveBeenCalled();
  });

  it('asks for the survey for the first cart order’s day when the answer says so', async () => {
    server.answer(CHECKOUT, { status: 200, data: { show_menu_survey: true } });
    await startCheckout();
    expect(store.getState().checkout.menuSatisfactionSurvey).toEqual({ showSurvey: true, orderDate: '2024-03-05' });
  });
});

describe('an accepted checkout whose answer cannot be read', () => {
  // A success status counts as a purchase even when the body is no JSON object. The list and text
  // cases mention show_menu_survey, yet neither may switch the survey on, as the flag is read from
  // an object alone.
  it.each<[string, Reply]>([
    ['an empty body', { status: 200 }],
    ['a 204 without content', { status: 204 }],
    ['a body that is not JSON', { status: 200, data: '<html>gateway</html>' }],
    ['a JSON list', { status: 201, data: [{ show_menu_survey: true }] }],
    ['a JSON text', { status: 200, data: 'show_menu_survey' }],
  ])('%s runs the success steps without the survey and reloads the carts', async (_, reply) => {
    server.answer(CHECKOUT, reply);
    // What the server still holds after taking the purchase.
    backend.orders = [makeCartOrder({ id: 3005, delivery_date: '2024-03-06', order_items: [makeCartItem(111, 1)] }) as CartOrder];
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);

    await startCheckout();
    await flushPromises();

    const { cart, checkout: state } = store.getState();
    expect(state).toMatchObject({ status: CHECKOUT_SUCCESS, menuSatisfactionSurvey: { showSurvey: false, orderDate: null } });
    expect(logFireBaseEvent).toHaveBeenCalledWith('purchase', expect.anything());
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(false);
    expect(cart.specialInstructions).toEqual({});
    expect(server.requests(FUTURE)).toHaveLength(1);
    expect(server.requests(CARTS)).toHaveLength(1);
    // Order 3005 exists only on the server, while 3001 and 3002 were only in the store. Finding
    // just 3005 shows that the reloaded list replaced the local one.
    expect(Object.values(cart.orders).map((order) => order.id)).toEqual([3005]);
  });

  it('a checkout that timed out takes the same road, since the server may have taken it', async () => {
    // The request gets no reply at all, so nothing but the client's own timeout can end it.
    server.answer(CHECKOUT, 'stall');
    backend.orders = [makeCartOrder({ id: 3005, delivery_date: '2024-03-06', order_items: [makeCartItem(111, 1)] }) as CartOrder];
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);

    const done = startCheckout();
    await flushPromises();
    // One millisecond short of the limit the checkout is still running; the next millisecond ends
    // it. This pins the exact moment of the timeout.
    await advance(REQUEST_TIMEOUT_MS - 1);
    expect(store.getState().checkout.status).toBe(CHECKING_OUT);
    await advance(1);
    await done;
    await flushPromises();

    const { cart, checkout: state } = store.getState();
    expect(state).toMatchObject({ status: CHECKOUT_SUCCESS, errorMessage: undefined });
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(false);
    expect(server.requests(FUTURE)).toHaveLength(1);
    expect(server.requests(CARTS)).toHaveLength(1);
    expect(Object.values(cart.orders).map((order) => order.id)).toEqual([3005]);
    // Here the roads part from an unreadable answer: without any success status the purchase is
    // not confirmed, so it is not logged as one.
    expect(logFireBaseEvent).not.toHaveBeenCalledWith('purchase', expect.anything());
  });

  // The counterpart of the cases above: a reload is needed only when the answer leaves the outcome
  // unclear.
  it('a readable answer reloads no carts', async () => {
    server.answer(CHECKOUT, { status: 200, data: { show_menu_survey: false } });
    await startCheckout();
    await flushPromises();
    expect(server.requests(CARTS)).toHaveLength(0);
  });
});

// The survey request stays in the store after a purchase, so a later success has to overwrite it
// even when its answer does not mention the survey.
describe('the survey request of a later purchase', () => {
  it.each<[string, Reply]>([
    ['asks no survey', { status: 200, data: { show_menu_survey: false } }],
    ['says nothing of the survey', { status: 200, data: { order_ids: [7] } }],
    ['cannot be read', { status: 200, data: '' }],
  ])('is cleared when its answer %s', async (_, reply) => {
    // Replies are used in order: the first purchase asks for the survey, the second gets the case
    // under test.
    server.answer(CHECKOUT, { status: 200, data: { show_menu_survey: true } }, reply);
    await startCheckout();
    expect(store.getState().checkout.menuSatisfactionSurvey).toEqual({ showSurvey: true, orderDate: '2024-03-05' });

    // The first purchase emptied the cart, so it is filled again before the second.
    fillCart();
    await startCheckout();
    expect(store.getState().checkout.menuSatisfactionSurvey).toEqual({ showSurvey: false, orderDate: null });
  });

  it('takes the later day when the later purchase asks again', async () => {
    server.answer(CHECKOUT, { status: 200, data: { show_menu_survey: true } });
    await startCheckout();
    // With the cart emptied, this is its only order, and its day becomes the survey's day. Had the
    // old orders stayed, 2024-03-05 would still come first.
    store.dispatch(addOrderToCart(makeCartOrder({ id: 3009, delivery_date: '2024-03-07' }) as CartOrder, '2024-03-07', 12));
    await startCheckout();
    expect(store.getState().checkout.menuSatisfactionSurvey).toEqual({ showSurvey: true, orderDate: '2024-03-07' });
  });
});

describe('checkout failures', () => {
  // The server's reason is shown unchanged; an empty or absent one falls back to the default text.
  // A network error counts as a failure, unlike a timeout, which is treated as possibly accepted.
  it.each<[string, Reply, string]>([
    ['a reason, shown as the server wrote it', { status: 400, data: { reason: 'Your company’s ordering window has closed.' } }, 'Your company’s ordering window has closed.'],
    ['an empty reason', { status: 400, data: { reason: '' } }, CHECKOUT_ERROR_MSG],
    ['no body', { status: 500 }, CHECKOUT_ERROR_MSG],
    ['no answer at all', 'network-error', CHECKOUT_ERROR_MSG],
  ])('%s', async (_, reply, text) => {
    server.answer(CHECKOUT, reply);
    setTaggedTimeout(jest.fn(), 60000, CART_CONTENT_TIMER);

    await startCheckout();
    await flushPromises();

    expect(store.getState().checkout).toMatchObject({ status: CHECKOUT_FAILURE, errorMessage: text });
    expect(hasPendingTimeout(CART_CONTENT_TIMER)).toBe(false);
    // After a failure the carts are fetched once, so the store shows what the server holds.
    expect(server.requests(CARTS)).toHaveLength(1);
    expect(walletModule.openWallet).not.toHaveBeenCalled();
  });
});

describe('checkout with a payment due', () => {
  it('opens the wallet, then checks out again with the card token and the name on the card', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED, { status: 200, data: { show_menu_survey: false } });
    const analytics = prepareFireBaseData(store.getState().cart);

    const done = startCheckout();
    // Lets the 402 reply, the session key request and the opening of the wallet happen before
    // anything is checked.
    await flushPromises();
    expect(logFireBaseEvent).toHaveBeenCalledWith('begin_checkout', analytics);
    expect(walletModule.openWallet).toHaveBeenCalledWith(WALLET_URL, 'sess-1');
    expect(store.getState().checkout.status).toBe(CHECKING_OUT);

    walletSucceeds('tok_4111', 'Maya Lindqvist');
    await done;

    const [first, second] = server.requests(CHECKOUT).map((r) => r.body);
    // The retry is the first body plus exactly the two card fields, so the instructions given at
    // the start are not lost on the way through the wallet.
    expect(second).toEqual({ ...(first as object), freedom_pay_token: 'tok_4111', name_on_card: 'Maya Lindqvist' });
    expect(second).toMatchObject({ special_instructions: { '121': 'No onions' } });
    expect(store.getState().checkout.status).toBe(CHECKOUT_SUCCESS);
    expect(store.getState().cart.orders).toEqual({});
  });

  it('opens the wallet again for as long as the server asks for payment', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED, PAYMENT_NEEDED, { status: 200, data: {} });
    const done = startCheckout();
    await flushPromises();
    walletSucceeds('tok_1');
    await flushPromises();
    expect(walletModule.openWallet).toHaveBeenCalledTimes(2);
    walletSucceeds('tok_2');
    await done;
    // Each retry carries the token from the latest wallet visit: none, then 'tok_1', then 'tok_2'.
    // A refused token is not sent again.
    expect(server.requests(CHECKOUT).map((r) => (r.body as { freedom_pay_token?: string }).freedom_pay_token)).toEqual([undefined, 'tok_1', 'tok_2']);
    expect(store.getState().checkout.status).toBe(CHECKOUT_SUCCESS);
  });

  it('a cancelled wallet goes back to the start with no message and leaves the cart', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    const cartBefore = store.getState().cart;
    const done = startCheckout();
    await flushPromises();
    walletCancelled();
    await done;
    expect(store.getState().checkout).toMatchObject({ status: CHECKOUT_INITIAL, errorMessage: null });
    // Compares identity, not content: even an action that rebuilt an equal cart record would fail
    // this.
    expect(store.getState().cart).toBe(cartBefore);
    expect(server.requests(CHECKOUT)).toHaveLength(1);
  });

  // A success event with an empty token is handled as a wallet error, so no second checkout is
  // posted without a card.
  it.each<[string, () => void]>([
    ['the wallet reports an error', () => walletFails('card declined')],
    ['the wallet returns no token', () => walletSucceeds('')],
  ])('%s: the default text, and the error goes to crash reporting', async (_, act) => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    const done = startCheckout();
    await flushPromises();
    act();
    await done;
    expect(store.getState().checkout).toMatchObject({ status: CHECKOUT_FAILURE, errorMessage: CHECKOUT_ERROR_MSG });
    // Only the prefix is matched, since the text after it differs between the two cases.
    expect(jest.mocked(captureMessage).mock.calls[0][0]).toMatch(/^FreedomPayWalletError: /);
    expect(server.requests(CHECKOUT)).toHaveLength(1);
  });

  it('reports the wallet’s own error text', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    const done = startCheckout();
    await flushPromises();
    walletFails('card declined');
    await done;
    // The wallet's wording goes to the report, while the member sees the default text.
    expect(captureMessage).toHaveBeenCalledWith('FreedomPayWalletError: card declined');
  });

  it.each<[string, () => void]>([
    ['the session key cannot be fetched', () => server.answer(SESSION_KEY, { status: 500 })],
    ['the session key answer holds no key', () => server.answer(SESSION_KEY, { status: 200, data: { session_key: '' } })],
    [
      'there is no wallet address',
      () => {
        TabloraAppConfig.freedomPayWalletUrl = null;
      },
    ],
  ])('%s: the wallet never opens and the default text shows', async (_, arrange) => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    // Runs after the common setup, so its reply or address takes the place of the working one.
    arrange();
    // Can be awaited directly, as these checkouts end before any wallet event is needed.
    await startCheckout();
    expect(walletModule.openWallet).not.toHaveBeenCalled();
    expect(store.getState().checkout).toMatchObject({ status: CHECKOUT_FAILURE, errorMessage: CHECKOUT_ERROR_MSG });
  });

  it('a wallet module that refuses to open gives the default text at once', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    // Applies to one call only; later calls resolve again.
    walletModule.openWallet.mockRejectedValueOnce(new Error('The wallet address was refused'));
    await startCheckout();
    expect(store.getState().checkout).toMatchObject({ status: CHECKOUT_FAILURE, errorMessage: CHECKOUT_ERROR_MSG });
    expect(server.requests(CHECKOUT)).toHaveLength(1);
  });

  it('reuses the session key for 24 minutes and fetches a new one after', async () => {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    // Cancelling leaves the cart and the cached key as they were, so the same payment can be
    // started repeatedly.
    const payOnce = async () => {
      const done = startCheckout();
      await flushPromises();
      walletCancelled();
      await done;
    };

    await payOnce();
    // 23 minutes and 59 seconds is 1,439,000 ms, one second under the limit of 1,440,000 ms, so
    // the key is still reused.
    jest.setSystemTime(NOW + 23 * 60000 + 59000);
    await payOnce();
    expect(server.requests(SESSION_KEY)).toHaveLength(1);
    expect(walletModule.openWallet).toHaveBeenLastCalledWith(WALLET_URL, 'sess-1');

    // Exactly 24 minutes already counts as too old. The age runs from the fetch, not the last use:
    // the key was used a second earlier and still expires.
    jest.setSystemTime(NOW + 24 * 60000);
    await payOnce();
    expect(server.requests(SESSION_KEY)).toHaveLength(2);
    expect(walletModule.openWallet).toHaveBeenLastCalledWith(WALLET_URL, 'sess-2');
  });
});

describe('the next member on the phone', () => {
  const otherMember = makeUser({}, SECOND_MEMBER) as unknown as User;

  // Leaves behind what a next member could inherit: a cached session key and a cart that was not
  // purchased.
  async function payAndCancel() {
    server.answer(CHECKOUT, PAYMENT_NEEDED);
    const done = startCheckout();
    await flushPromises();
    walletCancelled();
    await done;
  }

  it('never posts the previous member’s instructions nor reuses their wallet session after sign-out', async () => {
    await payAndCancel();
    store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
    // The key is gone as soon as the sign-out action has been dispatched, before any new request.
    expect(FreedomPay.sessionKey).toBeNull();
    store.dispatch({ type: FETCH_USER_SUCCESS, user: otherMember });

    await payAndCancel();

    expect(server.requests(CHECKOUT)[1].body).toMatchObject({ special_instructions: {} });
    expect(server.requests(SESSION_KEY)).toHaveLength(2);
    expect(walletModule.openWallet).toHaveBeenLastCalledWith(WALLET_URL, 'sess-2');
  });

  it('never reuses a session key fetched for another member, even without a sign-out seen', async () => {
    await payAndCancel();
    store.dispatch({ type: FETCH_USER_SUCCESS, user: otherMember });
    await payAndCancel();
    // The clock has not moved, so age cannot explain the second fetch; the change of member does.
    expect(server.requests(SESSION_KEY)).toHaveLength(2);
  });
});

describe('the wallet', () => {
  it('hands a request that is taken over back as cancelled, never leaving it waiting', async () => {
    const first = FreedomPay.openPaymentWindowAndGetPaymentMethod(1);
    // The first request has to be open before the second starts, otherwise there is nothing to
    // take over.
    await flushPromises();
    const second = FreedomPay.openPaymentWindowAndGetPaymentMethod(1);
    // Being taken over gives the same error as a member's cancel, so callers need no separate case
    // for it.
    await expect(first).rejects.toEqual(new WalletRequestError('FreedomPayWalletUserCancelled'));
    await flushPromises();
    walletSucceeds('tok_second');
    await expect(second).resolves.toEqual({ token: 'tok_second', nameOnCard: 'Maya Lindqvist' });
  });

  it('settles a request once; later events change nothing', async () => {
    const request = FreedomPay.openPaymentWindowAndGetPaymentMethod(1);
    await flushPromises();
    walletSucceeds('tok_a');
    // Sent right after the success, before the result is awaited; the first outcome stands.
    walletFails('late');
    await expect(request).resolves.toEqual({ token: 'tok_a', nameOnCard: 'Maya Lindqvist' });
  });
});

describe('checkout analytics data', () => {
  // The value is the raw number 12.5, not the text '$12.50'. Lines follow the order in which the
  // orders were added, with ids as strings and prices as numbers.
  it('has the grand total and one item per line', () => {
    expect(prepareFireBaseData(store.getState().cart)).toEqual<CheckoutAnalyticsData>({
      value: 12.5,
      items: [
        { item_id: '121', item_name: makeCartItem(121, 2).name, price: Number(makeCartItem(121, 2).price), quantity: 2 },
        { item_id: '102', item_name: makeCartItem(102, 1).name, price: Number(makeCartItem(102, 1).price), quantity: 1 },
      ],
    });
  });

  // 'n/a' cannot be parsed, so the price becomes 0 instead of NaN, and the line is kept with its
  // quantity.
  it('gives value 0 without totals, and price 0 for a price that is no number', () => {
    const orders = { a: makeCartOrder({ order_items: [makeCartItem(121, 1, { price: 'n/a' })] }) as CartOrder };
    expect(prepareFireBaseData({ orders, totalDetails: {} })).toEqual({
      value: 0,
      items: [expect.objectContaining({ item_id: '121', price: 0, quantity: 1 })],
    });
  });
});

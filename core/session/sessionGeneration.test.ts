/*
 * Checks that a request begun by one member changes nothing for the next member when its answer
 * arrives after a sign-out and a new sign-in. Two tables drive the tests: LOADERS for fetches that
 * fill a slice, OUTCOMES for actions whose result would alert, navigate or alter state. Both
 * follow one path: queue the replies, hold one request, start it, switch members, release the
 * answer and compare the state. Running marks are checked as well, because a dropped answer must
 * not leave a slice looking busy. A closing test confirms that requests made after the sign-in
 * still store their answers.
 */
import { getEmailPreferences, setEmailPreferences } from '../../account/settings/emailPreferencesActions';
import { getFavoriteSettings, setFavoriteSettings } from '../../account/settings/favoriteSettingsActions';
import { PreferenceRequestStatus } from '../../account/settings/preferenceRequestStatus';
import { getOrders } from '../../cart/cartActions';
import { checkout } from '../../cart/checkoutActions';
import { CHECKOUT_INITIAL } from '../../cart/checkoutReducer';
import { makeCartTestStore, startServer, type CartTestStore, type TestServer } from '../../cart/testSupport';
import { makeUser, SECOND_MEMBER } from '../../fixture-server/world/company';
import { makeCartOrder, makeOrder } from '../../fixture-server/world/orders';
import { addFavorite, getUpcomingFavorites } from '../../menu/favorites/favoritesActions';
import { getAskForReview, showSurveyOrReviewPrompt } from '../../menu/menuActions';
import { getNewNotificationsCount } from '../../notifications/notificationsActions';
import { lunchNotification } from '../../notifications/testFixtures';
import { showAlert } from '../../platform/alerts';
import { cancelOrder, getFutureOrders, getPastOrders } from '../../orders/ordersActions';
import { submitReview } from '../../orders/review/reviewActions';
import { pathsOf, type Reply } from '../api/testAdapter';
import { NavigationService } from '../navigation/NavigationService';
import type { RootState } from '../redux';
import { rootReducer } from '../rootReducer';
import type { User } from './types';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from './userReducer';
import { flushPromises } from '../../jest/async';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporting');

const { IN_PROGRESS, COMPLETED } = PreferenceRequestStatus;
/**
 * Built from SECOND_MEMBER, so this is a different person from the default fixture user.
 */
const nextMember = makeUser({}, SECOND_MEMBER) as unknown as User;

/** One request as the shared client sends it: the route it answers, and the path the service asks for. */
interface Route {
  route: string;
  asked: string;
}
/**
 * The two spellings differ when a service omits the leading slash. 'member/api/orders/v2/' gives
 * the route 'GET /member/api/orders/v2/' but is asked for as 'GET member/api/orders/v2/'. Replies
 * are registered under the first form and holds under the second, so mixing them up would miss the
 * request.
 */
const route = (method: string, path: string): Route => ({ route: `${method} /${path.replace(/^\//, '')}`, asked: `${method} ${path}` });

const FUTURE = route('GET', 'member/api/future-orders/v2/');
const PAST = route('GET', 'member/api/orders/v2/');
const EMAIL = route('GET', '/user/preferences/email/');
const FAVORITES = route('GET', '/api/v3/favorite-settings/');
const LUNCH = route('GET', '/lunch_notifications/');
const DJANGO = route('GET', '/django_notifications/');
const CARTS = route('GET', '/foodcourt/order/');
const SUMMARY = route('GET', '/api/orders/checkout/summary/v2/');
const UPCOMING_FAVORITES = route('GET', '/member/api/accounts/upcoming-favorites/');
// Whatever shape the banner slice has, as it is with none shown.
const NO_BANNERS = JSON.stringify(rootReducer(undefined, { type: '@@INIT' }).topOverlay);
/**
 * One dish on one menu date. The dish id is what tells the two members' answers apart.
 */
const upcomingOf = (dishId: number) => [{ item: { id: dishId }, menu: { id: 1, date: '2030-03-05' } }];

const ordersOf = (id: number) => [makeOrder({ id, status: 'active' })];
const lunchOf = (id: number) => [lunchNotification({ id, show_notification: true })];

interface Loader {
  name: string;
  /** What the leaving member's request and then the next member's request are answered with, by route. */
  answers: [Route, Reply, Reply][];
  /** The route whose first answer is held until after the sign-out and the new sign-in. */
  held: Route;
  /**
   * Called once for the leaving member and once for the next, so it has to be repeatable on the
   * same store.
   */
  load: (store: CartTestStore) => Promise<unknown>;
  /** The next member's data, as their own load left it. */
  loaded: (state: RootState) => unknown;
  /**
   * Values from the second reply alone; anything from the first reply showing up here means the
   * late answer was stored.
   */
  expected: unknown;
  /** The running mark the request set. */
  mark: (state: RootState) => unknown;
  /**
   * What mark returns when nothing is running. Loads without such a mark use null for both, which
   * makes that check a formality.
   */
  idle: unknown;
}

const LOADERS: Loader[] = [
  {
    name: 'upcoming orders',
    answers: [[FUTURE, { status: 200, data: ordersOf(41) }, { status: 200, data: ordersOf(52) }]],
    held: FUTURE,
    // The leaving member's answer holds order 41 and the next member's holds 52, so a late write
    // would turn the expected [52] into a list with 41 in it.
    load: (store) => store.dispatch(getFutureOrders()),
    loaded: (state) => ({ ids: state.futureOrders.futureOrders.map((s) => s.order.id), error: state.futureOrders.errorMessage }),
    expected: { ids: [52], error: undefined },
    mark: (state) => state.futureOrders.isFetchingOrders,
    idle: false,
  },
  {
    name: 'a failed upcoming-orders fetch',
    answers: [[FUTURE, { status: 500 }, { status: 200, data: ordersOf(52) }]],
    held: FUTURE,
    load: (store) => store.dispatch(getFutureOrders()),
    // The late answer here is a 500, so the error field is the one at risk: the next member must
    // not see a message about a fetch they never made.
    loaded: (state) => ({ ids: state.futureOrders.futureOrders.map((s) => s.order.id), error: state.futureOrders.errorMessage }),
    expected: { ids: [52], error: undefined },
    mark: (state) => state.futureOrders.isFetchingOrders,
    idle: false,
  },
  {
    name: 'past orders',
    answers: [[PAST, { status: 200, data: { results: ordersOf(40) } }, { status: 200, data: { results: ordersOf(51) } }]],
    held: PAST,
    load: (store) => store.dispatch(getPastOrders()),
    loaded: (state) => ({ ids: state.pastOrders.pastOrders.map((s) => s.order.id), error: state.pastOrders.errorMessage }),
    expected: { ids: [51], error: undefined },
    mark: (state) => state.pastOrders.isFetchingPastOrders,
    idle: false,
  },
  {
    name: 'e-mail preferences',
    answers: [
      [
        EMAIL,
        { status: 200, data: { daily_reminder_time: '10:00', day_parts: ['Lunch'], lunch_reminder: true } },
        { status: 200, data: { daily_reminder_time: 'none', day_parts: ['Dinner'], dinner_reminder: true } },
      ],
    ],
    held: EMAIL,
    load: (store) => store.dispatch(getEmailPreferences()),
    // The second reply leaves out lunch_reminder while the first sets it to true. Expecting false
    // therefore shows that the leaving member's value neither stays behind nor gets merged in.
    loaded: (state) => {
      const { dailyReminderTime, dayParts, lunchReminder, dinnerReminder } = state.emailPreferences;
      return { dailyReminderTime, dayParts, lunchReminder, dinnerReminder };
    },
    expected: { dailyReminderTime: 'none', dayParts: ['Dinner'], lunchReminder: false, dinnerReminder: true },
    mark: (state) => state.emailPreferences.requestStatus === IN_PROGRESS,
    idle: false,
  },
  {
    name: 'favorite settings, whose id addresses the next save',
    answers: [
      [FAVORITES, { status: 200, data: { id: 77, bookmark_alert: true } }, { status: 200, data: { id: 88, bookmark_alert: false } }],
    ],
    held: FAVORITES,
    load: (store) => store.dispatch(getFavoriteSettings()),
    // The id matters beyond display, since a save is sent to a path containing it. With 77 left in
    // the slice, the next member's change would go to the other member's settings.
    loaded: (state) => ({ id: state.favoriteSettings.id, bookmarkAlert: state.favoriteSettings.bookmarkAlert }),
    expected: { id: 88, bookmarkAlert: false },
    // Compared with IN_PROGRESS instead of one exact resting status, so untouched and finished
    // both count as idle.
    mark: (state) => state.favoriteSettings.requestStatus === IN_PROGRESS,
    idle: false,
  },
  {
    name: 'notifications and their count',
    answers: [
      [LUNCH, { status: 200, data: lunchOf(1) }, { status: 200, data: lunchOf(2) }],
      [DJANGO, { status: 200, data: [] }, { status: 200, data: [] }],
    ],
    held: LUNCH,
    // This load asks two routes. Only the lunch one is held; the other answers with an empty list
    // for both members, so the count of 1 comes from lunch notification 2.
    load: (store) => store.dispatch(getNewNotificationsCount()),
    loaded: (state) => ({ ids: state.notifications.lunchNotifications.map((n) => n.id), count: state.notifications.newNotificationsCount }),
    expected: { ids: [2], count: 1 },
    mark: () => null,
    idle: null,
  },
  {
    name: 'upcoming favorites',
    answers: [[UPCOMING_FAVORITES, { status: 200, data: upcomingOf(121) }, { status: 200, data: upcomingOf(122) }]],
    held: UPCOMING_FAVORITES,
    load: (store) => store.dispatch(getUpcomingFavorites()),
    // Dishes are grouped by menu date, so the groups are flattened to bare ids. The fallback
    // covers the state before a first load, when byMenuDate may be unset.
    loaded: (state) => ({
      dishes: Object.values(state.favorites.upcomingFavorites.byMenuDate ?? {}).flatMap((list) => list.map((entry) => entry.item.id)),
      isWithoutBanner: JSON.stringify(state.topOverlay) === NO_BANNERS,
    }),
    expected: { dishes: [122], isWithoutBanner: true },
    mark: () => null,
    idle: null,
  },
  {
    name: 'a failed upcoming-favorites fetch, whose banner is not the next member’s',
    answers: [[UPCOMING_FAVORITES, { status: 500 }, { status: 200, data: upcomingOf(122) }]],
    held: UPCOMING_FAVORITES,
    load: (store) => store.dispatch(getUpcomingFavorites()),
    // With a failed late answer the banner comparison does the main work: the 500 must not put a
    // message on the next member's screen.
    loaded: (state) => ({
      dishes: Object.values(state.favorites.upcomingFavorites.byMenuDate ?? {}).flatMap((list) => list.map((entry) => entry.item.id)),
      isWithoutBanner: JSON.stringify(state.topOverlay) === NO_BANNERS,
    }),
    expected: { dishes: [122], isWithoutBanner: true },
    mark: () => null,
    idle: null,
  },
  {
    name: 'the carts',
    answers: [
      [CARTS, { status: 200, data: [makeCartOrder({ id: 3001 })] }, { status: 200, data: [makeCartOrder({ id: 3002 })] }],
      [SUMMARY, { status: 404 }, { status: 404 }],
    ],
    held: CARTS,
    load: (store) => store.dispatch(getOrders()),
    // Just the order ids are compared. The checkout summary that belongs to this load answers 404
    // for both members and plays no part in the result.
    loaded: (state) => Object.values(state.cart.orders).map((order) => order.id),
    expected: [3002],
    mark: (state) => state.cart.isUpdatingCart,
    idle: false,
  },
];

let server: TestServer;

// A fresh server per test keeps queued replies and held requests from carrying over. Routes
// without a reply of their own answer 404.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  server = await startServer({ handle: () => ({ status: 404 }) });
});

// Takes the spy off NavigationService.navigate again, which the outcome tests install anew for
// each row.
afterEach(() => jest.restoreAllMocks());

/**
 * Dispatches the two session actions directly instead of running the real log-out and fetch. The
 * switch is thus synchronous and sends no requests that could disturb the queued replies.
 */
function signOutAndIn(store: CartTestStore): void {
  store.dispatch({ type: FETCH_USER_UNAUTHENTICATED });
  store.dispatch({ type: FETCH_USER_SUCCESS, user: nextMember });
}

describe('an answer for the member who signed out, landing after the next member signed in', () => {
  describe.each(LOADERS.map((loader) => [loader.name, loader] as const))('%s', (_, loader) => {
    // Replies and hold must be in place before the load starts. The returned promise is
    // deliberately left pending, as it cannot be awaited until the gate opens.
    function startLeavingMembersLoad(store: CartTestStore) {
      // Replies are used up in order: the leaving member's request takes the first and the next
      // member's request takes the second.
      for (const [{ route: answered }, leaving, next] of loader.answers) server.answer(answered, leaving, next);
      const gate = server.hold(loader.held.asked);
      const late = loader.load(store);
      return { gate, late };
    }

    it('after the next member’s own load: leaves that load’s data and no running mark', async () => {
      const store = makeCartTestStore();
      const { gate, late } = startLeavingMembersLoad(store);
      // Lets the request leave while the first member is still signed in; that is what makes its
      // answer a late one.
      await flushPromises();
      signOutAndIn(store);
      // Finishes while the first request is still held, so the gate stops one request and not the
      // whole route.
      await loader.load(store);
      expect(loader.loaded(store.getState())).toEqual(loader.expected);

      gate.release();
      await late;
      await flushPromises();
      // The same comparison as before the release, so any change can only come from the late
      // answer.
      expect(loader.loaded(store.getState())).toEqual(loader.expected);
      expect(loader.mark(store.getState())).toEqual(loader.idle);
    });

    it('before the next member’s own load: stores nothing, clears its running mark, and the load then fills the slice', async () => {
      const store = makeCartTestStore();
      const { gate, late } = startLeavingMembersLoad(store);
      await flushPromises();
      signOutAndIn(store);
      // Taken after the switch, this is the emptied slice the next member starts with. The late
      // answer must leave it exactly so.
      const reset = loader.loaded(store.getState());

      gate.release();
      await late;
      await flushPromises();
      expect(loader.loaded(store.getState())).toEqual(reset);
      // No load by the next member has run yet, so nothing of theirs could have cleared the mark.
      // If the dropped answer left it set, the slice would look busy from the start.
      expect(loader.mark(store.getState())).toEqual(loader.idle);

      // Shows that discarding the late answer did not block the slice: the second reply is still
      // stored normally.
      await loader.load(store);
      expect(loader.loaded(store.getState())).toEqual(loader.expected);
      expect(loader.mark(store.getState())).toEqual(loader.idle);
    });
  });
});

describe('an outcome for the member who signed out tells the next member nothing', () => {
  const CANCEL = route('PUT', 'api/v3/cancel-order/7001/');
  const REVIEW = route('PUT', '/api/v3/review/');
  const CHECKOUT = route('POST', '/api/orders/checkout/');

  interface Outcome {
    name: string;
    held: Route;
    reply: Reply;
    /**
     * Starts the action whose answer is held. The promise is awaited after the release, so a
     * rejection that is not caught here would fail the test.
     */
    send: (store: CartTestStore) => Promise<unknown>;
    /** What the outcome would have changed for the next member; all of it stays as it was. */
    told: (state: RootState) => unknown;
    /** The running mark the request set, and its value once cleared. */
    mark: (state: RootState) => unknown;
    /**
     * False where mark reads a busy flag and null where there is none. The checkout row uses true,
     * because its mark asks whether the status is back at its initial value.
     */
    idle: unknown;
  }

  // A function rather than a constant, because the spy is installed inside each test; a value
  // taken here would be the real method.
  const navigate = () => jest.mocked(NavigationService.navigate);

  const OUTCOMES: Outcome[] = [
    {
      name: 'an accepted cancellation',
      held: CANCEL,
      reply: { status: 200, data: {} },
      send: (store) => store.dispatch(cancelOrder(7001)),
      told: (state) => [state.futureOrders.isShowingCancelAlert, state.futureOrders.cancelErrorMessage],
      mark: (state) => state.futureOrders.isCancellingOrder,
      idle: false,
    },
    {
      name: 'a refused cancellation',
      held: CANCEL,
      reply: { status: 400, data: { message: 'Too late.' } },
      // The refusal may reach the caller as a rejection. It is swallowed so that awaiting it does
      // not end the test before the state is compared.
      send: (store) => store.dispatch(cancelOrder(7001)).catch(() => undefined),
      told: (state) => [state.futureOrders.isShowingCancelAlert, state.futureOrders.cancelErrorMessage],
      mark: (state) => state.futureOrders.isCancellingOrder,
      idle: false,
    },
    {
      name: 'an accepted review',
      held: REVIEW,
      reply: { status: 200, data: [{ id: 9 }] },
      send: (store) => store.dispatch(submitReview({ id: 5, rating: 4, comments: null }, 'create_review')),
      told: (state) => state.review.errorMessage,
      mark: (state) => state.review.isSubmitReviewPending,
      idle: false,
    },
    {
      name: 'a refused review',
      held: REVIEW,
      reply: { status: 500 },
      // Has no catch, unlike the refused cancellation, so the test also requires submitReview to
      // resolve when the server answers 500.
      send: (store) => store.dispatch(submitReview({ id: 5, rating: 4, comments: null }, 'create_review')),
      told: (state) => state.review.errorMessage,
      mark: (state) => state.review.isSubmitReviewPending,
      idle: false,
    },
    {
      name: 'a review prompt',
      held: route('GET', '/api/v3/ask-for-review/'),
      reply: { status: 200, data: { id: 5, item: { id: 121, item: 'Shakshuka' } } },
      send: (store) => store.dispatch(getAskForReview()),
      told: () => navigate().mock.calls,
      mark: () => null,
      idle: null,
    },
    {
      name: 'a survey prompt',
      held: route('GET', '/menusurvey/'),
      reply: { status: 200, data: { message: 'How was lunch?', cta_text: 'Tell us', poll_url: null, survey_type: 'text' } },
      send: async (store) => {
        // The dispatch is not awaited, so this promise settles while the survey answer is still
        // held. The answer lands during the flush that follows the release.
        store.dispatch(showSurveyOrReviewPrompt());
        await flushPromises();
      },
      told: (state) => state.menu.surveyData,
      mark: () => null,
      idle: null,
    },
    {
      name: 'a saved favorites change',
      held: route('PATCH', '/api/v3/favorite-settings/77/'),
      reply: { status: 200, data: {} },
      // The id 77 passed here forms the end of the held path, so the two have to change together.
      send: (store) => store.dispatch(setFavoriteSettings({ bookmarkAlert: true }, 77)),
      told: (state) => state.favoriteSettings.bookmarkAlert,
      mark: (state) => state.favoriteSettings.requestStatus === IN_PROGRESS,
      idle: false,
    },
    {
      name: 'a refused reminder change',
      held: route('PATCH', '/user/preferences/email/'),
      reply: { status: 500 },
      send: (store) => store.dispatch(setEmailPreferences({ lunchReminder: true })),
      told: (state) => state.emailPreferences.lunchReminder,
      mark: (state) => state.emailPreferences.requestStatus === IN_PROGRESS,
      idle: false,
    },
    {
      name: 'a favorite added',
      held: route('POST', '/api/v3/favorite-items/121/'),
      reply: { status: 200, data: {} },
      send: (store) => store.dispatch(addFavorite(121)),
      told: (state) => state.favorites.favoriteItems,
      mark: () => null,
      idle: null,
    },
    {
      name: 'an accepted checkout',
      held: CHECKOUT,
      reply: { status: 200, data: { show_menu_survey: true } },
      send: (store) => store.dispatch(checkout({ special_instructions: {} }, { value: 0, items: [] })),
      // An accepted checkout could touch two things: the cart, which by now belongs to the next
      // member, and the survey flag that show_menu_survey asks for. Both are read so that either
      // change is caught.
      told: (state) => ({ orders: Object.keys(state.cart.orders), survey: state.checkout.menuSatisfactionSurvey.showSurvey }),
      // Reads the other way round from the rows above: true means that the checkout is no longer
      // under way.
      mark: (state) => state.checkout.status === CHECKOUT_INITIAL,
      idle: true,
    },
  ];

  it.each(OUTCOMES.map((outcome) => [outcome.name, outcome] as const))('%s', async (_, outcome) => {
    // Stubbed so that a stray call is recorded without navigating anywhere.
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    server.answer(outcome.held.route, outcome.reply);
    // Queued for the next member's getOrders below, giving them a cart that the late outcome could
    // wrongly clear.
    server.answer(CARTS.route, { status: 200, data: [makeCartOrder({ id: 3002 })] });
    const store = makeCartTestStore();
    const gate = server.hold(outcome.held.asked);
    const late = outcome.send(store);
    await flushPromises();
    signOutAndIn(store);
    // The next member's cart, which no outcome of the leaving member may clear.
    await store.dispatch(getOrders());
    // Taken after the next member's cart has loaded, so the comparison covers the effect of the
    // release and nothing earlier.
    const before = outcome.told(store.getState());
    // Marks where the request log stands now. Slicing from here later leaves just the requests
    // sent after the release, such as a refetch triggered by the outcome.
    const sentBefore = server.sent.length;

    gate.release();
    await late;
    await flushPromises();

    expect(outcome.told(store.getState())).toEqual(before);
    // The checks on alerts and navigation cover effects that leave no trace in the store and would
    // interrupt the next member directly.
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate()).not.toHaveBeenCalled();
    // Nothing is asked of the server on the next member's behalf either.
    expect(pathsOf(server.sent.slice(sentBefore))).toEqual([]);
    expect(outcome.mark(store.getState())).toBe(outcome.idle);
  });
});

// The counterpart to the tests above: ignoring late answers must not go so far as to drop those
// for the member now signed in. The request starts after the switch, so id 88 is stored and the
// status reaches COMPLETED.
it('a request made after the sign-in stores its answer as usual', async () => {
  server.answer(FAVORITES.route, { status: 200, data: { id: 88 } });
  const store = makeCartTestStore();
  signOutAndIn(store);
  await store.dispatch(getFavoriteSettings());
  expect(store.getState().favoriteSettings).toMatchObject({ id: 88, requestStatus: COMPLETED });
});

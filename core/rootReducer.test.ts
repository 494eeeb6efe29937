/*
 * Checks the combined reducer as a whole: its keys and their order, that an unhandled action
 * changes nothing, and what sign-out does to each slice. One table states the sign-out rule per
 * slice, and a list of actions builds a signed-in state for it to work on. That state, the initial
 * one and the signed-out one are computed once and shared by the tests, so they are compared and
 * never altered. The last test covers the store's dispatch instead of the reducer.
 */
import type { UnknownAction } from 'redux';

import { updateEmailPreferences } from '../account/settings/emailPreferencesActions';
import { updateFavoriteSettings } from '../account/settings/favoriteSettingsActions';
import { addOrderToCart, isUpdatingCart, setSpecialInstructions } from '../cart/cartActions';
import { HARBOR_POINT, makeUser } from '../fixture-server/world/company';
import { makeOrder } from '../fixture-server/world/orders';
import { getUpcomingFavoritesSuccess } from '../menu/favorites/favoritesActions';
import {
  requestMenuDatesSuccess,
  requestMenuSuccess,
  requestSubsidyResult,
  setMenuExpiry,
  setSortOrder,
} from '../menu/menuActions';
import { makeDayMenu } from '../menu/testFixtures';
import { SET_LUNCH_NOTIFICATIONS, SET_NEW_NOTIFICATIONS_COUNT } from '../notifications/notificationsReducer';
import {
  getOrderItemsListWithOrderSections,
  requestFutureOrdersSuccess,
  requestPastOrdersSuccess,
} from '../orders/ordersActions';
import { requestSubmitReview, requestSubmitReviewFailure } from '../orders/review/reviewActions';
import type { Order } from '../orders/types';
import { addCard, requestRemoveCard } from '../ui/topCard/actions';
import { CARD_NAMES } from '../ui/topCard/cardNames';
import { AUTO_HEIGHT, CENTERED_AUTO_HEIGHT_DISMISSABLE } from '../ui/topCard/types';
import type { RootState } from './redux';
import { rootReducer } from './rootReducer';
import type { User } from './session/types';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from './session/userReducer';
import { makeStore } from './store';

jest.mock('../platform/crashReporting');

/**
 * What sign-out does to a slice: keeps it as it is, signs the user out, or resets it to its
 * initial value except for the fields named, which stay as they are.
 */
type AtSignOut = 'kept' | 'signed out' | { resetExcept: string[] };

// Every slice under its fixed key, in the fixed order. A slice reset at sign-out names
// each field it keeps, so nothing is exempted silently.
const SLICES: [keyof RootState, AtSignOut][] = [
  ['user', 'signed out'],
  ['topOverlay', 'kept'],
  // Requests still running clear their own marks; a waiting link's targets are the phone's, not the member's.
  [
    'menu',
    {
      resetExcept: [
        'menuExpired',
        'locationUpdatePending',
        'speculativeSetOrder',
        'speculativeMenuDate',
        'speculativeMenuDay',
        'isOpenedFromDeepLink',
      ],
    },
  ],
  ['reviews', 'kept'],
  ['topCard', { resetExcept: [] }],
  ['futureOrders', { resetExcept: ['isFetchingOrders', 'isCancellingOrder'] }],
  ['pastOrders', { resetExcept: ['isFetchingPastOrders'] }],
  ['checkout', 'kept'],
  // Cart updates still running keep their entries.
  ['cart', { resetExcept: ['inProgressUpdates', 'isUpdatingCart'] }],
  // A submission still running clears its own mark.
  ['review', { resetExcept: ['isSubmitReviewPending'] }],
  ['favorites', { resetExcept: [] }],
  ['emailPreferences', { resetExcept: ['requestStatus'] }],
  ['favoriteSettings', { resetExcept: ['requestStatus'] }],
  ['notifications', { resetExcept: [] }],
  ['nutrition', 'kept'],
  ['supportEmail', 'kept'],
  ['privacyRequestURL', 'kept'],
];

/**
 * The actions below reuse this day for the menu, the favorite, the cart order and the survey card,
 * so the session's data refers to one delivery day.
 */
const DAY = '2030-03-05';

/** A member's session with something in every slice that sign-out must reset, and in the fields it keeps. */
const MEMBER_ACTIONS: UnknownAction[] = [
  { type: FETCH_USER_SUCCESS, user: makeUser({ favorite_items: [{ id: 121 }] }) as unknown as User },
  requestMenuDatesSuccess([DAY, '2030-03-06'], [], [], {}),
  requestMenuSuccess(DAY, makeDayMenu(DAY)),
  requestSubsidyResult({ description: 'Lunch is on us', remaining_value: 12 }),
  setSortOrder('My Favorites'),
  setMenuExpiry(true),
  getUpcomingFavoritesSuccess([{ item: { id: 121 }, menu: { id: 1, date: DAY } }]),
  { type: SET_LUNCH_NOTIFICATIONS, lunchNotifications: [{ id: 1, title: 'Hi', content: ['x'], show_notification: true }] },
  { type: SET_NEW_NOTIFICATIONS_COUNT },
  addOrderToCart({ id: 3001, delivery_date: DAY, location_id: HARBOR_POINT.id, order_items: [], seconds_to_go: 900 }, DAY, HARBOR_POINT.id),
  setSpecialInstructions(121, 'No onions'),
  isUpdatingCart(true),
  requestFutureOrdersSuccess(getOrderItemsListWithOrderSections([makeOrder({ id: 41 }) as unknown as Order])),
  requestPastOrdersSuccess(getOrderItemsListWithOrderSections([makeOrder({ id: 40 }) as unknown as Order])),
  updateEmailPreferences({ lunchReminder: true, dailyReminderTime: '10:00' }),
  updateFavoriteSettings({ id: 77, bookmarkAlert: true }),
  requestSubmitReviewFailure('An error occurred while submitting your review. Please try again'),
  requestSubmitReview(),
  addCard({ componentName: CARD_NAMES.MenuSatisfactionSurveyCard, cardStyle: AUTO_HEIGHT, orderDay: DAY }),
  addCard({ componentName: CARD_NAMES.MultiPicker, cardStyle: CENTERED_AUTO_HEIGHT_DISMISSABLE, options: ['every day'] }),
  requestRemoveCard(),
];

/**
 * Turns a rule into the text of a test title. An empty exception list gives "reset", while the
 * pastOrders rule gives "reset but for isFetchingPastOrders".
 */
const ruleName = (rule: AtSignOut): string => {
  if (typeof rule === 'string') return rule;
  return rule.resetExcept.length === 0 ? 'reset' : `reset but for ${rule.resetExcept.join(', ')}`;
};

/**
 * Copies a slice without the named fields, so the exempt ones can be checked separately. With an
 * empty list every field is compared.
 */
const fields = (slice: unknown, leaveOut: string[]) =>
  Object.fromEntries(Object.entries(slice as Record<string, unknown>).filter(([field]) => !leaveOut.includes(field)));

describe('root reducer', () => {
  // An undefined state makes each slice reducer return its initial value, which is the reference
  // for both the key order and the resets.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  // Applies the member's actions one after another, starting from the initial tree. The order
  // counts: a later action works on what the earlier ones left, as with the card that is added and
  // then removed.
  const signedIn = MEMBER_ACTIONS.reduce(rootReducer, initial);

  it('combines exactly the 17 slices under their fixed keys, in their fixed order', () => {
    // Comparing arrays makes the order part of the check, so moving a slice fails as surely as
    // adding, dropping or renaming one.
    expect(Object.keys(initial)).toEqual(SLICES.map(([key]) => key));
  });

  it('keeps the whole tree and every slice for an action nobody handles', () => {
    const next = rootReducer(signedIn, { type: 'NOBODY_HANDLES_THIS' });
    // Identity is required, not just equal content. A slice that returned a fresh copy for an
    // unknown action would give a new tree, and code that compares references would see a change
    // where there was none.
    expect(next).toBe(signedIn);
  });

  describe('at sign-out', () => {
    const next = rootReducer(signedIn, { type: FETCH_USER_UNAUTHENTICATED });

    // The title takes the first two entries of each row, the key and the readable rule. The rule
    // itself comes third because the test branches on it.
    it.each(SLICES.map(([key, rule]) => [key, ruleName(rule), rule] as const))('%s: %s', (key, _name, rule) => {
      if (rule === 'kept') {
        // A kept slice must be the very same object, so even a rebuilt copy with equal content
        // fails.
        expect(next[key]).toBe(signedIn[key]);
      } else if (rule === 'signed out') {
        // Ensures that signing in changed the slice; otherwise the next check could pass without
        // sign-out having done anything to a member's data.
        expect(signedIn[key]).not.toEqual(initial[key]);
        // The status is the one field with a value allowed to remain, so a leftover user detail
        // such as the favorite items would fail here.
        expect(next[key]).toEqual({ status: FETCH_USER_UNAUTHENTICATED });
      } else {
        // The member's session put something there, so a slice left alone fails here.
        expect(fields(signedIn[key], rule.resetExcept)).not.toEqual(fields(initial[key], rule.resetExcept));
        expect(fields(next[key], rule.resetExcept)).toEqual(fields(initial[key], rule.resetExcept));
        for (const field of rule.resetExcept) {
          // Exempt fields are compared with the signed-in state, not the initial one: sign-out
          // must carry them over by identity, including any object they hold.
          expect((next[key] as Record<string, unknown>)[field]).toBe((signedIn[key] as Record<string, unknown>)[field]);
        }
      }
    });
  });

  it('returns the promise of an asynchronous creator from dispatch', async () => {
    const store = makeStore();
    // Dispatching a function instead of a plain action has to run it and hand back its own result,
    // so callers can await the work. Here the promise settles with 42.
    await expect(store.dispatch(async () => 42)).resolves.toBe(42);
  });
});

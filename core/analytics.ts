/*
 * Sends analytics events and user properties in production, and only writes them to the console
 * elsewhere. An event leaves a breadcrumb first and then goes out by one of two routes: names in
 * `RECOMMENDED_EVENTS` get a currency and a numeric value, other names are sent with their
 * parameters as given. Failures end in a console line, so callers need no error handling.
 */
import * as analytics from '../platform/analytics';
import { isProduction } from '../platform/buildConfig';
import { addBreadcrumb } from '../platform/crashReporting';

export const EVENT_NAMES = {
  changeLocation: 'change_location',
  sortDishes: 'sort_dishes',
  subsidyDescription: 'subsidy_description',
  changeMenu: 'change_menu',
  openQuickView: 'open_QV',
  addFavorite: 'add_favorite',
  removeFavorite: 'remove_favorite',
  hideNutritionInfo: 'hide_nutrition_info',
  showNutritionInfo: 'show_nutrition_info',
  openReview: 'open_review_screen',
  createReview: 'create_review',
  modifyReview: 'modify_review',
  openPushNotification: 'open_push_notification',
  clickLunchNotification: 'click_lunch_notification',
  clickDjangoNotification: 'click_django_notification',
  dismissLunchNotification: 'dismiss_lunch_notification',
  dismissDjangoNotification: 'dismiss_django_notification',
} as const;

export const EVENT_ORIGINS = {
  menu: 'menu',
  quickview: 'quickview',
  cart: 'cart',
  checkout: 'checkout',
  notifications: 'notifications',
  upcomingOrders: 'upcoming_orders',
  pastOrders: 'past_orders',
  review: 'review',
} as const;

/**
 * Feeds both the type and the runtime check, so adding a name here also moves that event to the
 * commerce route.
 */
export const RECOMMENDED_EVENTS = ['add_to_cart', 'remove_from_cart', 'begin_checkout', 'purchase', 'add_payment_info'] as const;
export type RecommendedEvent = (typeof RECOMMENDED_EVENTS)[number];

/**
 * The cast widens the list to plain strings, since `includes` on the literal tuple would not
 * accept an arbitrary name.
 */
const isRecommended = (name: string): name is RecommendedEvent =>
  (RECOMMENDED_EVENTS as readonly string[]).includes(name);

export type EventParams = Record<string, unknown>;

/** Sends one analytics event; never fails towards its caller. */
export function logFireBaseEvent(name: string, params: EventParams = {}): void {
  if (!isProduction()) {
    console.log('firebase event triggered', name, params);
    return;
  }
  try {
    addBreadcrumb({ message: name, category: 'event', data: { ...params } });
    if (isRecommended(name)) {
      // A copy, so the currency and the converted value are not written into the caller's object.
      const sent: EventParams = { ...params, currency: 'USD' };
      // Falsy values stay as given. Otherwise '12.50' is sent as 12.5, while 'n/a' gives NaN and
      // is sent as 0.
      if (params.value) {
        const numeric = Number(params.value);
        sent.value = Number.isFinite(numeric) ? numeric : 0;
      }
      // This handler catches a send that fails later; the surrounding `try` covers only errors
      // thrown before the promise is returned.
      analytics.logRecommendedEvent(name, sent).catch(() => console.log('Firebase recommended event error', params));
    } else {
      analytics.logCustomEvent(name, params).catch(() => console.log('Firebase custom event error', params));
    }
  } catch {
    console.log('Firebase custom event error', params);
  }
}

/**
 * The three steps run strictly one after another, so a failure skips those after it but does not
 * undo those before it. The promise resolves either way.
 */
export async function addUserProperties(userId: string | null, properties: EventParams): Promise<void> {
  if (!isProduction()) {
    console.log('Firebase user properties', userId, properties);
    return;
  }
  try {
    await analytics.setDefaultEventParameters(properties);
    await analytics.setUserId(userId);
    await analytics.setUserProperties(properties);
  } catch {
    console.log('Firebase user properties error', properties);
  }
}

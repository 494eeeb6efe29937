import {
  getAnalytics,
  logAddPaymentInfo,
  logAddToCart,
  logBeginCheckout,
  logPurchase,
  logRemoveFromCart,
  setUserId as setAnalyticsUserId,
  setUserProperties as setAnalyticsUserProperties,
} from '@react-native-firebase/analytics';

import type { AnalyticsParams, CommerceEventParams, RecommendedEventName } from './analyticsTypes';

export type { AnalyticsParams, CommerceEventParams, CommerceItem, RecommendedEventName } from './analyticsTypes';

const commerceOperations = {
  add_to_cart: logAddToCart,
  remove_from_cart: logRemoveFromCart,
  begin_checkout: logBeginCheckout,
  purchase: logPurchase,
  add_payment_info: logAddPaymentInfo,
} satisfies Record<RecommendedEventName, unknown>;

export async function logCustomEvent(name: string, params: AnalyticsParams): Promise<void> {
  // The instance's logEvent, not the modular one: that one drops the promise, and the
  // caller needs to hear about a failed send.
  await getAnalytics().logEvent(name, params);
}

export async function logRecommendedEvent(name: RecommendedEventName, params: CommerceEventParams): Promise<void> {
  await commerceOperations[name](getAnalytics(), params);
}

export async function setDefaultEventParameters(params: AnalyticsParams | null): Promise<void> {
  // null (not an empty record, which would merge nothing) clears the defaults natively.
  await getAnalytics().setDefaultEventParameters(params ?? undefined);
}

export async function setUserId(id: string | null): Promise<void> {
  await setAnalyticsUserId(getAnalytics(), id);
}

/** Values must be text or null; the service rejects anything else. */
export async function setUserProperties(props: AnalyticsParams): Promise<void> {
  await setAnalyticsUserProperties(getAnalytics(), props as Record<string, string | null>);
}

/*
 * Gives the browser build the same analytics functions and exported types as the native module, so
 * callers need no platform check. The functions ignore their arguments, so awaiting them yields
 * undefined and cannot fail on bad parameters.
 */
import type { AnalyticsParams, CommerceEventParams, RecommendedEventName } from './analyticsTypes';

export type { AnalyticsParams, CommerceEventParams, CommerceItem, RecommendedEventName } from './analyticsTypes';

// The browser build reports nothing: every call resolves and keeps nothing.

export async function logCustomEvent(_name: string, _params: AnalyticsParams): Promise<void> {}

export async function logRecommendedEvent(_name: RecommendedEventName, _params: CommerceEventParams): Promise<void> {}

export async function setDefaultEventParameters(_params: AnalyticsParams | null): Promise<void> {}

export async function setUserId(_id: string | null): Promise<void> {}

export async function setUserProperties(_props: AnalyticsParams): Promise<void> {}

/*
 * Names the tags of the cart's timeouts, reads the alert backstop once when the module loads, and
 * cancels the content and alert timeouts together.
 */
import { buildConfig } from '../platform/buildConfig';
import { clearTaggedTimeouts } from '../platform/timers';

export const CHECK_CART_ORDER_TASK = '__check_cart_order_task';
export const CART_CONTENT_TIMER = '__cart_content_timer';
export const CART_ALERT_TIMER = '__cart_alert_timer';

export const DEFAULT_CART_ALERT_BACKSTOP = 1800000;

/** The build setting as a base-10 number; absent, not a number or 0 gives 30 minutes. */
export function parseBackstop(value: string | undefined | null): number {
  // parseInt reads leading digits, so '90000ms' gives 90000, while '-5' falls back to 1800000.
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : DEFAULT_CART_ALERT_BACKSTOP;
}

export const CART_ALERT_BACKSTOP = parseBackstop(buildConfig.CART_EXPIRED_ALERT_BACKSTOP_TIMEOUT);

export function clearCartTimers(): void {
  clearTaggedTimeouts(CART_CONTENT_TIMER);
  clearTaggedTimeouts(CART_ALERT_TIMER);
}

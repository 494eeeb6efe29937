// Steps shared by the account and notification roads.
import type { Page } from '@playwright/test';

import { MEMBER, type MemberSeed } from '../../fixture-server/world/company';
import type { FixtureControl, RecordedRequest } from './fixtureControl';
import { submitSignIn, tab } from './roads';
import { expect } from './test';

/** The parts of the store these roads read through the test hook. */
export interface AppStateView {
  user: { status: string; user?: { id: number; first_name: string; email: string; selected_location?: { id: number } } };
  menu: { selectedMenuDate: string | null; sortOptionName: string; selectedItemSlug: string | null; dateByMenuDay: Record<number, string> };
  cart: { orders: Record<string, unknown> };
  notifications: { newNotificationsCount: number; lunchNotifications: { id: number }[]; djangoNotifications: { id: number }[] };
}

export { appRequests, tab } from './roads';

/** Fills the sign-in page and waits for the main interface. */
export async function logInOnPage(page: Page, member: MemberSeed = MEMBER): Promise<void> {
  await submitSignIn(page, member);
  await expect(tab(page, 'Account')).toBeVisible();
}

export function appState(page: Page): Promise<AppStateView> {
  return page.evaluate(() => (window.__tablora?.getState as () => AppStateView)());
}

export async function openAccountPage(page: Page, option: string): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByTestId(option).click();
}

/** A request body without the app version every body carries. */
export function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  const { _wrel_version: _version, ...rest } = (request?.body ?? {}) as Record<string, unknown>;
  return rest;
}

/** Asks the fixture server as a member would, outside the browser. */
export async function memberGet<T>(fixture: FixtureControl, member: MemberSeed, path: string): Promise<T> {
  const { token } = (await fixture.control('POST', '/session', { email: member.email })) as { token: string };
  const response = await fetch(`${fixture.url}${path}`, { headers: { Authorization: `Token ${token}` } });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Keeps addresses the app hands to the browser (window.open) instead of opening them, so
 * outside pages are never loaded; read them back with `openedUrls`.
 */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []);
}

export type PushEvent = 'foreground' | 'background' | 'opened';

/** Hands a push to the app's push listeners, as the phone's platform would. */
export async function simulatePush(page: Page, event: PushEvent, body: string, payload: Record<string, unknown>): Promise<void> {
  const delivered = await page.evaluate(
    ([kind, text, data]) =>
      (window.__tablora?.simulatePush as (e: string, p: { body: string; payload: unknown }) => boolean)(kind as string, {
        body: text as string,
        payload: data,
      }),
    [event, body, payload] as const,
  );
  expect(delivered, 'no push listeners are registered').toBe(true);
}

/** A react-native-web switch: its checkbox carries the state and takes the click. */
export const switchOf = (page: Page, testID: string) => page.getByTestId(testID).locator('input[type="checkbox"]');

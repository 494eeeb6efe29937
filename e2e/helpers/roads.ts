// Shared steps of the menu, dish, cart and order roads.
import type { Page } from '@playwright/test';

import { MEMBER, type MemberSeed } from '../../fixture-server/world/company';
import type { FixtureControl, RecordedRequest } from './fixtureControl';
import { expect } from './test';

/**
 * A Tuesday 09:00 in the fixture server's time zone, 90 minutes before the day's cut-off.
 * Its week: Tue 3/5 (today), Wed 3/6 (Maya's scheduled order), Thu 3/7, Fri 3/8 (the
 * holiday), Mon 3/11, Tue 3/12 (Harbor Point closed), Wed 3/13.
 */
export const TUESDAY_9AM = '2030-03-05T09:00:00';

/** A fresh world whose running clock starts at `now`, so dates and cut-offs are known. */
export async function startWorldAt(fixture: FixtureControl, now: string = TUESDAY_9AM): Promise<void> {
  await fixture.control('POST', '/reset', { now });
}

/** What the app sent, without the browser's CORS preflights, optionally of one method and path. */
export async function appRequests(fixture: FixtureControl, method?: string, path?: string | RegExp): Promise<RecordedRequest[]> {
  return (await fixture.requests()).filter(
    (r) =>
      r.method !== 'OPTIONS' &&
      (method === undefined || r.method === method) &&
      (path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path))),
  );
}

/** Fills the sign-in page and presses "Log In", without waiting for what follows. */
export async function submitSignIn(page: Page, member: Pick<MemberSeed, 'email' | 'password'> = MEMBER): Promise<void> {
  await page.getByTestId('emailInput').fill(member.email);
  await page.getByTestId('passwordInput').fill(member.password);
  await page.getByTestId('logInButton').click();
}

/**
 * Opens the app, signs in on the sign-in page and waits for the selected day's menu: the
 * main interface is up and the day's menu is in the store.
 */
export async function signIn(page: Page, member: MemberSeed = MEMBER): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, member);
  await expect(page.getByTestId('GenericMenu')).toBeVisible();
}

export const tab = (page: Page, name: 'Menu' | 'My orders' | 'Notifications' | 'Account') =>
  page.getByRole('tab', { name: new RegExp(name) });

/** The card of the dish with this sort weight (buy buttons and rows are named by it). */
export const dishCard = (page: Page, sortWeight: number) => page.getByTestId(`MenuItemRow_${sortWeight}`);

/**
 * Closes the front top card with a tap on its backdrop, above the card. The locator's click
 * waits until the card has slid in far enough for the backdrop to take the tap.
 */
export async function tapBesideCard(page: Page): Promise<void> {
  await page.getByTestId('TopCard_Backdrop').click({ position: { x: 195, y: 20 } });
}

/** Buys one portion from the menu card of the dish and waits for the cart card to settle with it. */
export async function buyFromMenu(page: Page, sortWeight: number): Promise<void> {
  await page.getByTestId(`BuyButton_${sortWeight}`).click();
  await expect(page.getByTestId('Cart')).toBeVisible();
  await expect(page.getByTestId('CartSpinner')).toBeHidden();
}

/** The store, read through the browser-test hook; for checks no screen shows. */
export async function storeState<T>(page: Page, pick: (state: Record<string, unknown>) => T): Promise<T> {
  const state = await page.evaluate(() => (window.__tablora?.getState as () => Record<string, unknown>)());
  return pick(state);
}

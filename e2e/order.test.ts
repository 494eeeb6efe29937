/*
 * Drives a lunch order from the menu through the wallet to My orders, checking the page and the
 * fixture server against each other. The cart's dish names are read before checkout and later
 * compared with the order the server lists. That order's id, date and item ids then locate its
 * rows on the page. The upcoming ids must be read before paying, because the new order is found as
 * the difference between the two readings.
 */
import type { Page } from '@playwright/test';

import type { Order } from '../fixture-server/world/types';
import { MEMBER } from '../fixture-server/world/company';
import { memberGet } from './helpers/accountRoads';
import type { FixtureControl } from './helpers/fixtureControl';
import { signIn, tapBesideCard } from './helpers/roads';
import { expect, test } from './helpers/test';

/**
 * Reads the ids from the server's state, not the page. An absent member throws, so a wrong world
 * cannot pass for an empty list.
 */
async function upcomingOrderIds(fixture: FixtureControl): Promise<number[]> {
  const state = (await fixture.control('GET', '/state')) as { members: { email: string; upcomingOrderIds: number[] }[] };
  const member = state.members.find((m) => m.email === MEMBER.email);
  if (!member) throw new Error('the signed-in member is not in the world');
  return member.upcomingOrderIds;
}

/** Adds the first dishes of the day that are not sold out, through their buy buttons. */
async function buyDishes(page: Page, count: number) {
  // Buy buttons are named by the dishes' sort weights, not by their places in the list.
  const buttons = page.locator('[data-testid^="BuyButton_"]:not([aria-disabled="true"])');
  await expect(buttons.first()).toBeVisible();
  for (let bought = 0; bought < count; bought += 1) {
    // The locator is evaluated again at each click, so the index counts among the buttons enabled
    // at that moment. For a count of 3 it takes indexes 0, 1 and 2, and the card must then show 1,
    // 2 and 3 names.
    await buttons.nth(bought).click();
    await expect(page.getByTestId('Cart')).toBeVisible();
    await expect(page.getByTestId('CartSpinner')).toBeHidden();
    await expect(page.getByTestId('ItemName')).toHaveCount(bought + 1);
    // The card is closed only between purchases. After the last one it stays open, and the caller
    // reads it straight away.
    if (bought + 1 < count) {
      await tapBesideCard(page);
      await expect(page.getByTestId('Cart')).toBeHidden();
    }
  }
}

test('a member orders lunch from the menu, pays in the wallet and finds the order under My orders', async ({ page, fixtureServer }) => {
  await signIn(page);
  await buyDishes(page, 3);
  const cart = page.getByTestId('Cart');
  await expect(cart.getByTestId('ItemName')).toHaveCount(3);
  const bought = await cart.getByTestId('ItemName').allTextContents();
  const ordersBefore = await upcomingOrderIds(fixtureServer);
  await page.getByTestId('CheckoutButton').click();

  await expect(page.getByTestId('walletPanel')).toBeVisible();
  await page.getByTestId('walletNameOnCard').fill('Maya Lindqvist');
  await page.getByTestId('walletPayButton').click();
  await expect(page.getByTestId('alertTitle')).toHaveText('Order Complete');
  // OPTIONS entries are CORS preflights, not payments. Requiring the token in the body proves the
  // wallet's result reached the checkout.
  const paid = (await fixtureServer.requests()).filter(
    (r) => r.method !== 'OPTIONS' && r.path.includes('checkout') && (r.body as Record<string, unknown> | null)?.freedom_pay_token,
  );
  expect(paid).toHaveLength(1);
  await page.getByTestId('alertButton_OK').or(page.locator('[data-testid^="alertButton_"]').first()).first().click();

  // The one order the checkout placed, as the server lists it.
  const placedIds = (await upcomingOrderIds(fixtureServer)).filter((id) => !ordersBefore.includes(id));
  expect(placedIds).toHaveLength(1);
  const upcoming = await memberGet<Order[]>(fixtureServer, MEMBER, '/member/api/future-orders/v2/');
  const placed = upcoming.find((order) => order.id === placedIds[0]);
  if (!placed) throw new Error(`order ${placedIds[0]} is not among the upcoming orders`);
  // Both sides are sorted because the server may list the lines in another order than the cart.
  // Comparing arrays also catches a missing or doubled dish.
  expect(placed.order_items.map((line) => line.item.item).sort()).toEqual([...bought].sort());

  await page.getByRole('tab', { name: /My orders/ }).click();
  await expect(page.getByTestId('ordersHeader')).toBeVisible();
  const list = page.getByTestId('upcoming-orders-view');
  await expect(list.getByTestId(`orderDate_${placed.delivery_date}`)).toBeVisible();
  // Rows are named by their order item ids, so only this order's rows match.
  const row = (itemId: number) => `[data-testid^="orderItem_upcoming_"][data-testid$="_${itemId}"]`;
  // One item id is enough to single out the container. The later checks stay inside it, so rows of
  // other orders cannot satisfy them.
  const order = list.locator('[data-testid^="orderContainer_upcoming_"]').filter({ has: page.locator(row(placed.order_items[0].id)) });
  await expect(order).toHaveCount(1);
  // The remaining rows are opened first, since the checks below expect all three dishes in the
  // container.
  await order.locator('[data-testid^="showOtherItems_"]').click();
  for (const line of placed.order_items) await expect(order.locator(row(line.id))).toContainText(line.item.item);
  await expect(order.locator('[data-testid^="orderItem_upcoming_"]')).toHaveCount(3);
  await expect(order.locator('[data-testid^="receiptButton_"]').last()).toBeVisible();
});

test('a hold that ran out on the server leaves an empty cart after a reload', async ({ page, fixtureServer }) => {
  await signIn(page);
  await buyDishes(page, 1);
  await tapBesideCard(page);
  await expect(page.getByTestId('CartRibbon_Menu_count')).toHaveText(/1/);
  await fixtureServer.control('POST', '/cart/expire', {});
  await page.reload();
  await expect(page.getByTestId('screen_Menu')).toBeVisible();
  await expect(page.getByTestId('CartRibbon_Menu_count')).toBeHidden();
});

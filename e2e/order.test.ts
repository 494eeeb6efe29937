/*
 * Two browser journeys run against the fixture server. One buys three dishes, pays through the
 * wallet and looks for the result under My orders; the other expires the cart hold on the server
 * and reloads the page. Both sign in first and buy through buyDishes, which leaves the cart card
 * open after its last purchase, so the next step is either a checkout inside the card or a tap
 * beside it.
 */
import type { Page } from '@playwright/test';

import { signIn, tapBesideCard } from './helpers/roads';
import { expect, test } from './helpers/test';

/** Adds the first dishes of the day that are not sold out, through their buy buttons. */
async function buyDishes(page: Page, count: number) {
  // Buy buttons are named by the dishes' sort weights, not by their places in the list.
  const buttons = page.locator('[data-testid^="BuyButton_"]:not([aria-disabled="true"])');
  await expect(buttons.first()).toBeVisible();
  for (let bought = 0; bought < count; bought += 1) {
    // The locator is evaluated again at each click, so the index counts the buttons that are
    // enabled at that moment.
    await buttons.nth(bought).click();
    await expect(page.getByTestId('Cart')).toBeVisible();
    await expect(page.getByTestId('CartSpinner')).toBeHidden();
    await expect(page.getByTestId('ItemName')).toHaveCount(bought + 1);
    // With a count of 3 the card is closed after the first and second purchase and stays open
    // after the third.
    if (bought + 1 < count) {
      await tapBesideCard(page);
      await expect(page.getByTestId('Cart')).toBeHidden();
    }
  }
}

test('a member orders lunch from the menu, pays in the wallet and finds the order under My orders', async ({ page, fixtureServer }) => {
  await signIn(page);
  await buyDishes(page, 3);
  await expect(page.getByTestId('ItemName')).toHaveCount(3);
  await page.getByTestId('CheckoutButton').click();

  await expect(page.getByTestId('walletPanel')).toBeVisible();
  await page.getByTestId('walletNameOnCard').fill('Maya Lindqvist');
  await page.getByTestId('walletPayButton').click();
  await expect(page.getByTestId('alertTitle')).toHaveText('Order Complete');
  // Preflight requests share the checkout path, so they are left out; one remaining request with a
  // token means the member paid once.
  const paid = (await fixtureServer.requests()).filter(
    (r) => r.method !== 'OPTIONS' && r.path.includes('checkout') && (r.body as Record<string, unknown> | null)?.freedom_pay_token,
  );
  expect(paid).toHaveLength(1);
  await page.getByTestId('alertButton_OK').or(page.locator('[data-testid^="alertButton_"]').first()).first().click();

  await page.getByRole('tab', { name: /My orders/ }).click();
  await expect(page.getByTestId('ordersHeader')).toBeVisible();
  await expect(page.getByText('RECEIPT').first()).toBeVisible();
});

test('a hold that ran out on the server leaves an empty cart after a reload', async ({ page, fixtureServer }) => {
  await signIn(page);
  await buyDishes(page, 1);
  await tapBesideCard(page);
  await expect(page.getByTestId('CartRibbon_Menu_count')).toHaveText(/1/);
  await fetch(`${fixtureServer.url}/__control/cart/expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  await page.reload();
  await expect(page.getByTestId('screen_Menu')).toBeVisible();
  await expect(page.getByTestId('CartRibbon_Menu_count')).toBeHidden();
});

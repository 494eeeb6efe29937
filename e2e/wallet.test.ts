/*
 * Runs the browser build's checkout through the hooks the app puts on `window.__tablora` and
 * through the wallet panel on the page. Each test fills a cart, starts a checkout without waiting
 * for it, then answers the panel by paying, cancelling or failing. Outcomes are polled from the
 * app's store, because they land some time after the click; the payment test also reads what
 * reached the fixture server.
 */
import type { Page } from '@playwright/test';

import { signIn } from './helpers/roads';
import { expect, test } from './helpers/test';

/**
 * Only the parts these tests use. The casts go through `unknown`, so the compiler does not compare
 * this shape with the app's own; a renamed field shows up only when a test runs.
 */
interface Hooks {
  getState: () => {
    menu: { selectedMenuDate: string | null; menu: Record<string, unknown> };
    checkout: { status: string; errorMessage: string | null };
    cart: { orders: Record<string, unknown> };
    futureOrders: unknown;
  };
  addFirstDishesToCart: (count: number) => Promise<void>;
  checkout: () => Promise<void>;
}

async function signInWithCart(page: Page) {
  await signIn(page);
  // Three dishes cost more than the day's subsidy, so a payment is due.
  await page.evaluate(() => (window.__tablora as unknown as Hooks).addFirstDishesToCart(3));
  // Counts orders, not dishes: the three dishes land in one order, so the expected number is 1.
  // Waiting here keeps a checkout from starting on an empty cart.
  await expect.poll(() => page.evaluate(() => Object.keys((window.__tablora as unknown as Hooks).getState().cart.orders).length)).toBe(1);
}

/**
 * Gives a copy taken at the moment of the call, so a poll has to call it again to see a change.
 */
const checkoutState = (page: Page) => page.evaluate(() => (window.__tablora as unknown as Hooks).getState().checkout);

/**
 * `page.evaluate` waits for a promise its function returns. Awaiting it here would hold the test
 * until the checkout settles, while the test itself still has to answer the panel, so the promise
 * is dropped on purpose.
 */
function startCheckout(page: Page) {
  void page.evaluate(() => (window.__tablora as unknown as Hooks).checkout());
}

test.describe('the card wallet of the browser build', () => {
  test('a payment sends the checkout again with the card token and places the order', async ({ page, fixtureServer }) => {
    await signInWithCart(page);
    startCheckout(page);
    await expect(page.getByTestId('walletPanel')).toBeVisible();
    await page.getByTestId('walletNameOnCard').fill('Maya Lindqvist');
    await page.getByTestId('walletPayButton').click();
    await expect(page.getByTestId('walletPanel')).toBeHidden();
    await expect.poll(async () => (await checkoutState(page)).status).toBe('CHECKOUT_SUCCESS');
    // Preflights share the checkout's path but carry no token, so they are left out. Of the rest,
    // `find` skips a checkout sent without a token and takes the first that has one.
    const checkouts = (await fixtureServer.requests()).filter((r) => r.method !== 'OPTIONS' && r.path.includes('checkout'));
    const paid = checkouts.find((r) => (r.body as Record<string, unknown> | null)?.freedom_pay_token);
    expect(paid?.body).toMatchObject({ name_on_card: 'Maya Lindqvist', freedom_pay_token: expect.stringMatching(/^fp_test_/) });
    await expect.poll(() => page.evaluate(() => Object.keys((window.__tablora as unknown as Hooks).getState().cart.orders).length)).toBe(0);
  });

  test('the empty name field reads as empty: its placeholder is much lighter than a typed name', async ({ page }) => {
    await signInWithCart(page);
    startCheckout(page);
    const name = page.getByTestId('walletNameOnCard');
    await expect(name).toHaveAttribute('placeholder', 'Name on card');
    await expect(page.getByTestId('walletPayButton')).toBeDisabled();
    // The mean of red, green and blue, from 0 to 255. `slice(0, 3)` drops an alpha value, so
    // transparency does not count.
    const lightness = await name.evaluate((element) => {
      const channels = (color: string) => (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const mean = (color: string) => channels(color).reduce((sum, value) => sum + value, 0) / 3;
      return { placeholder: mean(getComputedStyle(element, '::placeholder').color), text: mean(getComputedStyle(element).color) };
    });
    // The difference is signed: a placeholder of rgb(170, 170, 170) against text of rgb(34, 34,
    // 34) gives 136 and passes, while a placeholder darker than the text fails.
    expect(lightness.placeholder - lightness.text).toBeGreaterThan(100);
    await page.getByTestId('walletCancelButton').click();
    await expect(page.getByTestId('walletPanel')).toBeHidden();
  });

  test('cancelling returns to the start with no message', async ({ page }) => {
    await signInWithCart(page);
    startCheckout(page);
    await page.getByTestId('walletCancelButton').click();
    await expect(page.getByTestId('walletPanel')).toBeHidden();
    await expect.poll(() => checkoutState(page)).toEqual(expect.objectContaining({ status: 'CHECKOUT_INITIAL', errorMessage: null }));
  });

  test('a wallet failure asks the member to try again', async ({ page }) => {
    await signInWithCart(page);
    startCheckout(page);
    await page.getByTestId('walletFailButton').click();
    await expect
      .poll(() => checkoutState(page))
      .toEqual(
        expect.objectContaining({
          status: 'CHECKOUT_FAILURE',
          errorMessage: 'Please try again or contact support if the issue continues.',
        }),
      );
  });
});

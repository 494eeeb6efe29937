import type { Page } from '@playwright/test';

import { appRequests, signIn, startWorldAt } from './helpers/roads';
import { expect, test } from './helpers/test';

const ROW = '[data-testid^="MenuItemRow_"]';
const MENU_DELAY_MS = 1500;

test.beforeEach(async ({ fixtureServer }) => {
  await startWorldAt(fixtureServer);
});

const arrivedAt = (at: string | number) => new Date(at).getTime();

test('with a stored session, what the first screen does not show is asked for only once the selected day is drawn', async ({ page, fixtureServer }) => {
  await signIn(page);
  // The first start's own loads have all left before the one looked at begins.
  await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/menus/')).length).toBe(7);
  await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/user/preferences/email/')).length).toBe(1);
  await fixtureServer.clearRequests();
  await fixtureServer.setFault({ path: '/menus/', delayMs: MENU_DELAY_MS });
  await page.reload();
  await expect(page.locator(ROW).first()).toBeVisible();

  const menus = await appRequests(fixtureServer, 'GET', '/menus/');
  const selected = menus.find((r) => r.query.date === '2030-03-05');
  expect(selected).toBeDefined();
  // The other days' menus and the e-mail settings leave after the selected day's menu has
  // come back (it waits at the server) and has been drawn.
  await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/menus/')).length).toBe(7);
  await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/user/preferences/email/')).length).toBe(1);
  const others = (await appRequests(fixtureServer, 'GET', '/menus/')).filter((r) => r.query.date !== '2030-03-05');
  const [email] = await appRequests(fixtureServer, 'GET', '/user/preferences/email/');
  for (const later of [...others, email]) {
    expect(arrivedAt(later.at) - arrivedAt(selected!.at), `${later.path} ${JSON.stringify(later.query)}`).toBeGreaterThanOrEqual(MENU_DELAY_MS);
  }
  // The cart, shown on the first screen, does not wait.
  const [cart] = await appRequests(fixtureServer, 'GET', '/foodcourt/order/');
  expect(arrivedAt(cart.at) - arrivedAt(selected!.at)).toBeLessThan(MENU_DELAY_MS);
});

/** The class names that have a rule in the page's style sheets. */
function classesWithRules(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].flatMap((rule) => (rule instanceof CSSStyleRule ? [...rule.selectorText.matchAll(/\.([\w-]+)/g)].map((m) => m[1]) : [])),
    ),
  );
}

test('a screen’s styles are put in place when it is first drawn, not when its code loads', async ({ page }) => {
  await page.goto('/');
  const heading = page.getByText('Welcome back');
  await expect(heading).toBeVisible();
  await expect(heading).toHaveCSS('font-size', '26px');
  await expect(heading).toHaveCSS('font-weight', '700');
  const headingClasses = ((await heading.getAttribute('class')) ?? '').split(/\s+/).filter(Boolean);

  await signIn(page);
  await page.reload();
  const row = page.locator(ROW).first();
  await expect(row).toBeVisible();
  const withRules = new Set(await classesWithRules(page));
  // The sign-in page's code is loaded at every start, but it is not drawn with a stored session.
  expect(headingClasses.filter((name) => !withRules.has(name)).length).toBeGreaterThan(0);
  // Everything drawn has its styles.
  const drawnClasses = await row.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].flatMap((node) => [...node.classList]).filter((name) => name.startsWith('r-')),
  );
  expect(drawnClasses.length).toBeGreaterThan(0);
  expect(drawnClasses.filter((name) => !withRules.has(name))).toEqual([]);
});

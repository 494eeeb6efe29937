import type { Page } from '@playwright/test';

import { appFacingFixtureUrl } from './helpers/env';
import { signIn, startWorldAt, storeState, tab } from './helpers/roads';
import { expect, test } from './helpers/test';

// The browser's list draws the cells that scrolling brings near as interruptible work; these
// check that a long list still draws its rows to its very end.

/** Wheels over a list until the given row is drawn on the screen and nothing is left below. */
async function wheelToEnd(page: Page, listTestID: string, lastRowSelector: string): Promise<void> {
  const list = page.getByTestId(listTestID);
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.locator(lastRowSelector)).toBeInViewport({ timeout: 1000 });
    expect(await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)).toBe(true);
  }).toPass();
}

test.beforeEach(async ({ fixtureServer }) => {
  await startWorldAt(fixtureServer);
});

test('a menu of 40 dishes draws its rows to the last one', async ({ page, fixtureServer }) => {
  // The list draws a row or two per wheel step past what it has measured: a long way down.
  test.slow();
  await fixtureServer.control('POST', '/menu-size', { dishes: 40, categories: 8 });
  await signIn(page);
  const lastSortWeight = await storeState(page, (state) => {
    const menu = state.menu as { selectedMenuDate: string; sortOptionName: string; menu: Record<string, MenuShape> };
    const day = menu.menu[menu.selectedMenuDate];
    const option = day.sort_options.find((candidate) => candidate.name === menu.sortOptionName)!;
    const ids = option.categories[option.categories.length - 1].item_ids;
    return day.items[String(ids[ids.length - 1])].sort_weight;
  });
  await wheelToEnd(page, 'GenericMenu_list', `[data-testid="MenuItemRow_${lastSortWeight}"]`);
});

interface MenuShape {
  items: Record<string, { sort_weight: number }>;
  sort_options: { name: string; categories: { item_ids: number[] }[] }[];
}

test('a full page of past orders draws its rows to the last one', async ({ page, fixtureServer }) => {
  // The server's first page, filled up to its ten orders with copies of the member's latest.
  const itemIds: number[] = [];
  await page.route(/\/member\/api\/orders\/v2\/\?/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // Fetched from this worker's own server, which the browser reaches under the build's address.
    const response = await route.fetch({ url: route.request().url().replace(appFacingFixtureUrl(), fixtureServer.url) });
    const body = (await response.json()) as { results: { id: number; order_items: { id: number }[] }[] };
    const results = Array.from({ length: 10 }, (_, k) => {
      const order = structuredClone(body.results[0]);
      order.id = 70000 + k;
      order.order_items.forEach((item, j) => {
        item.id = 700000 + k * 10 + j;
        itemIds.push(item.id);
      });
      return order;
    });
    await route.fulfill({ response, json: { ...body, results } });
  });
  await signIn(page);
  await tab(page, 'My orders').click();
  await page.getByTestId('pastOrdersTab').click();
  const view = page.getByTestId('past-orders-view');
  await expect(view.locator('[data-testid^="orderItem_"]').first()).toBeVisible();
  await wheelToEnd(page, 'pastOrdersList', '[data-testid="past-orders-view"] [data-testid^="orderItem_"] >> nth=-1');
  const drawn = await view
    .locator('[data-testid^="orderItem_"]')
    .evaluateAll((elements) => elements.map((element) => Number(element.getAttribute('data-testid')?.replace(/^.*_/, ''))));
  expect(new Set(drawn)).toEqual(new Set(itemIds));
});

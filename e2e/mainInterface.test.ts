/*
 * Signs in through the browser and checks what the member meets around that moment: the tabs, the
 * first selected menu day, the loading screen when menu dates fail, a second session after a
 * sign-out, and the screen that demands an update. Server behaviour is bent through
 * `fixtureServer` or `holdAnswers`, and that has to happen before the page sends the request it is
 * meant for, so those calls stand ahead of `page.goto` or `submitSignIn`. The fixture resets the
 * server and clears its faults before a test starts, so nothing here is undone at the end.
 */
import type { Page } from '@playwright/test';

import { MEMBER } from '../fixture-server/world/company';
import { memberGet } from './helpers/accountRoads';
import { holdAnswers } from './helpers/lateAnswers';
import { appRequests, submitSignIn, tab } from './helpers/roads';
import { recordSentRequests, sentRequests } from './helpers/sentRequests';
import { expect, test } from './helpers/test';

/** How long the loading screen waits before it asks again for menu dates that failed. */
const MENU_DATES_RETRY_FIRST_PAUSE_MS = 5000;

test('signing in leads to the four tabs, and each tab shows its screen', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page);
  for (const name of ['Menu', 'My orders', 'Notifications', 'Account'] as const) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByTestId('menu')).toBeVisible();
  await expect(page.getByTestId('account')).toBeVisible();
  // Menu comes last: by then the Account screen is showing, so its click has to switch back and
  // cannot pass on the screen that sign-in opened.
  for (const [name, screen] of [
    ['My orders', 'ordersHeader'],
    ['Notifications', 'NotificationsHeader'],
    ['Account', 'UserFirstName'],
    ['Menu', 'screen_Menu'],
  ] as const) {
    await tab(page, name).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
});

test('the tabs switch inside the page and stay links', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page);
  // With no value given, this asks just that the attribute exists, whatever the address is.
  await expect(tab(page, 'Account')).toHaveAttribute('href');
  // A full page load would drop this mark.
  await page.evaluate(() => Object.assign(window, { tabMark: 'kept' }));
  await tab(page, 'Account').click();
  await expect(page.getByTestId('UserFirstName')).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  await tab(page, 'Menu').click();
  await expect(page.getByTestId('screen_Menu')).toBeVisible();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  // Read after both switches, so a page load on either of them would leave `undefined` here.
  expect(await page.evaluate(() => (window as { tabMark?: string }).tabMark)).toBe('kept');
});

test('a first menu day that is closed selects the next open day', async ({ page, fixtureServer }) => {
  // Fetched straight from the server, so that the altered answer below keeps the real dates and
  // differs by one closed day.
  const dates = await memberGet<{ menu_dates: string[]; closed_dates: string[] }>(fixtureServer, MEMBER, '/api/v3/menu-dates/?location_id=12');
  const [first, second] = dates.menu_dates;
  // With status 200 the fault works as a replacement answer, not as a failure. It closes `first`;
  // the test then relies on `second` not being among the closed dates already.
  await fixtureServer.setFault({
    method: 'GET',
    path: '/api/v3/menu-dates/',
    status: 200,
    body: { ...dates, closed_dates: [...dates.closed_dates, first] },
  });
  await page.goto('/');
  await submitSignIn(page);
  // The date is read from the app's store and is set some time after the sign-in form is sent,
  // hence the poll.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window.__tablora?.getState as () => { menu: { selectedMenuDate: string | null } }).call(null).menu.selectedMenuDate,
      ),
    )
    .toBe(second);
});

test.describe('menu dates that fail keep the member on the loading screen', () => {
  test('with the unreachable banner', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ method: 'GET', path: '/api/v3/menu-dates/', status: 503 });
    await page.goto('/');
    await submitSignIn(page);
    await expect(page.getByText('We were unable to reach our servers. Please try again.')).toBeVisible();
    // A missing tab also counts as hidden, so this is checked after the banner has shown that the
    // failure arrived.
    await expect(tab(page, 'My orders')).toBeHidden();
  });

  test('with the maintenance banner', async ({ page, fixtureServer }) => {
    // The status is the same 503 as in the test above; the header alone has to change which banner
    // appears.
    await fixtureServer.setFault({
      method: 'GET',
      path: '/api/v3/menu-dates/',
      status: 503,
      headers: { 'x-tablora-maintenance': 'true' },
    });
    await page.goto('/');
    await submitSignIn(page);
    await expect(page.getByText("Sorry, we're down for maintenance. We'll be back momentarily.")).toBeVisible();
  });

  test('until a later request brings them, 5 s after the failed one', async ({ page, fixtureServer }) => {
    // Installed before the page loads, so that the app's timers run on the clock that the test
    // controls.
    await page.clock.install();
    await recordSentRequests(page);
    // The first answer is held, so the page's clock can stand still before the failure lands.
    const firstFailure = await holdAnswers(page, fixtureServer, { method: 'GET', path: '/api/v3/menu-dates/', status: 500, times: 1 });
    // Stays in force after the single held answer, until `clearFaults` below.
    await fixtureServer.setFault({ method: 'GET', path: '/api/v3/menu-dates/', status: 500 });
    await page.goto('/');
    await submitSignIn(page);
    await firstFailure.untilHeld();
    // The clock still runs between reading the time and pausing, and it cannot be paused at a
    // moment already past, so the target lies a second ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await firstFailure.release();
    await expect(page.getByText('We were unable to reach our servers. Please try again.')).toBeVisible();
    // Cleared while the clock stands still, after the first failure and before the retry is due,
    // so the second request gets a real answer.
    await fixtureServer.clearFaults();

    // Runs to 4999 ms, where the count must still be 1; the single millisecond after it reaches
    // 5000 and makes it 2.
    await page.clock.runFor(MENU_DATES_RETRY_FIRST_PAUSE_MS - 1);
    expect(await sentRequests(page, 'GET', '/api/v3/menu-dates/')).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await sentRequests(page, 'GET', '/api/v3/menu-dates/')).toHaveLength(2);
    await page.clock.resume();
    await expect(page.getByTestId('GenericMenu')).toBeVisible();
    await expect(tab(page, 'My orders')).toBeVisible();
    // The server's own log has to agree with the browser's count, and it is read after the menu is
    // shown, so a further retry by then would make it 3.
    expect(await appRequests(fixtureServer, 'GET', '/api/v3/menu-dates/')).toHaveLength(2);
    // The server answers again, so its banner does not stay over the working menu.
    await expect(page.getByText('We were unable to reach our servers. Please try again.')).toBeHidden();
  });
});

test.describe('after a sign-out, the next sign-in', () => {
  // Signs out from the Account tab so that the last address is `/account`, which the next session
  // must not reopen. It returns on the sign-in page, so callers can submit the form again without
  // loading the page.
  async function signInAndOutFromAccount(page: Page): Promise<void> {
    await page.goto('/');
    await submitSignIn(page);
    await tab(page, 'Account').click();
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    await page.getByTestId('LogOut').click();
    await expect(page.getByText('Welcome back')).toBeVisible();
  }

  test('starts a new session on the Menu tab, not at the last address', async ({ page }) => {
    await signInAndOutFromAccount(page);
    await submitSignIn(page);
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('UserFirstName')).toBeHidden();
    await expect(page).not.toHaveURL(/\/account$/);
  });

  test('opens the item to review that the server names', async ({ page, fixtureServer }) => {
    await signInAndOutFromAccount(page);
    // Switched on between the two sessions, so the first sign-in can still reach the Account tab.
    await fixtureServer.control('POST', '/ask-for-review', { enabled: true });
    await submitSignIn(page);
    await expect(page.getByTestId('ReviewScreen')).toBeVisible();
  });
});

test.describe('a required update', () => {
  // Both tests post this object. The version appears in the message, and the notes become
  // `releaseInfo_0` and `releaseInfo_1` by their position.
  const update = {
    version: '9.1.0',
    release_info: ['Faster menus', 'A new card wallet'],
    download_link: 'https://store.example/tablora',
  };

  test('covers the sign-in page, and nothing dismisses it', async ({ page, fixtureServer }) => {
    await fixtureServer.control('POST', '/app-update', update);
    await page.goto('/');
    const gate = page.getByTestId('appUpdateRequired');
    await expect(gate).toBeVisible();
    await expect(gate).toContainText('Update required');
    await expect(gate).toContainText('upgrade to version 9.1.0 or higher.');
    await expect(page.getByTestId('releaseInfo_0')).toHaveText(' • Faster menus');
    await expect(page.getByTestId('releaseInfo_1')).toHaveText(' • A new card wallet');
    // Escape and a click near the page's corner are common ways to close a dialog; the gate has to
    // outlast both.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(gate).toBeVisible();
    await expect(page.getByTestId('updateAppButton')).toBeVisible();
  });

  test('covers the main interface once it is shown', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // Posted once the sign-in page is up, so the gate has to come from something the app learns
    // after it started.
    await fixtureServer.control('POST', '/app-update', update);
    await submitSignIn(page);
    await expect(page.getByTestId('appUpdateRequired')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('appUpdateRequired')).toBeVisible();
  });
});

test('a link path opens its tab and screen after sign-in', async ({ page }) => {
  // Opened while signed out, so the path has to survive the sign-in form.
  await page.goto('/account/profile');
  await submitSignIn(page);
  await expect(page.getByTestId('First Name')).toBeVisible();
  // The Account screen has not been shown in this test yet, so Back has to reach it without an
  // earlier visit to return to.
  await page.getByTestId('BackButton').click();
  await expect(page.getByTestId('UserFirstName')).toBeVisible();
});

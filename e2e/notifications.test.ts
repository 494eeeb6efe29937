/*
 * Drives the app in a browser against a fixture server and checks two things: the Notifications
 * tab, with its dot, groups, swipe to delete and read marks, and what push messages do in the
 * foreground, in the background and when opened. A typical test signs in, acts through test ids or
 * simulatePush, then compares the screen, the app's own state and the requests the server
 * received. Canned answers go in through setFault, which has to run before the load that should
 * receive them. Where a test counts requests made by one action, the server's record is cleared
 * just before that action.
 */
import type { Locator, Page } from '@playwright/test';

import { MEMBER, SECOND_MEMBER } from '../fixture-server/world/company';
import type { FixtureControl } from './helpers/fixtureControl';
import {
  appRequests,
  appState,
  bodyOf,
  logInOnPage,
  memberGet,
  openedUrls,
  recordOpenedUrls,
  simulatePush,
  tab,
} from './helpers/accountRoads';
import { signIn } from './helpers/roads';
import { recordSentRequests, sentRequests } from './helpers/sentRequests';
import { expect, test } from './helpers/test';

/**
 * Written in rgb() form because toHaveCSS compares against the computed style, which browsers
 * report that way; a hex value would not match.
 */
const NEW_ROW_COLOUR = 'rgb(233, 250, 255)';
const READ_ROW_COLOUR = 'rgb(255, 255, 255)';

/** How long after each change of the tab it tells the server the notifications were seen. */
const MARK_READ_DELAY_MS = 3000;

/** A product address of the member's server: the link router places these. */
const PRODUCT = 'https://northwind.tablora.example';

/** The tab bar draws the icon twice (focused and not), so the dot is looked for in both. */
const newDot = (page: Page) => page.getByTestId('NotificationTabIcon.newDataCircle');

/**
 * The index is the place in the list, not the notification's id: once row 0 is deleted, the former
 * row 1 answers to index 0.
 */
const lunchRow = (page: Page, index: number) => page.getByTestId(`LunchNotification_${index}`);
/**
 * The groups also serve to scope row lookups. Server rows are numbered from 0 within each group,
 * so DjangoNotification_0 on its own can match one row of today and one of earlier.
 */
const todayGroup = (page: Page) => page.getByTestId('NotificationsGroup_today');
const earlierGroup = (page: Page) => page.getByTestId('NotificationsGroup_earlier');

/** "Monday 3/4" for a calendar date, as the phone (set to UTC here) shows it. */
function weekdayAndDate(isoDate: string): string {
  // Noon UTC, read back with UTC getters, gives the same calendar day whatever the time zone of
  // the machine running the tests. For 2024-03-04 the result is "Monday 3/4"; getUTCMonth counts
  // from 0, hence the + 1.
  const date = new Date(`${isoDate}T12:00:00Z`);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  return `${weekday} ${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

/**
 * A day of zero or below rolls back into the previous month, so month ends need no special case:
 * 2024-03-02 less 3 days sets day -1 and gives 2024-02-28.
 */
function daysBefore(isoDate: string, days: number): string {
  const date = new Date(`${isoDate}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

/**
 * Takes the day from the fixture server's calendar and not from the machine's clock, so expected
 * dates agree with the data the server hands out.
 */
async function worldToday(fixture: FixtureControl): Promise<string> {
  const state = (await fixture.control('GET', '/state')) as { calendar: { today: string } };
  return state.calendar.today;
}

/** Drags a row to the left far enough for it to stay open on its "Delete" button. */
/** The server's notification list answers one unread notification of today with this body. */
async function serveOneServerNotification(fixture: FixtureControl, body: string): Promise<void> {
  // The timestamp is built on the server's own day because the callers look for the row in the
  // today group.
  const today = await worldToday(fixture);
  await fixture.setFault({
    method: 'GET',
    path: '/django_notifications/',
    status: 200,
    body: [{ id: 8101, data: { subject: 'Plan ahead', body }, unread: true, timestamp: `${today}T08:15:00` }],
  });
}

/**
 * Plays a real mouse drag: it presses 20 px inside the right edge and moves 120 px left in 12
 * steps of 10 px, so the app sees a gradual movement and not one jump. A row at x 0 that is 390
 * wide is dragged from 370 to 250. The row must be on the screen already, since boundingBox gives
 * null for one that is not.
 */
async function swipeOpen(page: Page, row: Locator, testID: string): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, y, { steps: 12 });
  await page.mouse.up();
  // Being in the viewport is the test of an open row. The first match is taken because both groups
  // can hold a button with the same test id, and the assertion accepts a single element.
  await expect(row.page().getByTestId(`${testID}_deleteButton`).first()).toBeInViewport();
}

/** The browser's page visibility, which the app reads as going to the background and back. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The properties are defined on the document itself, in front of the browser's own getters. They
  // must be configurable, or the second call, which changes the value back, would throw. The event
  // comes last so that its listeners already read the new values.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function openNotificationsTab(page: Page): Promise<void> {
  await tab(page, 'Notifications').click();
  // This waits for the header alone. The lists may still be loading when it returns, so callers
  // check rows with assertions that retry.
  await expect(page.getByTestId('NotificationsHeader')).toHaveText('Notifications');
}

test.describe('the Notifications tab', () => {
  test('the dot shows what is new until the tab is pressed; the lists are grouped into today and earlier', async ({ page, fixtureServer }) => {
    const today = await worldToday(fixtureServer);
    await signIn(page);
    // One new app notification and two unread server notifications.
    await expect.poll(async () => (await appState(page)).notifications.newNotificationsCount).toBe(3);
    // The two icons give two matches and toBeVisible takes one element, hence first(). The check
    // for absence below covers both icons at once by expecting a count of 0.
    await expect(newDot(page).first()).toBeVisible();

    await openNotificationsTab(page);
    await expect(newDot(page)).toHaveCount(0);

    await expect(todayGroup(page)).toContainText(/today/i);
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
    await expect(lunchRow(page, 0)).toContainText('Your lunch from Harbor Commissary is at the front desk.');
    await expect(lunchRow(page, 0).getByTestId('glyphex-caret-right')).toBeVisible();
    await expect(lunchRow(page, 1)).toContainText('Welcome to Tablora');
    const todayServerRow = todayGroup(page).getByTestId('DjangoNotification_0');
    await expect(todayServerRow).toContainText("Next week's menus are out");
    await expect(todayServerRow).toContainText('Take a look and plan ahead. See the menus');
    // The row keeps the unread colour although the dot has just gone: pressing the tab clears the
    // dot, while the colour changes once a reload brings the read flag.
    await expect(todayServerRow).toHaveCSS('background-color', NEW_ROW_COLOUR);

    await expect(earlierGroup(page)).toContainText(/earlier/i);
    await expect(earlierGroup(page).getByTestId('DjangoNotification_0')).toContainText('Your review was published');
    await expect(earlierGroup(page).getByTestId('DjangoNotification_0')).toContainText('Yesterday');
    await expect(earlierGroup(page).getByTestId('DjangoNotification_0')).toHaveCSS('background-color', READ_ROW_COLOUR);
    await expect(earlierGroup(page).getByTestId('DjangoNotification_1')).toContainText('New restaurant');
    // A row of one day ago says "Yesterday" and this older one gives weekday and date. If the
    // server's today were 2024-03-07, the text would be "Monday 3/4".
    await expect(earlierGroup(page).getByTestId('DjangoNotification_1')).toContainText(weekdayAndDate(daysBefore(today, 3)));
    await expect(todayGroup(page).getByText('Yesterday')).toHaveCount(0);

    // Going elsewhere and back reloads the lists, but the dot stays away.
    await tab(page, 'Account').click();
    await openNotificationsTab(page);
    await expect(newDot(page)).toHaveCount(0);
  });

  test('a member with no notifications is all caught up', async ({ page }) => {
    await signIn(page, SECOND_MEMBER);
    // Checked before the tab is opened, because opening it clears the dot and would hide one that
    // was shown wrongly.
    await expect(newDot(page)).toHaveCount(0);
    await openNotificationsTab(page);
    await expect(page.getByText("You're all caught up!")).toBeVisible();
    // With nothing to list, the groups are left out altogether, headings included.
    await expect(todayGroup(page)).toHaveCount(0);
    await expect(earlierGroup(page)).toHaveCount(0);
  });

  test('the server hears the notifications were seen 3 s after the lists arrive, and the next visit shows them read', async ({
    page,
    fixtureServer,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers run on it
    // and can be paused and stepped later.
    await page.clock.install();
    await recordSentRequests(page);
    await signIn(page);
    // Lets the load that follows sign-in finish first, so the responses awaited further down
    // belong to the opening of the tab.
    await expect.poll(async () => (await appState(page)).notifications.djangoNotifications.length).toBe(3);
    // Loading the notifications at sign-in must not mark them as seen; that takes a visit to the
    // tab.
    expect(await appRequests(fixtureServer, 'PUT', '/django_notifications/')).toEqual([]);

    // The page's time stands still from here: the lists arrive, and the timers start, at one instant.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Both waits are registered before the tab is pressed, since waitForResponse misses a response
    // that came before it was called. Comparing the pathname ignores any query string, and
    // finished() holds until the body has arrived too.
    const reloaded = ['/django_notifications/', '/lunch_notifications/'].map((path) =>
      page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path).then((r) => r.finished()),
    );
    await openNotificationsTab(page);
    await Promise.all(reloaded);
    await expect(todayGroup(page).getByTestId('DjangoNotification_0')).toHaveCSS('background-color', NEW_ROW_COLOUR);
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
    // Steps to 2999 ms and then 1 ms further, which pins the delay from both sides: nothing may be
    // sent at 2999, and the request must go out at 3000.
    await page.clock.runFor(MARK_READ_DELAY_MS - 1);
    // Asks the page's record of sent requests and not the server's, where a request still on its
    // way would not show up yet.
    expect(await sentRequests(page, 'PUT', '/django_notifications/')).toEqual([]);
    await page.clock.runFor(1);
    // Polling is needed even with the page's clock stopped, because the request itself travels in
    // real time. More than one mark is accepted; the body of the first is checked next.
    await expect.poll(async () => (await appRequests(fixtureServer, 'PUT', '/django_notifications/')).length).toBeGreaterThan(0);
    const [firstMark] = await appRequests(fixtureServer, 'PUT', '/django_notifications/');
    expect(bodyOf(firstMark)).toEqual({});

    // The highlight goes with the next reload, which brings the read flags.
    await tab(page, 'Account').click();
    await openNotificationsTab(page);
    await expect(todayGroup(page).getByTestId('DjangoNotification_0')).toHaveCSS('background-color', READ_ROW_COLOUR);
  });

  test('coming back to the app with the tab open reloads both lists', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openNotificationsTab(page);
    await expect(lunchRow(page, 0)).toBeVisible();
    // Set after the original list is on the screen, so the new title can come from nothing but a
    // reload.
    await fixtureServer.setFault({
      method: 'GET',
      path: '/lunch_notifications/',
      status: 200,
      body: [{ id: 11, title: 'Lunch has landed', content: ['At the front desk.'], show_notification: true }],
    });
    // Drops the loads made by signing in and opening the tab, so a GET found below was caused by
    // coming back to the app.
    await fixtureServer.clearRequests();
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect(lunchRow(page, 0)).toContainText('Lunch has landed');
    await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/django_notifications/')).length).toBeGreaterThan(0);
  });

  test('touching another row closes the open Delete of the first', async ({ page }) => {
    await signIn(page);
    await openNotificationsTab(page);
    await swipeOpen(page, lunchRow(page, 0), 'LunchNotification_0');
    await lunchRow(page, 1).click();
    // Checks the viewport and not the presence of the button, which may stay in the page while it
    // is out of sight.
    await expect(page.getByTestId('LunchNotification_0_deleteButton')).not.toBeInViewport();
    // The row has to be there still: closing the Delete button is not deleting.
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
  });

  test('an app notification with a product link routes it: to the past orders', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({
      method: 'GET',
      path: '/lunch_notifications/',
      status: 200,
      body: [
        { id: 3, title: 'Your order is here!', content: ['Rate your lunch.'], link: `${PRODUCT}/orders/past/`, show_notification: true },
        { id: 4, title: 'Welcome to Tablora', content: ['No link here.'], show_notification: false },
      ],
    });
    await signIn(page);
    await openNotificationsTab(page);
    // The row without a link goes first, because a press on the other one leaves the tab. Here the
    // press must change nothing.
    await lunchRow(page, 1).click();
    await expect(page.getByTestId('NotificationsHeader')).toBeVisible();

    await lunchRow(page, 0).click();
    await expect(page.getByTestId('ordersHeader')).toBeVisible();
    // The viewport check tells which of the two order lists the link led to; opening the orders
    // screen alone would not prove it.
    await expect(page.getByTestId('past-orders-view')).toBeInViewport();
    await expect(page.getByTestId('upcoming-orders-view')).not.toBeInViewport();
  });

  test('a server notification follows the first link of its body: to a menu day', async ({ page, fixtureServer }) => {
    // The third menu day is used because the app starts on the first, so the selection checked at
    // the end cannot be there by default.
    const { menu_dates: dates } = await memberGet<{ menu_dates: string[] }>(fixtureServer, MEMBER, '/api/v3/menu-dates/');
    // The body holds two links to different screens. Ending on the menu and not on the orders
    // shows that the first one was followed.
    await serveOneServerNotification(
      fixtureServer,
      `See <a href="${PRODUCT}/menu/?date=${dates[2]}">the menu</a> or <a href="${PRODUCT}/orders/">your orders</a>.`,
    );
    await signIn(page);
    await openNotificationsTab(page);
    const row = todayGroup(page).getByTestId('DjangoNotification_0');
    // The link texts read as the rest of the body.
    await expect(row).toContainText('See the menu or your orders.');
    // The anchors are reduced to their text, so the row as a whole takes the press.
    await expect(row.getByRole('link')).toHaveCount(0);
    await row.click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect.poll(async () => (await appState(page)).menu.selectedMenuDate).toBe(dates[2]);
  });

  test('a mouse swipe on a row with a link opens its Delete and does not follow the link', async ({ page, fixtureServer }) => {
    await serveOneServerNotification(fixtureServer, `See <a href="${PRODUCT}/orders/">your orders</a>.`);
    await signIn(page);
    await openNotificationsTab(page);
    // The mouse goes down and up on the same row, so the browser may raise a click when the drag
    // ends. That click must not count as a press that follows the link.
    await swipeOpen(page, todayGroup(page).getByTestId('DjangoNotification_0'), 'DjangoNotification_0');
    await expect(page.getByTestId('NotificationsHeader')).toBeInViewport();
    await expect(page.getByTestId('ordersHeader')).not.toBeInViewport();
  });

  test('Delete removes a row on the server, and it stays gone after a reload', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openNotificationsTab(page);
    await expect(todayGroup(page).getByTestId('DjangoNotification_0')).toContainText("Next week's menus are out");

    await swipeOpen(page, lunchRow(page, 0), 'LunchNotification_0');
    await page.getByTestId('LunchNotification_0_deleteButton').click();
    await expect(page.getByText('Your order is here!')).toBeHidden();
    // The remaining row moves up to index 0 once the first is gone.
    await expect(lunchRow(page, 0)).toContainText('Welcome to Tablora');
    // The two kinds are deleted differently: an app notification by a POST that carries its id, a
    // server notification by a DELETE on its own address, as checked below for 8101.
    const dismissals = await appRequests(fixtureServer, 'POST', '/lunch_notifications/');
    expect(dismissals.map(bodyOf)).toEqual([{ id: 3 }]);

    await swipeOpen(page, todayGroup(page).getByTestId('DjangoNotification_0'), 'DjangoNotification_0');
    // Looked up inside the today group, since the earlier group has a row with the same index.
    await todayGroup(page).getByTestId('DjangoNotification_0_deleteButton').click();
    await expect(page.getByText("Next week's menus are out")).toBeHidden();
    expect(await appRequests(fixtureServer, 'DELETE', '/django_notifications/8101/')).toHaveLength(1);

    // A reload throws away what the page holds in memory, so the lists that follow come from the
    // server and show that the deletions were kept there.
    await page.reload();
    await openNotificationsTab(page);
    await expect(lunchRow(page, 0)).toContainText('Welcome to Tablora');
    await expect(page.getByText('Your order is here!')).toBeHidden();
    await expect(page.getByText("Next week's menus are out")).toBeHidden();
    await expect(page.getByText('Your review was published')).toBeVisible();
  });

  test('a deletion the server refuses keeps the row', async ({ page, fixtureServer }) => {
    // The wildcard makes the refusal apply to whichever notification is deleted.
    await fixtureServer.setFault({ method: 'DELETE', path: '/django_notifications/*', status: 500 });
    await signIn(page);
    await openNotificationsTab(page);
    await swipeOpen(page, todayGroup(page).getByTestId('DjangoNotification_0'), 'DjangoNotification_0');
    await todayGroup(page).getByTestId('DjangoNotification_0_deleteButton').click();
    // The row is on the screen before the attempt as well, so its presence means something only
    // once the server has received the request.
    await expect.poll(async () => (await appRequests(fixtureServer, 'DELETE', '/django_notifications/8101/')).length).toBe(1);
    await expect(page.getByText("Next week's menus are out")).toBeVisible();
    // The refusal is silent for the member: the row stays and no alert opens.
    await expect(page.getByTestId('alertTitle')).toBeHidden();
  });
});

test.describe('push notifications', () => {
  /** A favorite of the member on a menu day after the first, with its dish's slug and name. */
  async function upcomingFavorite(fixture: FixtureControl) {
    const { menu_dates: dates } = await memberGet<{ menu_dates: string[] }>(fixture, MEMBER, '/api/v3/menu-dates/');
    const favorites = await memberGet<{ item: { id: number }; menu: { date: string } }[]>(
      fixture,
      MEMBER,
      '/member/api/accounts/upcoming-favorites/',
    );
    // The first menu day is ruled out because the app selects it by itself; a favorite on that day
    // could not show that a push changed the day.
    const favorite = favorites.find((entry) => entry.menu.date !== dates[0]);
    if (!favorite) throw new Error('no favorite after the first menu day');
    const menu = await memberGet<{ items: Record<string, { id: number; slug: string; item: string }> }>(
      fixture,
      MEMBER,
      `/menus/?date=${favorite.menu.date}`,
    );
    // The favorites list gives just the dish's id and date, so slug and name are looked up in that
    // day's menu. A dish that is missing there stops the test with a clear message instead of
    // passing undefined into a push.
    const dish = Object.values(menu.items).find((entry) => entry.id === favorite.item.id);
    if (!dish) throw new Error(`dish ${favorite.item.id} is not on the menu of ${favorite.menu.date}`);
    return { date: favorite.menu.date, id: dish.id, slug: dish.slug, name: dish.item, firstDate: dates[0] };
  }

  // Polls the app's store until the menu of the given day is loaded; the favorite tests call this
  // before they send their push. The date is passed as an argument because the inner function runs
  // in the browser, where the test's variables do not exist. Boolean keeps the whole menu from
  // being copied out on each poll.
  async function waitForDayMenu(page: Page, date: string) {
    await expect
      .poll(() =>
        page.evaluate((day) => {
          const state = (window.__tablora?.getState as () => { menu: { menu: Record<string, unknown> } })();
          return Boolean(state.menu.menu[day]);
        }, date),
      )
      .toBe(true);
  }

  test('a delivery push in the foreground shows its alert with OK', async ({ page }) => {
    await signIn(page);
    await simulatePush(page, 'foreground', 'Your lunch is at the front desk.', { notification_type: 0 });
    // The title belongs to the kind of push, while the message is the text that was sent.
    await expect(page.getByTestId('alertTitle')).toHaveText('Your Order is here!');
    await expect(page.getByTestId('alertMessage')).toHaveText('Your lunch is at the front desk.');
    // Matching on the prefix counts buttons of any label, so OK is shown to be the sole choice.
    await expect(page.locator('[data-testid^="alertButton_"]')).toHaveCount(1);
    // Not cancelable: a tap beside the alert leaves it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('alertTitle')).toBeVisible();
    await page.getByTestId('alertButton_OK').click();
    await expect(page.getByTestId('alertTitle')).toBeHidden();
  });

  test('a push of an unknown kind shows the app name with OK and does nothing when opened', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Account').click();
    // The kind is sent as a string here and as a number below; both forms must be treated as
    // unknown.
    await simulatePush(page, 'foreground', 'Something new.', { notification_type: '5' });
    await expect(page.getByTestId('alertTitle')).toHaveText('Tablora');
    await page.getByTestId('alertButton_OK').click();
    await simulatePush(page, 'opened', 'Something new.', { notification_type: 5 });
    // The member's first name stands for the Account tab, so seeing it means the push did not move
    // the screen.
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
  });

  test('an opened favorite alert opens its dish on its day, sorted by favorites', async ({ page, fixtureServer }) => {
    const favorite = await upcomingFavorite(fixtureServer);
    await signIn(page);
    await waitForDayMenu(page, favorite.date);
    await tab(page, 'Account').click();
    await simulatePush(page, 'opened', `${favorite.name} is on the menu.`, {
      notification_type: '2',
      slug: favorite.slug,
      date: favorite.date,
    });
    await expect(page.getByTestId('DishDetails')).toBeVisible();
    await expect(page.getByTestId('DishDetails')).toContainText(favorite.name);
    const { menu } = await appState(page);
    // Compares just these three fields and ignores the rest of the menu state.
    expect(menu).toMatchObject({ selectedMenuDate: favorite.date, sortOptionName: 'My Favorites', selectedItemSlug: favorite.slug });
  });

  test('a favorite alert in the foreground opens the dish from "See Dish", and "Dismiss" only closes', async ({ page, fixtureServer }) => {
    const favorite = await upcomingFavorite(fixtureServer);
    await signIn(page);
    await waitForDayMenu(page, favorite.date);
    await tab(page, 'Account').click();
    const push = { notification_type: 2, slug: favorite.slug, date: favorite.date };

    await simulatePush(page, 'foreground', `${favorite.name} is on the menu.`, push);
    await expect(page.getByTestId('alertTitle')).toHaveText('Favorite Alert!');
    await page.getByTestId('alertButton_Dismiss').click();
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
    // "Dismiss" must leave the selection alone too, so the day is still the first one and not the
    // day of the favorite.
    expect((await appState(page)).menu.selectedMenuDate).toBe(favorite.firstDate);

    await simulatePush(page, 'foreground', `${favorite.name} is on the menu.`, push);
    await page.getByTestId('alertButton_See Dish').click();
    await expect(page.getByTestId('DishDetails')).toContainText(favorite.name);
    expect((await appState(page)).menu.selectedMenuDate).toBe(favorite.date);
  });

  test('a favorite alert opened before the Menu tab was ever shown puts the menu of its day beneath the dish', async ({
    page,
    fixtureServer,
  }) => {
    const favorite = await upcomingFavorite(fixtureServer);
    await signIn(page);
    // A new start at the account address: the Menu tab has never been drawn.
    await page.goto('/account');
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
    await waitForDayMenu(page, favorite.date);
    // Confirms the starting condition: the Menu screen is not in the page at all, not merely
    // hidden behind another tab.
    await expect(page.getByTestId('screen_Menu')).toHaveCount(0);

    await simulatePush(page, 'opened', `${favorite.name} is on the menu.`, { notification_type: 2, slug: favorite.slug, date: favorite.date });
    await expect(page.getByTestId('DishDetails')).toContainText(favorite.name);
    await expect(tab(page, 'Menu')).toBeHidden();
    // The address carries the dish's id although the push held a slug and a date, so the app has
    // to have found the dish itself.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/item/${favorite.id}`);

    // Going back leads to the menu of the favorite's day and not to the Account tab, where the
    // push was opened.
    await page.getByTestId('BackButton').click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect(page.getByTestId('GenericMenu')).toBeVisible();
    await expect(tab(page, 'Menu')).toBeVisible();
    expect((await appState(page)).menu.selectedMenuDate).toBe(favorite.date);
  });

  /** Signed in, on the Account tab, with a later day than the first selected through a favorite alert. */
  async function awayFromTheFirstDay(page: Page, fixtureServer: FixtureControl) {
    const favorite = await upcomingFavorite(fixtureServer);
    await signIn(page);
    await waitForDayMenu(page, favorite.date);
    // The push is the quick way to a later day. Without that step the first day would still be
    // selected, and the reminder tests would pass without the reminder doing anything.
    await simulatePush(page, 'opened', 'On the menu.', { notification_type: 2, slug: favorite.slug, date: favorite.date });
    await expect(page.getByTestId('DishDetails')).toBeVisible();
    // The dish covers the tab bar, so it has to be closed before Account can be pressed.
    await page.getByTestId('BackButton').click();
    await tab(page, 'Account').click();
    return favorite;
  }

  test('a reminder brings the member back to the first menu day', async ({ page, fixtureServer }) => {
    const favorite = await awayFromTheFirstDay(page, fixtureServer);

    await simulatePush(page, 'opened', "Don't forget to order lunch.", { notification_type: 1 });
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect.poll(async () => (await appState(page)).menu.selectedMenuDate).toBe(favorite.firstDate);
  });

  test('a reminder in the foreground offers today\'s menu', async ({ page, fixtureServer }) => {
    const favorite = await awayFromTheFirstDay(page, fixtureServer);

    await simulatePush(page, 'foreground', "Don't forget to order lunch.", { notification_type: 1 });
    await expect(page.getByTestId('alertTitle')).toHaveText('Tablora');
    await expect(page.getByTestId('alertMessage')).toHaveText("Don't forget to order lunch.");
    await page.getByTestId("alertButton_See today's menu").click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect.poll(async () => (await appState(page)).menu.selectedMenuDate).toBe(favorite.firstDate);
  });

  test('an opened delivery push reloads the app notifications and shows the Notifications tab', async ({ page, fixtureServer }) => {
    await signIn(page);
    await tab(page, 'Account').click();
    // Signing in loads the app notifications as well; clearing the record leaves the loads caused
    // by the push.
    await fixtureServer.clearRequests();
    await simulatePush(page, 'opened', 'Your lunch is at the front desk.', { notification_type: 0 });
    await expect(page.getByTestId('NotificationsHeader')).toBeVisible();
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
    expect((await appRequests(fixtureServer, 'GET', '/lunch_notifications/')).length).toBeGreaterThan(0);
  });

  test('a delivery push opened on the sign-in page acts once the member has signed in', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // Nobody is signed in yet, so the push has to be kept until the login below and acted on then.
    await simulatePush(page, 'opened', 'Your lunch is at the front desk.', { notification_type: 0 });
    await logInOnPage(page);
    await expect(page.getByTestId('NotificationsHeader')).toBeVisible();
    // Every request of the push went out with the member's session.
    for (const load of await appRequests(fixtureServer, 'GET', '/lunch_notifications/')) {
      // A load sent at the moment of the push, before there was a session, would lack this token
      // and fail here.
      expect(load.headers.authorization).toMatch(/^Token \S+$/);
    }
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
  });

  test('a delivery push opened on the sign-in page after a sign-out acts once the member has signed in again', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Account').click();
    await page.getByTestId('LogOut').click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The push reaches an app that already had a session and ended it, unlike the test above,
    // where the page was freshly loaded. It must wait for the next login in this case too.
    await simulatePush(page, 'opened', 'Your lunch is at the front desk.', { notification_type: 0 });
    await logInOnPage(page);
    await expect(page.getByTestId('NotificationsHeader')).toBeVisible();
    await expect(lunchRow(page, 0)).toContainText('Your order is here!');
  });

  test('an opened delivery push whose first notification is another one leaves the screen where it was', async ({ page, fixtureServer }) => {
    await signIn(page);
    await tab(page, 'Account').click();
    // The title is the same as that of the usual first notification, but the id is 7 and not 3, so
    // a matching title is not enough to bring up the tab.
    await fixtureServer.setFault({
      method: 'GET',
      path: '/lunch_notifications/',
      status: 200,
      body: [{ id: 7, title: 'Your order is here!', content: ['At the front desk.'], show_notification: true }],
    });
    await fixtureServer.clearRequests();
    await simulatePush(page, 'opened', 'Your lunch is at the front desk.', { notification_type: 0 });
    // Waits until the reloaded list is in the state, because checking the screen earlier would
    // prove nothing about what the app does after the load.
    await expect.poll(async () => (await appState(page)).notifications.lunchNotifications.map((n) => n.id)).toEqual([7]);
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
    await expect(page.getByTestId('NotificationsHeader')).toBeHidden();
  });

  test('a delivery push in the background reloads the app notifications without moving', async ({ page, fixtureServer }) => {
    await signIn(page);
    await tab(page, 'Account').click();
    // The usual two notifications must have arrived before the answer is replaced. Otherwise the
    // load at sign-in could pick up the new list, and the test would pass without the push.
    await expect.poll(async () => (await appState(page)).notifications.lunchNotifications.length).toBe(2);
    await fixtureServer.setFault({
      method: 'GET',
      path: '/lunch_notifications/',
      status: 200,
      body: [{ id: 9, title: 'Delivered', content: ['At the front desk.'], show_notification: true }],
    });
    await simulatePush(page, 'background', 'Your lunch is at the front desk.', { notification_type: 0 });
    await expect.poll(async () => (await appState(page)).notifications.lunchNotifications.map((n) => n.id)).toEqual([9]);
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
    await expect(page.getByTestId('alertTitle')).toBeHidden();
  });

  test('a web-link push offers the browser, and opened it hands the address over', async ({ page }) => {
    // Recording starts before the app is used, so that no handed-over address is missed.
    await recordOpenedUrls(page);
    await signIn(page);
    const url = 'https://www.tablora.example/news/';
    await simulatePush(page, 'foreground', 'Read the news.', { notification_type: 9, url });
    await expect(page.getByTestId('alertTitle')).toHaveText('Tablora');
    await page.getByTestId('alertButton_Not now').click();
    // "Not now" closes the alert without handing over any address.
    expect(await openedUrls(page)).toEqual([]);
    await simulatePush(page, 'foreground', 'Read the news.', { notification_type: 9, url });
    await page.getByTestId('alertButton_Open in browser').click();
    await expect.poll(() => openedUrls(page)).toEqual([url]);
    await simulatePush(page, 'opened', 'Read the news.', { notification_type: 9, url });
    // The list keeps growing, so the second entry comes from the opened push, which needs no
    // button press.
    await expect.poll(() => openedUrls(page)).toEqual([url, url]);
  });

  test('a web-link push opened on the sign-in page of a new install opens its address at once', async ({ page }) => {
    await recordOpenedUrls(page);
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    const url = 'https://www.tablora.example/news/';
    await simulatePush(page, 'opened', 'Read the news.', { notification_type: 9, url });
    // Unlike a delivery push, a web link does not wait for a login: the address is handed over
    // while the sign-in page is still showing.
    await expect.poll(() => openedUrls(page)).toEqual([url]);
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});

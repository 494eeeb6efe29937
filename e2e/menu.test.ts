/*
 * Checks the menu screen against a fixture server whose clock is set to a known time: the day
 * switcher, the dish list, the header pickers and favorites. A test usually signs in, acts on the
 * page, then compares what is drawn with the requests the server logged and, in places, with the
 * app's store. Clearing the log just before an action ties the requests found afterwards to that
 * action. Dates, row numbers and dish names are those of the fixture world, so changing its data
 * or its start time changes what these tests expect.
 */
import type { Page } from '@playwright/test';

import { HARBOR_POINT, KENDALL_STUDIO } from '../fixture-server/world/company';
import { appRequests, dishCard, signIn, startWorldAt, storeState, tapBesideCard } from './helpers/roads';
import { expect, test } from './helpers/test';

/**
 * Locators look their element up anew at each use, so these keep working after the header is
 * redrawn for another day.
 */
const header = (page: Page) => ({
  day: page.getByTestId('MenuHeader_day'),
  summary: page.getByTestId('MenuHeader_summary'),
});

/**
 * The way from the start time that `startWorldAt` uses by default to the day's cut-off: 9:00 plus
 * 90 minutes is 10:30 AM.
 */
const NINETY_MINUTES = 90 * 60 * 1000;

/**
 * The first header in document order, which tells the sorts apart: "Entrées" leads the standard
 * one and "Your Favorites" the other.
 */
const firstCategory = (page: Page) => page.locator('[data-testid^="CategoryHeader_"]').first();

/**
 * Waits for the card and its title, so callers can go straight to its rows.
 */
async function openDaySwitcher(page: Page) {
  await page.getByTestId('MenuDayPickerButton').click();
  await expect(page.getByTestId('MenuDaySwitcher')).toBeVisible();
  await expect(page.getByText('Select a date')).toBeVisible();
}

// Runs after the fixture's reset and before the test's own body, so a test that needs a later time
// calls `startWorldAt` again and that call wins.
test.beforeEach(async ({ fixtureServer }) => {
  await startWorldAt(fixtureServer);
});

test.describe('day switcher', () => {
  test('lists each day with its orders, closures and cut-off, and a tap shows that day', async ({ page, fixtureServer }) => {
    await signIn(page);
    await expect(header(page).day).toHaveText('Tue 3/5');
    await expect(header(page).summary).toHaveText("You haven't ordered yet");
    await openDaySwitcher(page);

    const row = (n: number) => page.getByTestId(`MyOrderItemName_${n}`);
    // Rows are numbered from 1 by listed day, not by calendar day: row 4 is Friday 3/8 and row 6
    // is Tuesday 3/12, with a single row between them.
    for (const [n, date] of [
      [1, 'Tue 3/5'],
      [2, 'Wed 3/6'],
      [4, 'Fri 3/8'],
      [6, 'Tue 3/12'],
    ] as const) {
      await expect(page.getByTestId(`MyOrderDisplayDate_${n}`)).toHaveText(date);
    }
    // Today's cut-off is 90 minutes away; later days give the server's cut-off text.
    await expect(row(1)).toHaveText(/^Order within 1 hour and (29|30) minutes$/);
    await expect(row(3)).toHaveText('Order by Thu 3/7 at 10:30 AM');
    // Wednesday's scheduled order holds two dishes.
    await expect(row(2)).toHaveText('2 orders');
    await expect(page.getByTestId('MenuDay_2').getByTestId('Checkmark')).toBeVisible();
    // A count of zero would also pass on an empty card; Wednesday's mark, found just above, shows
    // that the rows are drawn.
    await expect(page.getByTestId('MenuDay_1').getByTestId('Checkmark')).toHaveCount(0);
    await expect(row(4)).toHaveText("Founders' Day");
    await expect(row(6)).toHaveText('Menu is not available for this day');

    // Kept for the comparison after the switch. The log is cleared next, so the menu request found
    // later comes from the tap on Thursday.
    const tuesdayDishes = await page.locator('[data-testid^="MenuItemName_"]').allTextContents();
    await fixtureServer.clearRequests();
    await page.getByTestId('MenuDay_3').click();
    await expect(page.getByTestId('MenuDaySwitcher')).toBeHidden();
    await expect(header(page).day).toHaveText('Thu 3/7');
    await expect(header(page).summary).toHaveText("You haven't ordered yet");
    await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/menus/')).map((r) => r.query.date)).toContain('2030-03-07');
    // The menus rotate by date: Thursday's dishes are not Tuesday's.
    await expect(page.locator('[data-testid^="MenuItemName_"]').first()).toBeVisible();
    // Tuesday's dishes may still stand for a moment, hence the poll. An empty list would differ
    // from them too, which is why a dish is awaited first.
    await expect.poll(() => page.locator('[data-testid^="MenuItemName_"]').allTextContents()).not.toEqual(tuesdayDishes);

    await openDaySwitcher(page);
    await page.getByTestId('MenuDay_2').click();
    await expect(header(page).day).toHaveText('Wed 3/6');
    await expect(header(page).summary).toHaveText('2 orders');
  });

  test("a day's row keeps its height when its countdown first shows", async ({ page, fixtureServer }) => {
    // Replaces the start time from `beforeEach`: 10:27:30 is 150 seconds before the cut-off, so
    // the countdown is already in its last minutes.
    await startWorldAt(fixtureServer, '2030-03-05T10:27:30');
    // Has to come before sign-in, so that the countdown's timer belongs to the controlled clock.
    await page.clock.install();
    await signIn(page);
    // Held still, so that the card is measured before the countdown's first tick.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('MenuDayPickerButton').click();
    const today = page.getByTestId('MyOrderItemName_1');
    // Empty text shows that the first tick has not run, so the height measured next is that of the
    // row without its countdown.
    await expect(today).toHaveText('');
    const before = (await today.boundingBox())?.height;
    await page.clock.runFor(1000);
    await expect(today).toHaveText(/^Order within 2 minutes/);
    expect((await today.boundingBox())?.height).toBe(before);
    // Without this, a row that could not be measured would give `undefined` both times, and a
    // collapsed one 0 both times, and the comparison above would pass.
    expect(before).toBeGreaterThan(10);
  });

  test('tapping the selected day only closes the card', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openDaySwitcher(page);
    // Cleared after the card is open, so the empty list below speaks for the tap alone.
    await fixtureServer.clearRequests();
    await page.getByTestId('MenuDay_1').click();
    await expect(page.getByTestId('MenuDaySwitcher')).toBeHidden();
    await expect(header(page).day).toHaveText('Tue 3/5');
    expect(await appRequests(fixtureServer, 'GET', '/menus/')).toEqual([]);
  });

  test('counts the last minutes before the cut-off down second by second', async ({ page, fixtureServer }) => {
    await startWorldAt(fixtureServer, '2030-03-05T10:27:30');
    await signIn(page);
    await openDaySwitcher(page);
    const today = page.getByTestId('MyOrderItemName_1');
    // 150 seconds read as 2 minutes and 30 secs, and the minutes stay at 2 for about half a
    // minute, which leaves time for both pattern checks. The optional "s" allows for "1 sec".
    await expect(today).toHaveText(/^Order within 2 minutes and \d{1,2} secs?$/);
    const first = await today.textContent();
    // Retries until the text differs from the one just read, which is what proves that the
    // countdown moves.
    await expect(today).not.toHaveText(first ?? '');
    await expect(today).toHaveText(/^Order within 2 minutes and \d{1,2} secs?$/);
  });

  test('the cut-off passing while a dish is open tells the member and moves to the next open day', async ({ page, fixtureServer }) => {
    // The browser's clock and the server's jump to the cut-off together.
    await page.clock.install();
    await signIn(page);
    await expect(page.getByTestId('MenuHeader_day')).toHaveText('Tue 3/5');
    await page.locator('[data-testid^="QuickViewMenuItem_"]').first().click();
    await expect(page.getByTestId('DishDetails')).toBeVisible();
    // No alert may stand before the jump, so the one seen afterwards is due to the cut-off.
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);
    // The server moves first: whatever the app asks for once its own timers fire is then answered
    // for the time after the cut-off.
    await fixtureServer.control('POST', '/clock', { advanceMs: NINETY_MINUTES });
    // Jumps ahead and fires due timers at most once, where `runFor` would play out the whole 90
    // minutes, thousands of ticks for a timer that runs once a second.
    await page.clock.fastForward(NINETY_MINUTES);
    await expect(page.getByTestId('alertTitle')).toHaveText("Time's up!");
    await expect(page.getByTestId('alertMessage')).toHaveText('We stopped taking orders at 10:30 AM for your selected date.');
    await page.getByTestId('CutoffAlert_SeeNextMenu').click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect(page.getByTestId('DishDetails')).toBeHidden();
    await expect(header(page).day).toHaveText('Wed 3/6');
    await expect(header(page).summary).toHaveText('2 orders');
    await page.getByTestId('MenuDayPickerButton').click();
    // Tuesday has left the list, so row 1 now stands for Wednesday, which was row 2 before the
    // cut-off.
    await expect(page.getByTestId('MyOrderDisplayDate_1')).toHaveText('Wed 3/6');
  });

  test('a holiday shows its note and a closed day its message, with no dishes', async ({ page }) => {
    await signIn(page);
    await openDaySwitcher(page);
    await page.getByTestId('MenuDay_4').click();
    await expect(header(page).day).toHaveText('Fri 3/8');
    await expect(header(page).summary).toHaveText('');
    await expect(page.getByTestId('HolidayInfo')).toHaveText("Happy Founders' Day! Our kitchens are closed today; see you tomorrow.");
    // Checked after the holiday note is shown, so the zero is not just a menu that has yet to be
    // drawn.
    await expect(page.locator('[data-testid^="BuyButton_"]')).toHaveCount(0);

    await openDaySwitcher(page);
    await page.getByTestId('MenuDay_6').click();
    await expect(header(page).day).toHaveText('Tue 3/12');
    await expect(page.getByTestId('BlackoutInfo')).toHaveText('Harbor Point HQ is closed for the floor refresh. No deliveries today.');
    // The holiday note of the day viewed before must be gone, not merely joined by the closure
    // message.
    await expect(page.getByTestId('HolidayInfo')).toHaveCount(0);
    await expect(page.locator('[data-testid^="BuyButton_"]')).toHaveCount(0);
  });
});

test.describe('menu list', () => {
  test('a menu that fails to load says so with the support address, and another day loads again', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Set after sign-in, so the first menu loads normally and the failure meets the request for
    // day 3.
    await fixtureServer.setFault({ method: 'GET', path: '/menus/', status: 500 });
    await openDaySwitcher(page);
    await page.getByTestId('MenuDay_3').click();
    await expect(page.getByTestId('MenuErrorText')).toHaveText(
      'Sorry there was an error loading this menu. Please change the menu day and try again. ' +
        'If the problem persists please contact support at lunch-help@northwind-labs.example',
    );
    // Lifted before the next day is chosen; the test then follows the message's own advice and
    // changes the day.
    await fixtureServer.clearFaults();
    await openDaySwitcher(page);
    await page.getByTestId('MenuDay_2').click();
    await expect(page.getByTestId('MenuErrorText')).toHaveCount(0);
    await expect(page.locator('[data-testid^="BuyButton_"]').first()).toBeVisible();
  });

  test('a folded category opens and folds again on its header', async ({ page }) => {
    await signIn(page);
    const sweets = page.getByTestId('CategoryHeader_4');
    await sweets.scrollIntoViewIfNeeded();
    await expect(sweets.getByTestId('CollapsingGlyphex_collapsed')).toBeVisible();
    // The dishes of a folded category are absent from the page, not just hidden, so they are
    // counted and not tested for visibility.
    await expect(page.getByTestId('MenuItemRow_80')).toHaveCount(0);
    await sweets.click();
    await expect(page.getByTestId('CategoryHeader_4').getByTestId('CollapsingGlyphex_open')).toBeVisible();
    await expect(page.getByTestId('MenuItemName_80')).toHaveText('Oat & Date Bar');
    await page.getByTestId('CategoryHeader_4').click();
    await expect(page.getByTestId('MenuItemRow_80')).toHaveCount(0);
  });

  // One category has another below it, the other ends the list, so its dishes are added past the
  // old end. `lastRow` is the number in the test id of the category's last dish row; seeing that
  // row means the list scrolled far enough for the whole category.
  for (const { folded, id, lastRow } of [
    { folded: 'Sweets, with Drinks after them', id: 4, lastRow: 90 },
    { folded: 'Drinks, at the end of the list', id: 5, lastRow: 120 },
  ]) {
    test(`opening ${folded} brings their dishes into view`, async ({ page }) => {
      await signIn(page);
      const list = page.getByTestId('GenericMenu_list');
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await list.hover();
      // To the real end: the last header drawn and nothing left to scroll.
      await expect(async () => {
        // `toPass` repeats the whole block, so the list is wheeled further on each try until both
        // checks hold.
        await page.mouse.wheel(0, 1500);
        await expect(page.getByTestId('CategoryHeader_5')).toBeInViewport({ timeout: 1000 });
        // `scrollTop` can be fractional while the two heights are whole numbers, hence the pixel
        // of slack: 1199.5 + 800 against a scroll height of 2000 still counts as the end.
        expect(await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)).toBe(true);
      }).toPass();
      const category = page.getByTestId(`CategoryHeader_${id}`);
      await expect(category).toBeInViewport();
      await category.click();
      await expect(page.getByTestId(`MenuItemRow_${lastRow}`)).toBeInViewport();
    });
  }

  test('only the header of the section at the top shows: a passed banner does not peek out under it', async ({ page }) => {
    await signIn(page);
    const list = page.getByTestId('GenericMenu_list');
    // Opened, the sweets fill the screen under their header, which stays at the top; the
    // soups' banner, taller than that header, was passed on the way.
    await page.getByTestId('CategoryHeader_4').click();
    await expect(page.getByTestId('MenuItemRow_90')).toBeInViewport();
    const listBox = (await list.boundingBox())!;
    // With 0 digits the two positions must lie less than half a pixel apart. The poll waits for
    // the scrolling to settle, so the header is measured again below at its final place.
    await expect.poll(async () => (await page.getByTestId('CategoryHeader_4').boundingBox())?.y).toBeCloseTo(listBox.y, 0);
    const sweetsBox = (await page.getByTestId('CategoryHeader_4').boundingBox())!;
    // Takes the topmost element at mid-width, 10 pixels below the header, and climbs from it to
    // see whether it belongs to a banner. Being present in the page is not enough to count; the
    // banner has to be what shows at that point.
    const bannerUnderHeader = () =>
      page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="image_banner"]'),
        { x: listBox.x + listBox.width / 2, y: sweetsBox.y + sweetsBox.height + 10 },
      );
    await expect.poll(bannerUnderHeader).toBe(false);
  });

  test('changing the sort brings the list back to its top', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('GenericMenu_list').hover();
    await page.mouse.wheel(0, 3000);
    // Proves that the list really left its top; otherwise the last check could pass without any
    // scrolling back.
    await expect(page.getByTestId('MenuItemRow_10')).not.toBeInViewport();
    await page.getByTestId('SortingPickerButton').click();
    await page.getByRole('dialog').getByText('My Favorites', { exact: true }).click();
    await expect(page.getByTestId('CategoryHeader_90')).toBeInViewport();
  });
});

test.describe('header pickers', () => {
  test('the sort picker switches to "My Favorites" and back, refetching the menu each time', async ({ page, fixtureServer }) => {
    await signIn(page);
    await expect(firstCategory(page)).toHaveText('Entrées');
    // The second round starts from the sort that the first one chose, so both directions are
    // covered.
    for (const [choice, category] of [
      ['My Favorites', 'Your Favorites'],
      ['Standard', 'Entrées'],
    ] as const) {
      // Cleared in each round, so the refetch of the first switch cannot satisfy the check of the
      // second.
      await fixtureServer.clearRequests();
      await page.getByTestId('SortingPickerButton').click();
      const picker = page.getByRole('dialog').filter({ hasText: 'Sort by' });
      await expect(picker).toBeVisible();
      await picker.getByText(choice, { exact: true }).click();
      await expect(page.getByText('Sort by')).toBeHidden();
      await expect(firstCategory(page)).toHaveText(category);
      await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/menus/')).length).toBeGreaterThan(0);
    }
    // "Your Favorites" holds Maya's favorites of the day, the shawarma first.
    await page.getByTestId('SortingPickerButton').click();
    await page.getByRole('dialog').getByText('My Favorites', { exact: true }).click();
    // The loop ended on "Standard", so this waits for the favorites to lead again before the first
    // dish is read.
    await expect(firstCategory(page)).toHaveText('Your Favorites');
    await expect(page.locator('[data-testid^="MenuItemName_"]').first()).toHaveText('Chicken Shawarma Plate');
  });

  test('the location picker moves the member, and the menu reloads for the new place', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Kept to show later that the dishes changed with the place.
    const harborDishes = await page.locator('[data-testid^="MenuItemName_"]').allTextContents();
    await fixtureServer.clearRequests();
    await page.getByTestId('LocationPickerButton').click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select a location' });
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('Option_0')).toHaveText(HARBOR_POINT.name);
    await picker.getByText(KENDALL_STUDIO.name, { exact: true }).click();
    await expect(page.getByText('Select a location')).toBeHidden();

    // Read once, without a poll: the change has to be in the server's log by the time the picker
    // has closed, and just once.
    const locationPut = await appRequests(fixtureServer, 'PUT', '/api/v3/user/');
    expect(locationPut).toHaveLength(1);
    // Compares the location's id alone; other fields in the body may be present.
    expect(locationPut[0].body).toMatchObject({ selected_location: { id: KENDALL_STUDIO.id } });
    // Query values arrive as text, so the numeric id is turned into a string before the
    // comparison.
    await expect
      .poll(async () => (await appRequests(fixtureServer, 'GET', '/api/v3/menu-dates/')).map((r) => r.query.location_id))
      .toContain(String(KENDALL_STUDIO.id));
    await expect
      .poll(async () => (await appRequests(fixtureServer, 'GET', '/menus/')).length)
      .toBeGreaterThan(0);
    await expect(page.locator('[data-testid^="MenuItemName_"]').first()).toBeVisible();
    await expect.poll(() => page.locator('[data-testid^="MenuItemName_"]').allTextContents()).not.toEqual(harborDishes);
    expect(await storeState(page, (s) => (s.user as { user: { selected_location: { id: number } } }).user.selected_location.id)).toBe(
      KENDALL_STUDIO.id,
    );
    // The dates are Kendall's now: open on the Tuesday Harbor Point is closed, closed on Wednesday.
    await page.getByTestId('MenuDayPickerButton').click();
    // Row 6 is Tuesday 3/12, which reads "Menu is not available for this day" at Harbor Point; an
    // order time there shows that the dates were replaced.
    await expect(page.getByTestId('MyOrderItemName_6')).toHaveText('Order by Tue 3/12 at 10:30 AM');
    expect(await storeState(page, (s) => (s.menu as { dateInfoByDate: Record<string, { closed: boolean }> }).dateInfoByDate['2030-03-06'].closed)).toBe(true);
  });

  test('choosing the location already selected closes the picker without a request', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Signing in sends requests of its own, so the log is emptied before the picker is used.
    await fixtureServer.clearRequests();
    await page.getByTestId('LocationPickerButton').click();
    await page.getByRole('dialog').getByText(HARBOR_POINT.name, { exact: true }).click();
    await expect(page.getByText('Select a location')).toBeHidden();
    expect(await appRequests(fixtureServer, 'PUT', '/api/v3/user/')).toEqual([]);
  });

  test('the subsidy badge shows what is left and opens the subsidy information, which a tap closes', async ({ page }) => {
    await signIn(page);
    // Nothing has been ordered for this day yet, so the full $10.00 is still left.
    await expect(page.getByTestId('SubsidyInfoMessage')).toHaveText('$10.00');
    await page.getByTestId('SubsidyInfoButton').click();
    const modal = page.getByTestId('SubsidyInfoModal');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Subsidy Information');
    await expect(modal).toContainText('Northwind Labs covers up to $10.00 of your lunch each day.');
    await expect(modal).toContainText('Subsidy discount will be applied at checkout.');
    await modal.click();
    await expect(modal).toBeHidden();
    await expect(page.getByTestId('SubsidyInfoButton')).toBeVisible();
  });
});

test.describe('favorites', () => {
  test('the heart on a dish card marks and unmarks a favorite on the server', async ({ page, fixtureServer }) => {
    await signIn(page);
    // The turkey wrap (sort weight 10) is not among Maya's favorites.
    const card = dishCard(page, 10);
    // The card's locator is reused through the whole test; the button inside it is found by its
    // state, so the same heart answers to another test id after each tap.
    await expect(card.getByTestId('FavoriteButton_Unfaved')).toBeVisible();
    await card.getByTestId('FavoriteButton_Unfaved').click();
    await expect(card.getByTestId('FavoriteButton_Faved')).toBeVisible();
    // 114 is the turkey wrap's item id, while the 10 that finds its card is a sort weight.
    expect(await appRequests(fixtureServer, 'POST', '/api/v3/favorite-items/114/')).toHaveLength(1);

    // The day switcher counts it with the other two of the day.
    await page.getByTestId('MenuDayPickerButton').click();
    await expect(page.getByTestId('FavoritesCount_2030-03-05')).toHaveText('(3)');
    // The open card is closed first, so that the heart behind it can be tapped again.
    await tapBesideCard(page);
    await expect(page.getByTestId('MenuDaySwitcher')).toBeHidden();

    await card.getByTestId('FavoriteButton_Faved').click();
    await expect(card.getByTestId('FavoriteButton_Unfaved')).toBeVisible();
    expect(await appRequests(fixtureServer, 'DELETE', '/api/v3/favorite-items/114/')).toHaveLength(1);
  });

  test('a new favorite stands under "Your Favorites" with the "My Favorites" sort', async ({ page }) => {
    await signIn(page);
    await dishCard(page, 10).getByTestId('FavoriteButton_Unfaved').click();
    await expect(dishCard(page, 10).getByTestId('FavoriteButton_Faved')).toBeVisible();
    await page.getByTestId('SortingPickerButton').click();
    await page.getByRole('dialog').getByText('My Favorites', { exact: true }).click();
    await expect(firstCategory(page)).toHaveText('Your Favorites');
    const favoriteSection = page.locator('[data-testid^="MenuItemName_"]');
    // `allTextContents` does not wait for anything, so the first name is awaited before the list
    // is read.
    await expect(favoriteSection.nth(0)).toBeVisible();
    const names = await favoriteSection.allTextContents();
    // The favorites lead the list, so the first three names are that section. They are sorted
    // before the comparison because their order within it is not under test here.
    expect(names.slice(0, 3).sort()).toEqual(['Chicken Shawarma Plate', 'Miso-Glazed Salmon Rice Bowl', 'Turkey Avocado Club Wrap']);
  });

  test("the day switcher's favorites count opens that day sorted by favorites", async ({ page }) => {
    await signIn(page);
    await page.getByTestId('MenuDayPickerButton').click();
    // The count's test id carries the date, not the row number used elsewhere in the card.
    await expect(page.getByTestId('FavoritesCount_2030-03-07')).toHaveText('(1)');
    // The tap lands on the count and not on the rest of the row, and it has to change both the day
    // and the sort, which the last two checks confirm.
    await page.getByTestId('FavoritesCount_2030-03-07').click();
    await expect(page.getByTestId('MenuDaySwitcher')).toBeHidden();
    await expect(header(page).day).toHaveText('Thu 3/7');
    await expect(firstCategory(page)).toHaveText('Your Favorites');
  });
});

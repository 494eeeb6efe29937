/*
 * Drives the web app in a browser against a fixture server and checks the dish page: its sections,
 * reviews, photo viewer, Order button and favorite heart, and the ways in and out through the
 * menu, past orders and the brand page. Before each test the server's world is set back to a fixed
 * Tuesday morning; the test then signs in, which ends on the menu, and in most cases reaches the
 * dish through `openSalmon`. Screen assertions retry until they hold, but the server's request log
 * is read once, so log checks follow a wait on the screen. Faked answers and faults are put in
 * place before `signIn`, ahead of the requests they must catch.
 */
import type { Page } from '@playwright/test';

import { appRequests, signIn, startWorldAt, storeState, tab, tapBesideCard } from './helpers/roads';
import { expect, test } from './helpers/test';

// On Tuesday's Harbor Point menu the salmon bowl (sort weight 40) comes from Lantern Noodle Bar,
// a Harbor Commissary restaurant with a brand page; it has six reviews on two pages.
const SALMON = { sortWeight: 40, id: 102, name: 'Miso-Glazed Salmon Rice Bowl' };
const HARBOR_NOTICE =
  'Harbor Commissary prepares every dish in a kitchen that also handles peanuts, tree nuts, milk, eggs, wheat, soy, sesame, fish and shellfish. Cross-contact is possible.';

/**
 * Needs the menu on screen, so call it after `signIn`. The result is a locator, not a fixed
 * element: it is looked up again at each use, so tests can still use it after a card has covered
 * the dish, or to check that the dish is gone.
 */
async function openSalmon(page: Page) {
  await page.getByTestId(`QuickViewMenuItem_${SALMON.sortWeight}`).click();
  const details = page.getByTestId('DishDetails');
  await expect(details).toBeVisible();
  return details;
}

// The reset also empties the request log and drops faults, so counts such as `toHaveLength(1)`
// cover the current test alone. A fault must be set inside the test, after this has run.
test.beforeEach(async ({ fixtureServer }) => {
  await startWorldAt(fixtureServer);
});

test.describe('dish details', () => {
  test('a tap on the photo opens the dish: name, tags, restaurant, rating and the priced Order button', async ({ page }) => {
    await signIn(page);
    const details = await openSalmon(page);
    await expect(details.getByTestId('DishDetailsItemName')).toHaveText(SALMON.name);
    await expect(details.getByTestId('DishTag_Pescatarian')).toBeVisible();
    await expect(details.getByTestId('DishTag_High Protein')).toBeVisible();
    await expect(details.getByTestId('DishDetailsRestaurantName')).toHaveText('Lantern Noodle Bar');
    await expect(details.getByTestId('DishDetailsItemTemperature')).toHaveText('| Served Hot');
    await expect(details.getByTestId('DishDetailsDescription')).toContainText('Miso-glazed salmon over jasmine rice');
    await expect(details.getByTestId('DishDetailsRatingSummary')).toHaveText('4.5 | 6 Ratings');
    await expect(details.getByTestId('BottomBarBuyButton')).toHaveText('$15.25 - Order');
    // The tab bar gives way to the dish's own bottom bar.
    await expect(tab(page, 'My orders')).toBeHidden();
  });

  test('the nutrition section opens on the allergen notice, allergens and nutrition facts, and closes again', async ({ page, fixtureServer }) => {
    await signIn(page);
    const details = await openSalmon(page);
    const section = details.getByTestId('DishDetailsNutritionSection');
    const content = section.getByTestId('DishDetailsNutritionSection.content');
    // A count of zero asks for more than being hidden: the folded section's content must not be in
    // the page at all. The same check after the second tap proves that folding removes it again.
    await expect(content).toHaveCount(0);
    await section.getByTestId('DishDetailsNutritionSection.title').click();
    await expect(content.getByTestId('AllergenNotice')).toHaveText(`Allergen notice: ${HARBOR_NOTICE}`);
    await expect(content.getByTestId('AllergenList')).toHaveText('Allergens: Fish, Soy');
    await expect(content.getByTestId('ServingSizeRow')).toContainText('1 bowl (450 g) Serving Size');
    await expect(content.getByTestId('CaloriesRow')).toContainText('710');
    await expect(content.getByTestId('Nutrient_Saturated Fat')).toContainText('5g');
    // One entry in the log means that opening the dish and unfolding the section asked for the
    // notice a single time. The pattern accepts the path with or without its final slash.
    const noticeRequests = await appRequests(fixtureServer, 'GET', /^\/environment-messages\/harbor-commissary\/?$/);
    expect(noticeRequests).toHaveLength(1);

    await section.getByTestId('DishDetailsNutritionSection.title').click();
    await expect(content).toHaveCount(0);
  });

  test('the reviews section shows the first page, and the reviews card the rest', async ({ page, fixtureServer }) => {
    await signIn(page);
    const details = await openSalmon(page);
    await details.getByTestId('DishDetailsReviewsSection.title').click();
    const section = details.getByTestId('DishDetailsReviewsSection.content');
    // The prefix with its underscore matches review rows such as `Review_10201` but not
    // `ReviewCard` or `ReviewList`. Five rows are the first page; the sixth review stays on the
    // server for now.
    await expect(section.locator('[data-testid^="Review_"]')).toHaveCount(5);
    await expect(section.getByTestId('Review_10201')).toContainText('Elena R.');
    await expect(section.getByTestId('Review_10201')).toContainText('Absolutely delicious, ordering again.');
    await expect(section.getByTestId('ReadAllReviews')).toHaveText('Read all 6 reviews');

    await section.getByTestId('ReadAllReviews').click();
    // Looked up from the page, as the card is not searched for inside the dish. Rows are then
    // counted within the card, so the five in the dish's own section cannot add to the total.
    const card = page.getByTestId('ReviewCard');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Reviews');
    await expect(card).toContainText(SALMON.name);
    // Reaching the end of the list asks for the second page, which holds the sixth review.
    await card.locator('[data-testid^="Review_"]').last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before the wheel turns.
    await card.getByTestId('ReviewList').hover();
    await page.mouse.wheel(0, 2000);
    await expect(card.locator('[data-testid^="Review_"]')).toHaveCount(6);
    // The log covers the dish and the card together. A single '1' shows that the card carries on
    // from the page the section had loaded; asking for it again would give ['1', '1', '2'].
    const pages = (await appRequests(fixtureServer, 'GET', `/api/v3/reviews/${SALMON.id}/`)).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    await card.getByTestId('CloseButton').click();
    await expect(card).toBeHidden();
    await expect(details).toBeVisible();
  });

  test('the reviews card asks for page after page while its short pages all fit on the screen', async ({ page }) => {
    // Four pages of two short reviews each: every row fits, so no scroll can reach a new end.
    const PAGES = 4;
    const asked: string[] = [];
    // Answers from here never reach the fixture server, so its log stays empty for them and
    // `asked` keeps the record instead. The pattern needs `page` to be the last query parameter; a
    // request with anything after it would slip past and get the server's own six reviews.
    await page.route(new RegExp(`/api/v3/reviews/${SALMON.id}/\\?page=\\d+$`), async (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(String(number));
      // Ids stay distinct across pages because the page number fills the tens: page 1 gives 910
      // and 911, page 4 gives 940 and 941.
      const results = [0, 1].map((i) => ({
        id: 900 + number * 10 + i,
        user_name: `Reviewer ${number}.${i}`,
        delivery_date: '2030-03-01',
        rating: 5,
        comments: 'Good.',
      }));
      // Page 1 points to page=2 and so on up to page 4, whose null ends the chain. Without that
      // null the list would have reason to go on asking.
      const next = number < PAGES ? route.request().url().replace(/page=\d+$/, `page=${number + 1}`) : null;
      // The app calls its API across origins, so a faked answer has to carry the CORS header
      // itself, or the browser would withhold it from the app.
      await route.fulfill({
        json: { results, page_number: number, next, count: PAGES * 2 },
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    await signIn(page);
    const details = await openSalmon(page);
    await details.getByTestId('DishDetailsReviewsSection.title').click();
    await details.getByTestId('ReadAllReviews').click();
    const card = page.getByTestId('ReviewCard');
    await expect(card.locator('[data-testid^="Review_"]')).toHaveCount(PAGES * 2);
    // This is 900 + 40 + 1 = 941, the last review of the last page. Seeing it in view with no
    // scrolling confirms the premise that all eight rows fit.
    await expect(card.getByTestId(`Review_${900 + PAGES * 10 + 1}`)).toBeInViewport();
    await expect(card.getByTestId('ReviewList.more')).toHaveCount(0);
    // Compares order as well as number: a page asked for twice, or a fifth request made by now,
    // breaks the match.
    expect(asked).toEqual(['1', '2', '3', '4']);
  });

  test('Order puts the dish in the cart, and Back returns to the menu', async ({ page, fixtureServer }) => {
    await signIn(page);
    const details = await openSalmon(page);
    await details.getByTestId('BottomBarBuyButton').click();
    const cart = page.getByTestId('Cart');
    await expect(cart).toBeVisible();
    await expect(page.getByTestId('CartSpinner')).toBeHidden();
    // Given a list, `toHaveText` also checks the number of matches, so a second item in the cart
    // would fail here.
    await expect(cart.getByTestId('ItemName')).toHaveText([SALMON.name]);
    // The order number is chosen at run time, hence the `\d+`; the dish id is fixed at 102.
    const adds = await appRequests(fixtureServer, 'POST', new RegExp(`^/foodcourt/order/\\d+/item/${SALMON.id}/?$`));
    expect(adds).toHaveLength(1);
    // A partial match, since the body has other fields too, such as the app version.
    expect(adds[0].body).toMatchObject({ count: 1 });

    // The cart card lies over the dish, so it has to go before the ribbon and Back button beneath
    // can be used.
    await tapBesideCard(page);
    await expect(cart).toBeHidden();
    await expect(details.getByTestId('CartRibbon_DishDetails_count')).toHaveText('1 item');
    await details.getByTestId('BackButton').click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect(details).toBeHidden();
    await expect(tab(page, 'My orders')).toBeVisible();
    await expect(page.getByTestId('CartRibbon_Menu_count')).toHaveText('1 item');
  });

  test('Back from a dish returns to the menu where the member left it', async ({ page }) => {
    await signIn(page);
    const list = page.getByTestId('GenericMenu_list');
    await list.evaluate((element) => {
      element.scrollTop = 400;
    });
    // The browser clamps `scrollTop` to the list's length, so reading back 400 proves that the
    // list is long enough for the position to mean something later.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(400);
    // A card in the middle of the screen, so the tap does not scroll to it.
    const cardID = await page.evaluate(() =>
      document.elementFromPoint(195, 500)?.closest('[data-testid^="QuickViewMenuItem_"]')?.getAttribute('data-testid'),
    );
    // The lookup gives null or undefined when the point is not on a card. Failing here is clearer
    // than a click on a test id that does not exist, and it backs the `!` below.
    expect(cardID).toBeTruthy();
    await page.getByTestId(cardID!).click();
    const details = page.getByTestId('DishDetails');
    await expect(details).toBeVisible();
    await expect(tab(page, 'My orders')).toBeHidden();
    await details.getByTestId('BackButton').click();
    await expect(details).toBeHidden();
    await expect(tab(page, 'My orders')).toBeVisible();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(400);
  });

  test('a tap on the slideshow opens the photo viewer, whose close returns to the dish', async ({ page }) => {
    await signIn(page);
    const details = await openSalmon(page);
    // Tapped before the viewer opens for the sake of the last check, which expects this section
    // folded once the viewer has closed.
    await details.getByTestId('DishDetailsNutritionSection.title').click();
    await details.getByTestId('DishDetailsSlideshow.photo0').click();
    const viewer = page.getByTestId('PhotoViewer');
    await expect(viewer).toBeVisible();
    // The main photo and one album photo.
    await expect(viewer.getByTestId('PhotoViewer.position')).toHaveText('1/2');
    await viewer.getByTestId('CloseButton').click();
    await expect(viewer).toBeHidden();
    await expect(page.getByTestId('DishDetailsItemName')).toHaveText(SALMON.name);
    await expect(page.getByTestId('DishDetailsNutritionSection.content')).toHaveCount(0);
  });

  test('the heart over the photo unmarks a favorite, and the menu card follows', async ({ page, fixtureServer }) => {
    await signIn(page);
    const details = await openSalmon(page);
    // Relies on the starting world having the salmon among the member's favorites. The state is
    // part of the test id, so the tapped button ceases to match and its `_Unfaved` form is awaited
    // next.
    await details.getByTestId('DishDetailsHeader').getByTestId('FavoriteButton_Faved').click();
    await expect(details.getByTestId('DishDetailsHeader').getByTestId('FavoriteButton_Unfaved')).toBeVisible();
    expect(await appRequests(fixtureServer, 'DELETE', `/api/v3/favorite-items/${SALMON.id}/`)).toHaveLength(1);
    await details.getByTestId('BackButton').click();
    await expect(page.getByTestId(`MenuItemRow_${SALMON.sortWeight}`).getByTestId('FavoriteButton_Unfaved')).toBeVisible();
  });

  test('a sold-out dish opens with a disabled "Sold out" button', async ({ page }) => {
    await signIn(page);
    // The day's second sweet, the fruit cup, starts sold out; the sweets are folded at first.
    await page.getByTestId('CategoryHeader_4').click();
    // The 90 is a sort weight, like the salmon's 40, and not a dish id.
    await page.getByTestId('QuickViewMenuItem_90').click();
    const details = page.getByTestId('DishDetails');
    await expect(details.getByTestId('DishDetailsItemName')).toHaveText('Seasonal Fruit Cup');
    await expect(details.getByTestId('BottomBarBuyButton')).toHaveText('Sold out');
    await expect(details.getByTestId('BottomBarBuyButton')).toBeDisabled();
  });
});

test.describe('brand page', () => {
  test('the restaurant name on the dish opens its brand page, and Go Back returns to the dish', async ({ page, fixtureServer }) => {
    await signIn(page);
    const details = await openSalmon(page);
    await details.getByTestId('DishDetailsRestaurantName').click();
    const brand = page.getByTestId('BrandPage');
    await expect(brand.getByTestId('BrandInfo')).toContainText('Lantern Noodle Bar');
    await expect(brand.getByTestId('BrandInfo.logo')).toBeVisible();
    await expect(brand.getByTestId('BrandInfo.photos')).toBeVisible();
    expect(await appRequests(fixtureServer, 'GET', '/restaurants/harbor-commissary/lantern-noodle-bar/info/')).toHaveLength(1);
    await brand.getByTestId('BrandPage.goBack').click();
    await expect(brand).toBeHidden();
    await expect(details.getByTestId('DishDetailsItemName')).toHaveText(SALMON.name);
  });

  test('the restaurant name on a menu card opens its brand page; a failed load says so', async ({ page, fixtureServer }) => {
    // With no `times` given, the fault is not limited to the first request, so a repeated load
    // fails as well. The path pattern leaves the sign-in and menu requests alone.
    await fixtureServer.setFault({ method: 'GET', path: '/restaurants/*', status: 500 });
    await signIn(page);
    await page.getByTestId(`MenuItemRestaurantName_${SALMON.sortWeight}`).click();
    const brand = page.getByTestId('BrandPage');
    await expect(brand.getByTestId('BrandPage.error')).toHaveText(
      'We encountered an error loading brand information. Please try again.',
    );
    // The failed page has no Go Back of its own, so the way out is the header's `BackButton`. It
    // leads to the menu, as no dish was opened in between.
    await expect(brand.getByTestId('BrandPage.goBack')).toHaveCount(0);
    await brand.getByTestId('BackButton').click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
  });
});

test.describe('dish details of an order', () => {
  test('an ordered dish left by Back no longer lets the cut-off alert show over My Orders', async ({ page }) => {
    // A function rather than a value, so that `expect.poll` reads the store afresh on each try.
    const mayShowCutoffAlert = () =>
      storeState(page, (state) => (state.menu as { shouldShowMenuExpiry: boolean }).shouldShowMenuExpiry);
    await signIn(page);
    await tab(page, 'My orders').click();
    await page.getByTestId('pastOrdersTab').click();
    await page.getByTestId('orderDishImage_past_0').click();
    const details = page.getByTestId('DishDetails');
    await expect(details).toBeVisible();
    // Seeing true first gives the later false its meaning: the flag was on while the dish was
    // open, and leaving by Back turned it off.
    await expect.poll(mayShowCutoffAlert).toBe(true);
    await details.getByTestId('BackButton').click();
    await expect(page.getByTestId('past-orders-view').getByTestId('orderContainer_past_0')).toBeVisible();
    await expect.poll(mayShowCutoffAlert).toBe(false);
  });
});

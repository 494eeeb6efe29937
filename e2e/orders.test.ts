/*
 * Exercises a member's orders from the cart card through checkout and its survey to the upcoming
 * and past lists, including the answers the server refuses. Each test starts from a freshly set
 * world, signs in and acts through the page, then compares what the page shows with the requests
 * the fixture server logged. Faults and server settings are put in place before the action they
 * should affect. Log reads usually follow a visible result, and are polled where the page may move
 * on before the request is logged.
 */
import type { Page } from '@playwright/test';

import { SECOND_MEMBER } from '../fixture-server/world/company';
import { appRequests, buyFromMenu, signIn, startWorldAt, tab, tapBesideCard } from './helpers/roads';
import { expect, test } from './helpers/test';

// Tuesday's Harbor Point menu, by sort weight.
const WRAP = { sortWeight: 10, id: 114, name: 'Turkey Avocado Club Wrap' };
/**
 * The sort weight picks the buy button, the id addresses the dish in server calls, and the name is
 * what cards and lists display.
 */
const SHAWARMA = { sortWeight: 20, id: 121, name: 'Chicken Shawarma Plate' };
// $8.00, under the day's $10.00 subsidy: nothing is due.
const CHILI = { sortWeight: 60, id: 133, name: 'Smoky Black Bean Chili' };
/**
 * Has no closing full stop because the alert must match it in full. The survey card's text adds
 * one, so that test appends it.
 */
const DELIVERY = 'Your order will be delivered to Northwind Labs at 400 Harbor Point Blvd, Boston, MA 02210';

/**
 * Borrows the fixture's type from the first parameter of appRequests, so the two cannot drift
 * apart.
 */
const checkoutRequests = (fixture: Parameters<typeof appRequests>[0]) => appRequests(fixture, 'POST', '/api/orders/checkout/');

async function openMyOrders(page: Page) {
  await tab(page, 'My orders').click();
  await expect(page.getByTestId('ordersHeader')).toHaveText('My Orders');
}

/**
 * Waits for the list inside the past view, so callers can use row indexes at once. Those indexes
 * count from 0 in the order shown.
 */
async function openPastOrders(page: Page) {
  await openMyOrders(page);
  await page.getByTestId('pastOrdersTab').click();
  await expect(page.getByTestId('past-orders-view').getByTestId('pastOrdersList')).toBeVisible();
}

// Runs before any sign-in. The expected texts name fixed days such as Tue 3/5 and Wed 3/6, so they
// hold only while the world starts at the matching time.
test.beforeEach(async ({ fixtureServer }) => {
  await startWorldAt(fixtureServer);
});

test.describe('cart card', () => {
  test('removing a line updates the server and the card; an emptied cart order stays listed', async ({ page, fixtureServer }) => {
    await signIn(page);
    await buyFromMenu(page, WRAP.sortWeight);
    // The card opened by the first purchase has to be closed before the next buy button is used.
    await tapBesideCard(page);
    await buyFromMenu(page, SHAWARMA.sortWeight);
    const cart = page.getByTestId('Cart');
    await expect(cart.getByTestId('ItemName')).toHaveText([WRAP.name, SHAWARMA.name]);
    await expect(cart.getByTestId('CartOrderHeader')).toHaveText('Tue 3/5 (Harbor Point HQ)');

    // The suffix is the line's place in the cart, not a dish id. Once the wrap is gone the
    // shawarma moves up to place 0, which is why the second removal clicks the same id.
    await cart.getByTestId('RemoveCartItem_0').click();
    await expect(cart.getByTestId('ItemName')).toHaveText([SHAWARMA.name]);
    // Only the last matching request is examined, so earlier posts to the same item path do not
    // disturb the check. A removal is a post that sets the count to 0, not a DELETE.
    const removal = await appRequests(fixtureServer, 'POST', new RegExp(`/item/${WRAP.id}/?$`));
    expect(removal.at(-1)?.body).toMatchObject({ count: 0 });

    await cart.getByTestId('RemoveCartItem_0').click();
    await expect(cart.getByTestId('ItemName')).toHaveCount(0);
    await expect(cart.getByTestId('CartOrderHeader')).toHaveCount(0);
    await tapBesideCard(page);
    // An emptied cart keeps its ribbon with a zero count, whereas a completed checkout hides the
    // ribbon altogether.
    await expect(page.getByTestId('CartRibbon_Menu_count')).toHaveText('0 items');
  });

  test('the hold countdown ticks on the ribbon and in the card', async ({ page }) => {
    await signIn(page);
    await buyFromMenu(page, WRAP.sortWeight);
    // The pattern accepts 14:00 to 15:59, so both 15:00 and a later reading such as 14:52 pass. A
    // slow run has some room before the minutes fall to 13.
    await expect(page.getByTestId('CartCountdown')).toHaveText(/^saved for: 1[45]:\d\d$/);
    await tapBesideCard(page);
    const countdown = page.getByTestId('CartRibbon_Menu_countdown');
    await expect(countdown).toHaveText(/^saved for: 1[45]:\d\d$/);
    await expect(page.getByTestId('CartRibbon_Menu_label')).toHaveText(/^CART \(saved for: 1[45]:\d\d\)$/);
    const first = await countdown.textContent();
    // This assertion retries until the text differs from the reading just taken, which proves the
    // countdown moves without a fixed sleep.
    await expect(countdown).not.toHaveText(first ?? '');
    await expect(page.getByTestId('CartRibbon_Menu_count')).toHaveText('1 item');
  });

  test('special instructions go with the checkout of a fully subsidised cart, which needs no wallet', async ({ page, fixtureServer }) => {
    await signIn(page);
    await buyFromMenu(page, CHILI.sortWeight);
    const cart = page.getByTestId('Cart');
    await expect(cart.getByTestId('CartTotalDue')).toHaveText('$0.00');
    const toggle = cart.getByTestId(`SpecialInstructionsToggle_${CHILI.id}`);
    // One button serves both ways: its label changes from add to delete once the input is open,
    // while its id stays the same.
    await expect(toggle).toHaveText('Add special instructions');
    await toggle.click();
    await expect(toggle).toHaveText('Delete special instructions');
    await cart.getByTestId(`SpecialInstructionsInput_${CHILI.id}`).fill('Extra lime on the side, please.');
    await cart.getByTestId('CheckoutButton').click();

    await expect(page.getByTestId('alertTitle')).toHaveText('Order Complete');
    await expect(page.getByTestId('alertMessage')).toHaveText(DELIVERY);
    // Checked after the completion alert, when the checkout is over. Earlier, a count of zero
    // could just mean that the wallet had not opened yet.
    await expect(page.getByTestId('walletPanel')).toHaveCount(0);
    const checkouts = await checkoutRequests(fixtureServer);
    expect(checkouts).toHaveLength(1);
    // Instructions are keyed by dish id, so the body holds an object with the key 133. JSON turns
    // numeric keys into strings, and the computed key here does the same.
    expect(checkouts[0].body).toMatchObject({ special_instructions: { [CHILI.id]: 'Extra lime on the side, please.' } });
    // A paid checkout carries this field, so its absence shows that the zero total took the path
    // without payment.
    expect(checkouts[0].body).not.toHaveProperty('freedom_pay_token');
    // Test ids are case-sensitive: this alert's button is Ok, while the refusal alert's is OK.
    await page.getByTestId('alertButton_Ok').click();
    await expect(page.getByTestId('Cart')).toBeHidden();
    await expect(page.getByTestId('CartRibbon_Menu')).toBeHidden();
    // The day now shows the order, and what is left of the subsidy.
    await expect(page.getByTestId('MenuHeader_summary')).toHaveText(CHILI.name);
    // The $10.00 subsidy less the chili's $8.00.
    await expect(page.getByTestId('SubsidyInfoMessage')).toHaveText('$2.00');

    await openMyOrders(page);
    const today = page.getByTestId('upcoming-orders-view').getByTestId('orderContainer_upcoming_0');
    await expect(today).toContainText(CHILI.name);
    await expect(today).toContainText('Special instructions:\u00a0Extra lime on the side, please.');
  });

  // Each entry gives the title's wording, the step that opens the place and the id of the cart
  // ribbon there. The const assertion keeps the entries as tuples; without it every element would
  // have the union type and openPlace could not be called.
  for (const [place, openPlace, ribbon] of [
    ['the dish details', (page: Page) => page.getByTestId(`QuickViewMenuItem_${WRAP.sortWeight}`).click(), 'CartRibbon_DishDetails'],
    ['My Orders', (page: Page) => openMyOrders(page), 'CartRibbon_MyOrders'],
  ] as const) {
    test(`"See next day's menu" after a checkout from ${place} shows the next day's menu`, async ({ page }) => {
      await signIn(page);
      await buyFromMenu(page, CHILI.sortWeight);
      // The card is closed here and opened again from the other screen's ribbon, so the checkout
      // begins with that screen in front and not the menu.
      await tapBesideCard(page);
      await expect(page.getByTestId('Cart')).toBeHidden();
      await openPlace(page);
      await page.getByTestId(ribbon).click();
      await page.getByTestId('Cart').getByTestId('CheckoutButton').click();
      await expect(page.getByTestId('alertTitle')).toHaveText('Order Complete');
      await page.getByTestId("alertButton_See next day's menu").click();

      // A count of one rules out a second menu screen stacked on the first. The checks after it
      // make sure the dish details are gone and the tab bar is back.
      await expect(page.getByTestId('screen_Menu')).toHaveCount(1);
      await expect(page.getByTestId('screen_Menu')).toBeVisible();
      await expect(page.getByTestId('MenuHeader_day')).toHaveText('Wed 3/6');
      await expect(page.getByTestId('DishDetails')).toBeHidden();
      await expect(tab(page, 'My orders')).toBeVisible();
    });
  }

  test('a location that takes no special instructions offers none', async ({ page }) => {
    await signIn(page, SECOND_MEMBER);
    // The sort weights above belong to Harbor Point's menu, so for this member the first enabled
    // button is used instead.
    await page.locator('[data-testid^="BuyButton_"]:not([aria-disabled="true"])').first().click();
    const cart = page.getByTestId('Cart');
    await expect(cart.getByTestId('ItemName')).toHaveCount(1);
    await expect(cart.getByTestId('CartOrderHeader')).toHaveText('Tue 3/5 (Kendall Studio)');
    // A count of zero also passes on a card that has not been filled. The waits for the dish and
    // the header above are what give it meaning.
    await expect(cart.locator('[data-testid^="SpecialInstructionsToggle_"]')).toHaveCount(0);
  });

  test("a refused checkout shows the server's reason and keeps the cart", async ({ page, fixtureServer }) => {
    const reason = 'The kitchen is not taking orders right now.';
    // The reason travels in the body of the 400 answer and must reach the alert word for word.
    await fixtureServer.setFault({ method: 'POST', path: '/api/orders/checkout/', status: 400, body: { reason } });
    await signIn(page);
    await buyFromMenu(page, CHILI.sortWeight);
    await page.getByTestId('CheckoutButton').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Checkout error');
    await expect(page.getByTestId('alertMessage')).toHaveText(reason);
    await page.getByTestId('alertButton_OK').click();
    const cart = page.getByTestId('Cart');
    // An array makes this compare the whole list, so a lost or doubled line fails as well. The
    // hidden spinner then shows that the cart is no longer waiting for the refused checkout.
    await expect(cart.getByTestId('ItemName')).toHaveText([CHILI.name]);
    await expect(page.getByTestId('CartSpinner')).toBeHidden();
  });

  test('a dish that sold out meanwhile is refused with its name', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Stock falls only after sign-in. If it were zero beforehand, the menu could arrive with this
    // buy button disabled and the click would have nothing to act on.
    await fixtureServer.control('POST', '/stock', { dishId: SHAWARMA.id, count: 0 });
    await page.getByTestId(`BuyButton_${SHAWARMA.sortWeight}`).click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Oops, sorry!');
    await expect(page.getByTestId('alertMessage')).toHaveText(`${SHAWARMA.name} is now out of stock. Please choose something else!`);
    await page.locator('[data-testid^="alertButton_"]').click();
    await expect(page.getByTestId('Cart').getByTestId('ItemName')).toHaveCount(0);
  });
});

test.describe('order-complete survey card', () => {
  // Turns the survey on before the checkout, whose completion brings up the card. The returned
  // locator is evaluated anew at each use, so callers can also use it to check that the card has
  // gone.
  async function checkOutChili(page: Page, fixture: Parameters<typeof appRequests>[0]) {
    await fixture.control('POST', '/checkout', { showMenuSurvey: true });
    await signIn(page);
    await buyFromMenu(page, CHILI.sortWeight);
    await page.getByTestId('CheckoutButton').click();
    const card = page.getByTestId('MenuSatisfactionSurvey');
    await expect(card).toBeVisible();
    return card;
  }

  test('an answer reaches the server, thanks the member and leads to the next day', async ({ page, fixtureServer }) => {
    const card = await checkOutChili(page, fixtureServer);
    await expect(card.getByTestId('OrderCompleteInfo')).toContainText('Order Complete');
    await expect(card.getByTestId('OrderCompleteInfo')).toContainText(`${DELIVERY}.`);
    await expect(card).toContainText("What did you think of Tuesday's menu choices?");
    const button = card.getByTestId('MenuSatisfactionSurveyButton');
    await expect(button).toHaveText("See next day's menu");
    await card.getByTestId('MenuSatisfactionSurveyOption1').click();
    // The second click replaces the first answer. The logged body must hold choice 2, the suffix
    // of the last option clicked.
    await card.getByTestId('MenuSatisfactionSurveyOption2').click();
    await expect(button).toHaveText("Submit and see next day's menu");
    await card.getByTestId('MenuSatisfactionSurveyExtraFeedbackInput').fill('More soups, please.');
    await button.click();

    // The heading and the thanks may be separate elements with or without whitespace between them,
    // so the pattern allows both.
    await expect(card.getByTestId('MenuSatisfactionSurveyConfirmation')).toHaveText(/Survey submitted 🎉\s*Thank you for your feedback!/);
    const answers = await appRequests(fixtureServer, 'PUT', '/menusurvey/result/');
    // The outer array demands exactly one request, while objectContaining lets the body carry
    // further fields.
    expect(answers.map((r) => r.body)).toEqual([expect.objectContaining({ choice: 2, extra_text: 'More soups, please.' })]);
    await expect(page.getByTestId('MenuHeader_day')).toHaveText('Wed 3/6');
    await expect(card).toBeHidden();
    // The card takes the place of the usual completion alert, so both must not appear for one
    // checkout.
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);
  });

  test('an answer the server refuses is apologised for, and the card closes on the next day', async ({ page, fixtureServer }) => {
    const card = await checkOutChili(page, fixtureServer);
    // Limited to one failure because the dismissal goes to the same path. The answer gets the 500,
    // and the later dismissal is let through.
    await fixtureServer.setFault({ method: 'PUT', path: '/menusurvey/result/', status: 500, times: 1 });
    // The first option is choice 0, a value that a plain truthiness check would drop, and the
    // logged body must still carry it. The extra text is null because nothing was typed.
    await card.getByTestId('MenuSatisfactionSurveyOption0').click();
    await card.getByTestId('MenuSatisfactionSurveyButton').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Error submitting survey');
    await expect(page.getByTestId('alertMessage')).toHaveText("Sorry, we weren't able to submit your survey response");
    await page.getByTestId('alertButton_OK').click();
    await expect(card).toBeHidden();
    await expect(page.getByTestId('MenuHeader_day')).toHaveText('Wed 3/6');
    // The failed answer, then the dismissal.
    await expect
      .poll(async () => (await appRequests(fixtureServer, 'PUT', '/menusurvey/result/')).map((r) => r.body))
      .toEqual([expect.objectContaining({ choice: 0, extra_text: null }), expect.objectContaining({ dismissed: true })]);
  });

  test('the dismiss icon sends the dismissal and stays on the day', async ({ page, fixtureServer }) => {
    const card = await checkOutChili(page, fixtureServer);
    await card.getByTestId('OrderCompleteInfoDismissIcon').click();
    await expect(card).toBeHidden();
    // The card may close before the server has logged the dismissal, so the log is polled instead
    // of read once.
    await expect.poll(async () => (await appRequests(fixtureServer, 'PUT', '/menusurvey/result/')).map((r) => r.body)).toEqual([
      expect.objectContaining({ dismissed: true }),
    ]);
    // Dismissing keeps Tuesday on the menu, unlike the answer button, which moves to Wednesday.
    await expect(page.getByTestId('MenuHeader_day')).toHaveText('Tue 3/5');
  });
});

test.describe('upcoming orders', () => {
  test('cancelling an order asks the server, confirms, and the order leaves the list', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Wednesday, the order's day, has its subsidy spent.
    await page.getByTestId('MenuDayPickerButton').click();
    // Choosing Wednesday first loads the menu with the spent subsidy. The checks after the
    // cancellation then prove that this same day was refreshed.
    await page.getByTestId('MenuDay_2').click();
    // A string here must match the whole text, so a spent subsidy is a bare dollar sign and $10.00
    // would fail.
    await expect(page.getByTestId('SubsidyInfoMessage')).toHaveText('$');
    await openMyOrders(page);
    const upcoming = page.getByTestId('upcoming-orders-view');
    const order = upcoming.getByTestId('orderContainer_upcoming_0');
    await expect(upcoming.getByTestId('orderDate_2030-03-06')).toHaveText('Wed 3/6');
    await expect(order).toContainText('Chicken Shawarma Plate');
    await expect(order).toContainText('New England Clam Chowder');
    // One click is enough: the next alert is already the confirmation, with no question asked in
    // between.
    await order.getByTestId('cancelButton_upcoming_0').click();

    await expect(page.getByTestId('alertTitle')).toHaveText('Order cancelled');
    await expect(page.getByTestId('alertMessage')).toHaveText('Your order cancellation is complete');
    // Read once without polling, because the confirmation alert has already been awaited. The
    // length also rules out a repeated request.
    expect(await appRequests(fixtureServer, 'PUT', '/api/v3/cancel-order/7009/')).toHaveLength(1);
    await page.getByTestId('cancelOrderAlertOk').click();
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);
    // The cancelled order was this member's only upcoming one, so the empty text must replace the
    // list.
    await expect(upcoming.getByTestId('upcomingOrdersEmpty')).toHaveText('You have no upcoming orders placed');

    // The menu forgets Wednesday's order too, and gives its subsidy back.
    await tab(page, 'Menu').click();
    // The menu is still on the Wednesday chosen at the start, so the summary and the full $10.00
    // belong to the cancelled order's day.
    await expect(page.getByTestId('MenuHeader_summary')).toHaveText("You haven't ordered yet");
    await expect(page.getByTestId('SubsidyInfoMessage')).toHaveText('$10.00');
    await page.getByTestId('MenuDayPickerButton').click();
    await expect(page.getByTestId('MyOrderItemName_2')).toHaveText('Order by Wed 3/6 at 10:30 AM');
    await expect(page.getByTestId('MenuDay_2').getByTestId('Checkmark')).toHaveCount(0);
  });

  test("a refused cancellation shows the server's message and brings the order back", async ({ page, fixtureServer }) => {
    const message = 'Wednesday orders are with the kitchen already.';
    // Set before the click so that the cancellation itself is refused. The message is the test's
    // own text, so the alert can only have it from the server.
    await fixtureServer.control('POST', '/cancellation', { refuse: true, message });
    await signIn(page);
    await openMyOrders(page);
    const order = page.getByTestId('orderContainer_upcoming_0');
    await order.getByTestId('cancelButton_upcoming_0').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Error cancelling order');
    await expect(page.getByTestId('alertMessage')).toHaveText(message);
    await page.getByTestId('cancelOrderAlertOk').click();
    await expect(order).toBeVisible();
    // Playwright counts an element with zero opacity as visible, so the check above would also
    // pass on a faded row. This one requires the order to be fully restored.
    await expect(order).toHaveCSS('opacity', '1');
    await expect(order).toContainText('Chicken Shawarma Plate');
    await expect(order.getByTestId('cancelButton_upcoming_0')).toBeVisible();
  });
});

test.describe('past orders', () => {
  test('the past tab lists delivered orders by date with their buttons', async ({ page }) => {
    await signIn(page);
    await openPastOrders(page);
    const past = page.getByTestId('past-orders-view');
    await expect(past.getByTestId('orderDate_2030-03-04')).toHaveText('Mon 3/4');
    const shawarma = past.getByTestId('orderContainer_past_0');
    await expect(shawarma).toContainText('Chicken Shawarma Plate');
    await expect(shawarma).toContainText('Special instructions:\u00a0Extra tahini, please.');
    await expect(shawarma.getByTestId('reviewButton_past_0')).toHaveText('REVIEW');
    await expect(shawarma.getByTestId('receiptButton_past_0')).toHaveText('RECEIPT');
    // Absence checks pass at once on a list that has not rendered, so they come after the texts
    // and buttons of the same container.
    await expect(shawarma.getByTestId('cancelButton_past_0')).toHaveCount(0);
    // The fully subsidised chowder has no receipt; the group lunch has no buttons at all.
    await expect(past.getByTestId('orderContainer_past_2').getByTestId('receiptButton_past_2')).toHaveCount(0);
    const group = past.getByTestId('orderContainer_past_3');
    await expect(group).toContainText('Group Order: Quarterly planning lunch');
    // The selector joins the three button kinds, so a single zero count covers review, receipt and
    // cancel.
    await expect(group.locator('[data-testid^="reviewButton_"], [data-testid^="receiptButton_"], [data-testid^="cancelButton_"]')).toHaveCount(0);
    // The admin-dashboard catering is never listed.
    await expect(past).not.toContainText('Board meeting catering');
  });

  test('the photo of an ordered dish opens its details without an Order button, above the tab bar', async ({ page }) => {
    await signIn(page);
    await openPastOrders(page);
    await page.getByTestId('orderDishImage_past_0').click();
    const details = page.getByTestId('DishDetails');
    await expect(details.getByTestId('DishDetailsItemName')).toHaveText(SHAWARMA.name);
    // The dish is opened from a past order, not from a menu day, so the details must come without
    // the buy button.
    await expect(details.getByTestId('BottomBarBuyButton')).toHaveCount(0);
    await expect(tab(page, 'Menu')).toBeVisible();
    await details.getByTestId('BackButton').click();
    // Back must land on the past tab with its rows, not on the upcoming orders.
    await expect(page.getByTestId('past-orders-view').getByTestId('orderContainer_past_0')).toBeVisible();
  });

  test('a receipt shows the order as delivered, and Back returns to the list', async ({ page }) => {
    await signIn(page);
    await openPastOrders(page);
    await page.getByTestId('orderContainer_past_1').getByTestId('receiptButton_past_1').click();
    const receipt = page.getByTestId('OrderDetails');
    await expect(receipt.getByTestId('OrderDetailsDate')).toHaveText('Friday, Mar 01');
    await expect(receipt.getByTestId('OrderDetailsAddress')).toContainText('400 Harbor Point Blvd, Boston, MA 02210');
    // The pattern spans quantity, name and price because they may be separate elements, with or
    // without whitespace between them.
    await expect(receipt.getByTestId('OrderDetailsItem_90003')).toHaveText(/2x\s*Brown Butter Chocolate Chip Cookie\s*3\.25/);
    for (const line of ['Subtotal', '$21.75', 'Northwind Labs subsidy', '-$10.00', 'Tax', '$0.73']) await expect(receipt).toContainText(line);
    // The figures agree: 21.75 less 10.00 is 11.75, and 0.73 tax makes 12.48.
    await expect(receipt.getByTestId('OrderDetailsTotal')).toContainText('$12.48');
    await receipt.getByTestId('BackButton').click();
    await expect(page.getByTestId('past-orders-view').getByTestId('orderContainer_past_1')).toBeVisible();
  });

  test('a review with stars and text reaches the server, thanks the member and is kept for the next visit', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openPastOrders(page);
    await page.getByTestId('reviewButton_past_0').click();
    const screen = page.getByTestId('ReviewScreen');
    await expect(screen).toContainText('Write review');
    await expect(screen).toContainText(SHAWARMA.name);
    // No stars yet: Submit does nothing.
    await screen.getByTestId('submitReviewButton').click();
    await expect(screen).toBeVisible();
    expect(await appRequests(fixtureServer, 'PUT', '/api/v3/review/')).toEqual([]);

    // The suffix is the number of stars, not a place counted from 0, so this click must send
    // rating 4.
    await screen.getByTestId('StarRating_4').click();
    await screen.getByTestId('ReviewContent').fill('Crispy, generous and still warm.');
    await screen.getByTestId('submitReviewButton').click();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('alertMessage')).toHaveText('Thank you for your feedback');
    const reviews = await appRequests(fixtureServer, 'PUT', '/api/v3/review/');
    expect(reviews.map((r) => r.body)).toEqual([expect.objectContaining({ id: 90001, rating: 4, comments: 'Crispy, generous and still warm.' })]);
    await page.getByTestId('alertButton_OK').click();

    // Opening the same order again must bring back the sent text. Leaving through Cancel sends
    // nothing, so the log still holds one request at the end.
    await page.getByTestId('reviewButton_past_0').click();
    await expect(screen.getByTestId('ReviewContent')).toHaveValue('Crispy, generous and still warm.');
    await screen.getByTestId('reviewCancelButton').click();
    await expect(screen).toBeHidden();
    expect(await appRequests(fixtureServer, 'PUT', '/api/v3/review/')).toHaveLength(1);
  });

  test('a review the server refuses is reported on the next review screen', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ method: 'PUT', path: '/api/v3/review/', status: 500 });
    await signIn(page);
    await openPastOrders(page);
    await page.getByTestId('reviewButton_past_0').click();
    await page.getByTestId('StarRating_2').click();
    await page.getByTestId('submitReviewButton').click();
    await expect(page.getByTestId('ReviewScreen')).toBeHidden();
    // The review screen closes even though the request fails, so the log is polled until the
    // request has arrived. No alert may be showing at this point.
    await expect.poll(async () => (await appRequests(fixtureServer, 'PUT', '/api/v3/review/')).length).toBe(1);
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);

    // A different order is opened on purpose: the failure is reported on whichever review screen
    // comes next, not only on that of the refused review.
    await page.getByTestId('reviewButton_past_1').first().click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Error submitting the review');
    await expect(page.getByTestId('alertMessage')).toHaveText('An error occurred while submitting your review. Please try again');
    await page.getByTestId('alertButton_Ok').click();
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);
    await page.getByTestId('reviewCancelButton').click();
    await page.getByTestId('reviewButton_past_0').click();
    await expect(page.getByTestId('ReviewScreen')).toBeVisible();
    // The first order's screen opens without the alert, so a failure is reported once and then
    // forgotten.
    await expect(page.getByTestId('alertTitle')).toHaveCount(0);
  });
});

/*
 * Takes carts through their whole life over HTTP: creation per day and location, line counts, the
 * timed hold, stock, the checkout summary and the placing of orders. Helpers wrap the member
 * requests and default to the first member's token, while `server.control` moves the clock or sets
 * stock, hold and checkout options. Dishes are picked by category from the menu that is fetched
 * before each case, and expected totals are computed from its prices. Many cases depend on the
 * order of steps, since holding, buying and expiring all change what can be bought next.
 */
import { fileServer } from '../testing';
import {
  MEMBER,
  SECOND_MEMBER,
  type CartOrder,
  type CheckoutSummary,
  type DayMenu,
  type ItemErrorAnswer,
  type Order,
  type SubsidyDetails,
} from '../world';

/**
 * Tuesday's menu for the first member, replaced before every case, so dish ids and prices belong
 * to the current world.
 */
let menu: DayMenu;

const TUESDAY = '2030-03-05';
const WEDNESDAY = '2030-03-06';

const server = fileServer(MEMBER);
beforeEach(async () => {
  menu = await menuOn(TUESDAY);
});

/**
 * The token decides whose menu is answered, since members can have different locations selected.
 */
async function menuOn(date: string, t = server.token): Promise<DayMenu> {
  return (await server.call<DayMenu>('GET', `/menus/?date=${date}`, { token: t })).body;
}

/**
 * Looks the category up in the first sort option. An unknown category gives an empty list, so a
 * destructured id would be undefined.
 */
function idsIn(dayMenu: DayMenu, category: string): number[] {
  return dayMenu.sort_options[0].categories.find((c) => c.name === category)?.item_ids ?? [];
}

async function createCart(date: string, t = server.token) {
  return server.call<CartOrder>('POST', '/foodcourt/order/', { token: t, body: { date } });
}

/**
 * Sends an absolute count, not a step, and repeats the dish id in the body to match the path. The
 * reply can be a cart or an error record under the same success status, so callers look at the
 * body.
 */
async function setCount(cart: CartOrder, dishId: number, count: number, t = server.token) {
  return server.call<CartOrder | ItemErrorAnswer>('POST', `/foodcourt/order/${cart.id}/item/${dishId}/`, {
    token: t,
    body: { count, item_id: dishId, side_item_id: null },
  });
}

async function carts(t = server.token): Promise<CartOrder[]> {
  return (await server.call<CartOrder[]>('GET', '/foodcourt/order/', { token: t })).body;
}

/**
 * Rounding removes the floating-point error: 19.99 * 100 is 1998.9999999999998, which becomes
 * 1999.
 */
const cents = (price: string) => Math.round(Number(price) * 100);
/**
 * Puts the sign before the dollar sign, so -1000 becomes -$10.00, as the summary rows show it.
 */
const dollars = (c: number) => `${c < 0 ? '-' : ''}$${(Math.abs(c) / 100).toFixed(2)}`;

describe('cart orders', () => {
  it('keeps one cart order per delivery date and location', async () => {
    const first = await createCart(TUESDAY);
    expect(first.status).toBe(201);
    // A new cart starts with the full hold of 900 seconds, which is 15 minutes.
    expect(first.body).toEqual({ id: expect.any(Number), delivery_date: TUESDAY, location_id: 12, order_items: [], seconds_to_go: 900 });
    const again = await createCart(TUESDAY);
    // 201 means that a cart was made and 200 that the existing one was answered.
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    const wednesday = await createCart(WEDNESDAY);
    expect(wednesday.body.id).not.toBe(first.body.id);
    expect((await carts()).map((c) => c.delivery_date)).toEqual([TUESDAY, WEDNESDAY]);

    // Changing the selected location keeps the date the same, so a different cart id proves that
    // location is part of what identifies a cart.
    await server.call('PUT', '/api/v3/user/', { token: server.token, body: { selected_location: { id: 17 } } });
    const kendall = await createCart(TUESDAY);
    expect(kendall.body).toMatchObject({ location_id: 17 });
    expect(kendall.body.id).not.toBe(first.body.id);
  });

  // The first three are real dates without deliveries; the last is not a date at all and gets a
  // different message.
  it.each([
    ['the holiday', '2030-03-08', /no deliveries/],
    ['the location’s closed day', '2030-03-12', /no deliveries/],
    ['a weekend', '2030-03-09', /no deliveries/],
    ['a date that is not one', 'tomorrow', /valid delivery date/],
  ])('refuses a cart order for %s', async (_case, date, message) => {
    const reply = await server.call<{ message: string }>('POST', '/foodcourt/order/', { token: server.token, body: { date } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });

  it('sets the absolute count of a line and removes it at 0', async () => {
    const [dish] = idsIn(menu, 'Entrées');
    const { body: cart } = await createCart(TUESDAY);
    await setCount(cart, dish, 1);
    // Sending 1 and then 2 leaves a count of 2. If counts were added up, it would be 3.
    const two = await setCount(cart, dish, 2);
    expect(two.body).toMatchObject({
      id: cart.id,
      order_items: [{ id: dish, count: 2, name: menu.items[dish].item, price: menu.items[dish].price, has_side_item: expect.any(Boolean) }],
    });
    const none = await setCount(cart, dish, 0);
    expect((none.body as CartOrder).order_items).toEqual([]);
  });

  // The first three rows have a count that is not a whole number of zero or more. In the last one
  // the count is fine, but item_id differs from the dish in the path.
  it.each([
    [{ count: -1 }, 400],
    [{ count: 1.5 }, 400],
    [{ count: 'two' }, 400],
    [{ count: 1, item_id: 999 }, 400],
  ])('refuses the count body %j', async (body, status) => {
    const [dish] = idsIn(menu, 'Entrées');
    const { body: cart } = await createCart(TUESDAY);
    const reply = await server.call('POST', `/foodcourt/order/${cart.id}/item/${dish}/`, { token: server.token, body });
    expect(reply.status).toBe(status);
  });

  it('refuses a dish that is not on that day’s menu, and another member’s cart', async () => {
    const { body: cart } = await createCart(TUESDAY);
    // Picks the first of these ids that Tuesday's menu lacks. The cast hides an undefined result,
    // so at least one of them has to stay off that menu.
    const offMenu = [101, 102, 103, 104, 121, 122, 123].find((id) => !menu.items[id]) as number;
    expect((await setCount(cart, offMenu, 1)).status).toBe(400);
    const theo = await server.logIn(SECOND_MEMBER);
    // Another member's cart is answered as not found, the same as a cart that does not exist.
    expect((await setCount(cart, idsIn(menu, 'Entrées')[0], 1, theo)).status).toBe(404);
  });
});

describe('the hold', () => {
  it('runs out on the server clock and gives the dishes back', async () => {
    // The first soup has three portions in stock, which the cases here and below rely on.
    const [lowStock] = idsIn(menu, 'Soups');
    const { body: cart } = await createCart(TUESDAY);
    await setCount(cart, lowStock, 3);

    // 899 of the 900 seconds pass, leaving exactly one.
    await server.control('POST', '/clock', { advanceMs: 899_000 });
    expect((await carts())[0].seconds_to_go).toBe(1);
    // At exactly 900 seconds the cart is already gone; the hold does not last through its final
    // second.
    await server.control('POST', '/clock', { advanceMs: 1_000 });
    expect(await carts()).toEqual([]);
    // The old cart id stops working too, so a client has to create a new cart.
    expect((await setCount(cart, lowStock, 1)).status).toBe(404);

    // All three are for sale again.
    const { body: next } = await createCart(TUESDAY);
    // Taking all three again succeeds only if the expired cart gave back every portion.
    expect((await setCount(next, lowStock, 3)).body).toMatchObject({ order_items: [{ id: lowStock, count: 3 }] });
  });

  it('starts again with every change of the cart', async () => {
    const [dish] = idsIn(menu, 'Entrées');
    const { body: cart } = await createCart(TUESDAY);
    await server.control('POST', '/clock', { advanceMs: 600_000 });
    // 300 seconds would be left after the clock moved by 600, so 900 shows that the change
    // restarted the hold.
    expect((await setCount(cart, dish, 1)).body).toMatchObject({ seconds_to_go: 900 });
  });

  it('follows the hold length and the expiry that a test sets', async () => {
    // Set before the cart is created, and the new cart starts with it.
    await server.control('POST', '/cart', { holdSeconds: 60 });
    expect((await createCart(TUESDAY)).body.seconds_to_go).toBe(60);
    // Ends the hold directly, so the case does not need to move the clock by 60 seconds.
    await server.control('POST', '/cart/expire', {});
    expect(await carts()).toEqual([]);
  });
});

describe('stock', () => {
  it('answers the out-of-stock code with a success status once a dish runs out', async () => {
    const [lowStock] = idsIn(menu, 'Soups');
    const { body: cart } = await createCart(TUESDAY);
    const tooMany = await setCount(cart, lowStock, 4);
    // The failure comes with status 200, so a client has to look for `code` in the body to notice
    // it.
    expect(tooMany.status).toBe(200);
    expect(tooMany.body).toEqual({
      code: 'InventoryException',
      name: menu.items[lowStock].item,
      message: `${menu.items[lowStock].item} is sold out.`,
    });
    // Asking for four when three are left adds nothing, rather than the three that could be had.
    expect((await carts())[0].order_items).toEqual([]);

    await setCount(cart, lowStock, 3);
    // Another member at the same location finds none left, and the menu says so.
    const theo = await server.logIn(SECOND_MEMBER);
    // Stock is kept per location, so the second member has to select location 12 to compete for
    // the same soup.
    await server.call('PUT', '/api/v3/user/', { token: theo, body: { selected_location: { id: 12 } } });
    const { body: theirs } = await createCart(TUESDAY, theo);
    expect((await setCount(theirs, lowStock, 1, theo)).body).toMatchObject({ code: 'InventoryException' });
    // The portions are only held in a cart, not ordered, and the menu already shows the dish as
    // sold out.
    expect((await menuOn(TUESDAY, theo)).items[lowStock].soldout).toBe(true);
  });

  it('refuses the dish that starts sold out, and follows stock a test sets', async () => {
    // The second dish under Sweets is the one that the world starts without stock.
    const soldOut = idsIn(menu, 'Sweets')[1];
    const { body: cart } = await createCart(TUESDAY);
    expect((await setCount(cart, soldOut, 1)).body).toMatchObject({ code: 'InventoryException' });

    // Names neither a day nor a location, unlike the call further down.
    await server.control('POST', '/stock', { dishId: soldOut, count: 20 });
    expect((await menuOn(TUESDAY)).items[soldOut].soldout).toBe(false);
    expect((await setCount(cart, soldOut, 1)).body).toMatchObject({ order_items: [{ id: soldOut, count: 1 }] });

    const [entree] = idsIn(menu, 'Entrées');
    // Limited to one day at one location, so the same dish on Wednesday has to stay on sale.
    await server.control('POST', '/stock', { dishId: entree, count: 0, date: TUESDAY, locationId: 12 });
    expect((await menuOn(TUESDAY)).items[entree].soldout).toBe(true);
    // The dish may be missing from Wednesday's menu, in which case the fallback makes it count as
    // not sold out.
    expect((await menuOn(WEDNESDAY)).items[entree]?.soldout ?? false).toBe(false);
  });

  it('limits the portions of one dish', async () => {
    const [dish] = idsIn(menu, 'Entrées');
    const { body: cart } = await createCart(TUESDAY);
    // Too many portions for one cart line has its own code, separate from running out of stock.
    expect((await setCount(cart, dish, 11)).body).toMatchObject({ code: 'QuantityLimitException', name: menu.items[dish].item });
  });
});

describe('checkout summary', () => {
  it('has no rows and nothing due without cart lines', async () => {
    await createCart(TUESDAY);
    const summary = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=true', { token: server.token });
    // An empty cart gives an empty list of rows, not rows with zero amounts.
    expect(summary.body).toEqual({ totals: [], raw_grand_total: 0, grand_total: '$0.00', payment_processor: 'FreedomPay' });
  });

  it('totals the lines less the day’s subsidy, with tax on the rest', async () => {
    const [entree] = idsIn(menu, 'Entrées');
    const [soup] = idsIn(menu, 'Soups');
    const { body: cart } = await createCart(TUESDAY);
    await setCount(cart, entree, 2);
    await setCount(cart, soup, 1);

    const subtotal = cents(menu.items[entree].price) * 2 + cents(menu.items[soup].price);
    // Tax is 6.25% of what remains after the subsidy of 1000 cents. A subtotal of 3000 would leave
    // 2000, add 125 of tax and make 2125 due.
    const tax = Math.round((subtotal - 1000) * 0.0625);
    const due = subtotal - 1000 + tax;
    const summary = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=true', { token: server.token });
    // The rows are compared in order, and raw_grand_total is in dollars while the sums above are
    // in cents.
    expect(summary.body).toEqual({
      totals: [
        { display_name: 'Subtotal', value: dollars(subtotal) },
        { display_name: 'Northwind Labs subsidy', value: '-$10.00' },
        { display_name: 'Tax', value: dollars(tax) },
      ],
      raw_grand_total: due / 100,
      grand_total: dollars(due),
      payment_processor: 'FreedomPay',
    });
  });

  it('gives a day only the subsidy its placed orders left', async () => {
    const wednesday = await menuOn(WEDNESDAY);
    const subsidy = await server.call<SubsidyDetails>('GET', `/member/api/subsidy-info/${WEDNESDAY}/`, { token: server.token });
    // Wednesday already has placed orders that used part of the subsidy, so the rest is read from
    // the server instead of assuming 1000 cents.
    const left = Math.round(subsidy.body.remaining_value * 100);
    const [entree] = idsIn(wednesday, 'Entrées');
    const { body: cart } = await createCart(WEDNESDAY);
    await setCount(cart, entree, 1);
    const summary = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=true', { token: server.token });
    const subtotal = cents(wednesday.items[entree].price);
    // Holds only while the entrée costs at least as much as the subsidy left; otherwise the
    // difference would turn negative.
    const expectedDue = subtotal - left + Math.round((subtotal - left) * 0.0625);
    expect(summary.body.grand_total).toBe(dollars(expectedDue));
  });

  it('spends the member’s credit only when asked to', async () => {
    const theo = await server.logIn(SECOND_MEMBER);
    // Fetched with the second member's token, because the shared `menu` belongs to the first
    // member and may list other dishes.
    const kendall = await menuOn(TUESDAY, theo);
    const [entree] = idsIn(kendall, 'Entrées');
    const { body: cart } = await createCart(TUESDAY, theo);
    await setCount(cart, entree, 2, theo);
    const withCredit = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=true', { token: theo });
    const without = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=false', { token: theo });
    expect(withCredit.body.totals).toContainEqual({ display_name: 'Credit', value: '-$5.00' });
    // The difference is exactly the $5.00 of credit, so credit comes off after tax. Taken off
    // before tax, it would also have saved 31 cents of tax and made the difference about 531.
    expect(Math.round((without.body.raw_grand_total - withCredit.body.raw_grand_total) * 100)).toBe(500);
  });
});

describe('checkout', () => {
  // Puts one entrée and one soup in Tuesday's cart, which costs more than the subsidy, so the
  // cases below have something to pay.
  async function fillCart(): Promise<{ entree: number; soup: number }> {
    const [entree] = idsIn(menu, 'Entrées');
    const [soup] = idsIn(menu, 'Soups');
    const { body: cart } = await createCart(TUESDAY);
    await setCount(cart, entree, 1);
    await setCount(cart, soup, 1);
    return { entree, soup };
  }

  it('asks for a payment method with 402 while something is due, and keeps the cart', async () => {
    await fillCart();
    // No wallet token is sent, which is what leads to 402 here.
    const reply = await server.call<{ reason: string }>('POST', '/api/orders/checkout/', { token: server.token, body: { special_instructions: {} } });
    expect(reply.status).toBe(402);
    expect(reply.body.reason).toEqual(expect.any(String));
    // A refused checkout must leave both lines, so that the member can pay on a second try.
    expect((await carts())[0].order_items).toHaveLength(2);
  });

  it('places the carts as upcoming orders with a wallet token and empties the cart', async () => {
    const { entree } = await fillCart();
    // Read before the checkout, because the cart it describes is gone afterwards.
    const summary = await server.call<CheckoutSummary>('GET', '/api/orders/checkout/summary/v2/?use_credit=true', { token: server.token });
    const reply = await server.call<{ show_menu_survey: boolean; order_ids: number[] }>('POST', '/api/orders/checkout/', {
      token: server.token,
      body: { special_instructions: { [entree]: 'No onions', 999: null }, freedom_pay_token: 'fp_test_4f9a2c', name_on_card: 'Maya Lindqvist' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ show_menu_survey: false, order_ids: [expect.any(Number)] });
    expect(await carts()).toEqual([]);

    const upcoming = await server.call<Order[]>('GET', '/member/api/future-orders/v2/?get_groups=false&show_all_incomplete_status=true', { token: server.token });
    const placed = upcoming.body.find((o) => o.id === reply.body.order_ids[0]);
    // The placed order has to carry the same total that the summary showed before payment.
    expect(placed).toMatchObject({
      status: 'active',
      order_status: 'Scheduled',
      meeting: null,
      delivery_date: TUESDAY,
      location: { id: 12 },
      total: summary.body.grand_total,
      raw_total: summary.body.raw_grand_total,
      credit_applied: '0.00',
      promo_applied: '0.00',
    });
    expect(placed?.order_items.find((i) => i.item.id === entree)).toMatchObject({ count: 1, special_instructions: 'No onions', rating: null });
    // The amounts appear under lower-case names here, in the same order as the rows of the
    // summary.
    expect(placed?.line_items.map((l) => l.name)).toEqual(['subtotal', 'subsidy', 'tax']);
  });

  // The first token lacks the fp_test_ start that the accepted ones share. The second has it and
  // is still refused, as a declined card.
  it.each([
    ['a token the wallet did not make', 'tok_visa_4242', /couldn't read that card/],
    ['a declined card', 'fp_test_declined', /declined/],
  ])('refuses %s with a reason', async (_case, walletToken, reason) => {
    await fillCart();
    const reply = await server.call<{ reason: string }>('POST', '/api/orders/checkout/', {
      token: server.token,
      body: { special_instructions: {}, freedom_pay_token: walletToken, name_on_card: 'M L' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.reason).toMatch(reason);
  });

  it('needs no card when the subsidy covers everything', async () => {
    const [drink] = idsIn(menu, 'Drinks');
    const { body: cart } = await createCart(TUESDAY);
    // One drink costs no more than the day's subsidy, so nothing is due and the same body that
    // gave 402 above now succeeds.
    await setCount(cart, drink, 1);
    const reply = await server.call('POST', '/api/orders/checkout/', { token: server.token, body: { special_instructions: {} } });
    expect(reply.status).toBe(200);
  });

  it('refuses an empty cart and a cart whose day has closed', async () => {
    // With no cart there is nothing to place, which gives 400 and not the 402 for a missing
    // payment method.
    expect((await server.call('POST', '/api/orders/checkout/', { token: server.token, body: { special_instructions: {} } })).status).toBe(400);
    // Five minutes before closing, so the cart still has 600 of its 900 seconds left at 10:30.
    // Filled much earlier, it would have expired and the refusal would be for an empty cart.
    await server.control('POST', '/clock', { now: '2030-03-05T10:25:00' });
    await fillCart();
    await server.control('POST', '/clock', { now: '2030-03-05T10:30:00' });
    // Sends a token, so that a missing payment method cannot be the reason for the refusal. 10:30
    // itself already counts as closed.
    const late = await server.call<{ reason: string }>('POST', '/api/orders/checkout/', { token: server.token, body: { freedom_pay_token: 'fp_test_1' } });
    expect(late.status).toBe(400);
    expect(late.body.reason).toMatch(/closed at 10:30 AM/);
  });

  it('keeps sold dishes off sale after checkout and asks for the menu survey when set', async () => {
    // Changes only what the checkout reply says about the survey; the order is placed as usual.
    await server.control('POST', '/checkout', { showMenuSurvey: true });
    const [lowStock] = idsIn(menu, 'Soups');
    const { body: cart } = await createCart(TUESDAY);
    // Takes the whole stock, so the menu check at the end can tell sold portions from returned
    // ones.
    await setCount(cart, lowStock, 3);
    const reply = await server.call('POST', '/api/orders/checkout/', { token: server.token, body: { special_instructions: {}, freedom_pay_token: 'fp_test_x' } });
    expect(reply.body).toMatchObject({ show_menu_survey: true });
    // The cart is empty by now, yet the soup stays sold out: checkout turns held portions into
    // sold ones, while an expired hold gives them back.
    expect((await menuOn(TUESDAY)).items[lowStock].soldout).toBe(true);
  });

  it('hands out a wallet session key', async () => {
    const reply = await server.call<{ session_key: string }>('GET', '/payment-processors/freedompay/session-key/consumer/', { token: server.token });
    // Only the start of the key is checked, so the rest may vary.
    expect(reply.body.session_key).toMatch(/^fpsk_test_/);
    expect((await server.call('GET', '/payment-processors/freedompay/session-key/consumer/')).status).toBe(401);
  });
});

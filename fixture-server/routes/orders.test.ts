/*
 * Checks how the fixture server lists and cancels orders. Most tests read the upcoming or
 * delivered list, change something through a cancel request or `server.control`, then read again
 * to see the effect. Where an order belongs, and whether it can still be cancelled, depends on the
 * server clock, so tests move the clock instead of editing orders. The tests share one server
 * handle and count on the member's initial orders being back each time.
 */
import { fileServer } from '../testing';
import { MEMBER, SECOND_MEMBER, type Order, type OrderPage, type SubsidyDetails } from '../world';

const WEDNESDAY = '2030-03-06';
const FUTURE = '/member/api/future-orders/v2/?get_groups=false&show_all_incomplete_status=true';
const PAST = '/member/api/orders/v2/?status=fulfilled&get_extras=false&get_favorites=true&page=1&page_size=10';

const server = fileServer(MEMBER);

const upcoming = async (t = server.token) => (await server.call<Order[]>('GET', FUTURE, { token: t })).body;
/**
 * The member's own order is the upcoming one without a `meeting`; group orders have one. The cast
 * hides that `find` gives undefined once that order is cancelled, so call this before cancelling.
 */
const scheduled = async () => (await upcoming()).find((o) => o.meeting === null) as Order;

describe('order lists', () => {
  it('lists the member’s upcoming orders, group ones included', async () => {
    const orders = await upcoming();
    // Each order is reduced to four values. The last is null for the member's own order and true
    // for the group one, so the check also fixes their sequence.
    expect(orders.map((o) => [o.delivery_date, o.status, o.order_status, o.meeting?.is_admin_dash_order ?? null])).toEqual([
      [WEDNESDAY, 'active', 'Scheduled', null],
      [WEDNESDAY, 'active', 'Scheduled', true],
    ]);
    expect(orders[0].order_items[0]).toMatchObject({ id: expect.any(Number), count: 1, item: { id: expect.any(Number) }, display_name: expect.any(String) });
    // The list follows the token: the second member has no upcoming orders.
    expect(await upcoming(await server.logIn(SECOND_MEMBER))).toEqual([]);
  });

  it('pages the delivered orders newest first', async () => {
    const page = (await server.call<OrderPage>('GET', PAST, { token: server.token })).body;
    expect(page.count).toBe(6);
    // All six orders fit in the requested page size of 10, so there is no next page.
    expect(page.next).toBeNull();
    const dates = page.results.map((o) => o.delivery_date);
    // ISO dates sort correctly as plain text. The copy matters because `sort` and `reverse` change
    // the array in place, which would make the comparison prove nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(page.results.every((o) => o.status === 'fulfilled' && o.order_status === 'Delivered')).toBe(true);
    // A dish the subsidy paid for whole has nothing due and no credit.
    expect(page.results).toContainEqual(expect.objectContaining({ raw_total: 0, total: '$0.00', credit_applied: '0.00', promo_applied: '0.00' }));

    // Six orders at four a page leave two for page 2, and page 3 is past the end.
    const small = (await server.call<OrderPage>('GET', '/member/api/orders/v2/?status=fulfilled&page=2&page_size=4', { token: server.token })).body;
    expect(small.results).toHaveLength(2);
    expect(small.previous).toContain('page=1');
    expect((await server.call('GET', '/member/api/orders/v2/?page=3&page_size=4', { token: server.token })).status).toBe(404);
  });

  it('moves an order to the past list once its day is over', async () => {
    // Thursday morning is enough to move Wednesday's orders: no delivery step is needed, and the
    // newest one then heads the past list.
    await server.control('POST', '/clock', { now: '2030-03-07T08:00:00' });
    expect(await upcoming()).toEqual([]);
    const page = (await server.call<OrderPage>('GET', PAST, { token: server.token })).body;
    expect(page.results[0].delivery_date).toBe(WEDNESDAY);
  });
});

describe('cancellation', () => {
  it('cancels a scheduled order: it leaves the list and its subsidy comes back', async () => {
    const order = await scheduled();
    const reply = await server.call('PUT', `/api/v3/cancel-order/${order.id}/`, { token: server.token });
    expect(reply).toMatchObject({ status: 200, body: { id: order.id, status: 'cancelled' } });
    expect((await upcoming()).map((o) => o.id)).not.toContain(order.id);
    const subsidy = await server.call<SubsidyDetails>('GET', `/member/api/subsidy-info/${WEDNESDAY}/`, { token: server.token });
    // The order had used part of Wednesday's subsidy, so the full 10 shows that cancelling gave it
    // back.
    expect(subsidy.body.remaining_value).toBe(10);
    // A cancelled order is still known to the server, so a second attempt gives 400, not the 404
    // of an unknown order.
    expect((await server.call('PUT', `/api/v3/cancel-order/${order.id}/`, { token: server.token })).status).toBe(400);
  });

  it('refuses with the message a test set, as many times as asked', async () => {
    // `times: 1` limits the refusal to one request, which is why the same cancellation goes
    // through at the end of the test.
    await server.control('POST', '/cancellation', { refuse: true, message: 'The kitchen has started on this order.', times: 1 });
    const order = await scheduled();
    const refused = await server.call('PUT', `/api/v3/cancel-order/${order.id}/`, { token: server.token });
    expect(refused).toMatchObject({ status: 400, body: { message: 'The kitchen has started on this order.' } });
    // A refusal must leave the order untouched and still on the list.
    expect((await upcoming()).map((o) => o.id)).toContain(order.id);
    expect((await server.call('PUT', `/api/v3/cancel-order/${order.id}/`, { token: server.token })).status).toBe(200);
  });

  it('refuses once the order’s cut-off has passed', async () => {
    // One minute past Wednesday's own cut-off. The order is still upcoming, but its status has
    // gone from Scheduled to Preparing.
    await server.control('POST', '/clock', { now: '2030-03-06T10:31:00' });
    const order = await scheduled();
    expect(order.order_status).toBe('Preparing');
    const refused = await server.call<{ message: string }>('PUT', `/api/v3/cancel-order/${order.id}/`, { token: server.token });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe("Orders for Wednesday, Mar 06 can't be cancelled after the 10:30 AM cut-off.");
  });

  // Ids are given as functions because this table is built while the file loads, before a test can
  // ask the server for orders. Another member's order answers 404 just like an unknown one, so the
  // status does not reveal that it exists. Rows without a fourth value run as `MEMBER`.
  it.each([
    ['a group order', async () => (await upcoming()).find((o) => o.meeting !== null)?.id as number, 400],
    ['another member’s order', async () => (await scheduled()).id, 404, SECOND_MEMBER],
    ['an unknown order', async () => 123456, 404],
  ])('refuses %s', async (_case, orderIdOf, status, as = MEMBER) => {
    // The id is looked up with the first member's token even when the cancellation is then sent as
    // someone else.
    const orderId = await orderIdOf();
    const asToken = as === MEMBER ? server.token : await server.logIn(as);
    const reply = await server.call<{ message: string }>('PUT', `/api/v3/cancel-order/${orderId}/`, { token: asToken });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

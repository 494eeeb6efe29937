/*
 * Exercises the account routes over HTTP and checks that a change is still there on the next read,
 * not just echoed in the reply. Requests made through `call` carry the first member's token; cases
 * about a missing session or another member use `server.call` directly. The expected ids, days and
 * defaults come from the seed data in the account routes. Cases use up the same notifications and
 * cards, so they rely on starting from a fresh world: one deletes notification 8102 and the next
 * expects it back.
 */
import { fileServer } from '../testing';
import { MEMBER, SECOND_MEMBER } from '../world';

const server = fileServer(MEMBER);

/**
 * Reads server.token at the moment of the call, so a token set after this line has run is the one
 * that is sent.
 */
const call = <T = unknown>(method: string, path: string, body?: unknown) => server.call<T>(method, path, { token: server.token, body });

describe('e-mail preferences and favorite settings', () => {
  it('answers the member\'s records and applies a partial change', async () => {
    // The single day part matters here: it is what makes lunch_reminder a field that this member
    // may change.
    expect((await call('GET', '/user/preferences/email/')).body).toMatchObject({ day_parts: ['Lunch'], lunch_reminder: true });
    const changed = await call('PATCH', '/user/preferences/email/', { daily_reminder_time: 'none', lunch_reminder: false });
    expect(changed.status).toBe(200);
    // marketing_opt_out was not in the change, so its old value shows that fields left out are
    // kept.
    expect((await call('GET', '/user/preferences/email/')).body).toMatchObject({ lunch_reminder: false, marketing_opt_out: false });
  });

  // dinner_reminder is a valid name only for members with that day part, so here it counts as an
  // unknown field. 'yes' fails because the check wants a real boolean, not a text.
  it.each<[string, unknown]>([
    ['a reminder for a day part the member has not', { dinner_reminder: true }],
    ['a field of the wrong type', { marketing_opt_out: 'yes' }],
    ['not a record', ['x']],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    expect((await call('PATCH', '/user/preferences/email/', body)).status).toBe(400);
    expect((await call('GET', '/user/preferences/email/')).body).toMatchObject({ lunch_reminder: true, marketing_opt_out: false });
  });

  it('changes favorite settings only through the member\'s own record id', async () => {
    const { body } = await call<{ id: number }>('GET', '/api/v3/favorite-settings/');
    // The interval goes in as the text '2' and comes back as the number 2, while days_before has
    // to be a number from the start.
    expect((await call('PATCH', `/api/v3/favorite-settings/${body.id}/`, { interval_email: '2', days_before: 3 })).status).toBe(200);
    expect((await call('GET', '/api/v3/favorite-settings/')).body).toMatchObject({ interval_email: 2, days_before: 3 });
    // Settings ids are 900 plus the member id, so member 501 owns 1401, and 1403 is answered as
    // not found.
    expect((await call('PATCH', '/api/v3/favorite-settings/1403/', { bookmark_alert: false })).status).toBe(404);
    // The accepted range is 1 to 5, so 6 is the first value above it.
    expect((await call('PATCH', `/api/v3/favorite-settings/${body.id}/`, { days_before: 6 })).status).toBe(400);
  });

  it('needs a session', async () => {
    expect((await server.call('GET', '/api/v3/favorite-settings/')).status).toBe(401);
  });
});

describe('notifications', () => {
  it('lists, dismisses and deletes, each member their own', async () => {
    const lunch = await call<{ id: number }[]>('GET', '/lunch_notifications/');
    expect(lunch.body.map((n) => n.id)).toEqual([3, 4]);
    expect((await call('POST', '/lunch_notifications/', { id: 3 })).status).toBe(200);
    // Dismissing removes the entry, so repeating the same request finds nothing.
    expect((await call('POST', '/lunch_notifications/', { id: 3 })).status).toBe(404);
    expect((await call<{ id: number }[]>('GET', '/lunch_notifications/')).body.map((n) => n.id)).toEqual([4]);

    expect((await call('DELETE', '/django_notifications/8102/')).status).toBe(204);
    expect((await call('DELETE', '/django_notifications/8102/')).status).toBe(404);

    const theo = await server.logIn(SECOND_MEMBER);
    expect((await server.call('GET', '/django_notifications/', { token: theo })).body).toEqual([]);
  });

  it('stamps server notifications on the world\'s days and marks them all read', async () => {
    const before = await call<{ unread: boolean; timestamp: string }[]>('GET', '/django_notifications/');
    // The days are counted from the world's today, 2030-03-05: the same day, one day back and
    // three days back.
    expect(before.body.map((n) => n.timestamp)).toEqual(['2030-03-05T08:15:00', '2030-03-04T14:00:00', '2030-03-02T11:30:00']);
    // Three are listed but one is already read, so the count covers just the two that change.
    expect((await call('PUT', '/django_notifications/')).body).toEqual({ marked: 2 });
    const after = await call<{ unread: boolean }[]>('GET', '/django_notifications/');
    expect(after.body.every((n) => !n.unread)).toBe(true);
  });

  it('starts afresh after a reset', async () => {
    await call('POST', '/lunch_notifications/', { id: 3 });
    // The new world has no stored accounts yet, so the dismissed notification 3 is seeded again.
    await server.restartAt();
    expect((await call<unknown[]>('GET', '/lunch_notifications/')).body).toHaveLength(2);
  });
});

describe('password and saved cards', () => {
  it('changes the password when the current one is right', async () => {
    expect((await call('PUT', '/member/api/password/', { existing_password: 'nope', new_password: 'long-enough-1' })).status).toBe(400);
    // The current password is right here, so the five-character new one is what causes the
    // refusal.
    expect((await call('PUT', '/member/api/password/', { existing_password: MEMBER.password, new_password: 'short' })).status).toBe(400);
    expect((await call('PUT', '/member/api/password/', { existing_password: MEMBER.password, new_password: 'long-enough-1' })).status).toBe(200);
    // Logging in with the new password proves that the change reached the member record that
    // log-in reads.
    const logIn = await server.call('PUT', '/api/v3/log_in/', { body: { email: MEMBER.email, password: 'long-enough-1' } });
    expect(logIn.status).toBe(200);
  });

  it('lists and deletes saved cards by their details', async () => {
    const cards = await call<{ token: string; last_4: string; card_type: string }[]>('GET', '/api/user/payment_methods/');
    expect(cards.body).toHaveLength(2);
    const [first] = cards.body;
    // The token names a real card but the digits differ, which gives 400 rather than 404 and
    // leaves the card in place.
    const wrong = await call('POST', '/api/user/delete_payment_method/', { cc_last4: '0000', cc_type: first.card_type, cc_token: first.token });
    expect(wrong.status).toBe(400);
    const removed = await call('POST', '/api/user/delete_payment_method/', { cc_last4: first.last_4, cc_type: first.card_type, cc_token: first.token });
    expect(removed.status).toBe(200);
    expect((await call<unknown[]>('GET', '/api/user/payment_methods/')).body).toHaveLength(1);
  });
});

/*
 * Sends real HTTP requests to a running server and pins down what the discovery, environment,
 * app-update, log-in and member-record paths answer, in status and body. The tests share one
 * server: server.call sends a request as an app would, and server.control changes what later calls
 * will answer. Session tokens come from server.logIn, and the member-record group takes a new one
 * before each test. Fixed ids, such as location 12 or item 102, must agree with the data the
 * server starts with.
 */
import { fileServer } from '../testing';
import { MEMBER, SECOND_MEMBER, type LoginAnswer, type User } from '../world';

const server = fileServer();

describe('server discovery and environment', () => {
  it('answers the server address for an e-mail, and refuses a request without one', async () => {
    const reply = await server.call('POST', '/api/v3/server-url/', { body: { email: MEMBER.email } });
    // The expected address is read from server.url and not written out, because the port can
    // differ from run to run.
    expect(reply).toMatchObject({ status: 200, body: { server_url: server.url } });
    expect((await server.call('POST', '/api/v3/server-url/', { body: {} })).status).toBe(400);
  });

  it('gives the wallet address without a session', async () => {
    const reply = await server.call('GET', '/api/v3/environment/');
    // toEqual fails on any extra key, so a new environment field has to be added here too.
    expect(reply.body).toEqual({ freedompay_wallet_url: `${server.url}/freedompay/wallet/` });
  });

  // An unknown name is not an error: the status stays 200 and the key is simply left out, as in
  // the NO_SUCH_NAME row. The disclaimer rows show that the same name can have a different answer
  // for each path segment.
  it.each([
    ['/environment-messages/?names=SUPPORT_EMAIL_ADDRESS', { SUPPORT_EMAIL_ADDRESS: 'lunch-help@northwind-labs.example' }],
    ['/environment-messages/?names=PRIVACY_REQUEST_URL', { PRIVACY_REQUEST_URL: expect.stringMatching(/^https:\/\//) }],
    ['/environment-messages/?names=NO_SUCH_NAME', {}],
    ['/environment-messages/harbor-commissary/?names=ALLERGEN_DISCLAIMER_FOR_SCREENS', { ALLERGEN_DISCLAIMER_FOR_SCREENS: expect.stringContaining('peanuts') }],
    ['/environment-messages/green-fork-kitchens/?names=ALLERGEN_DISCLAIMER_FOR_SCREENS', { ALLERGEN_DISCLAIMER_FOR_SCREENS: '' }],
    ['/environment-messages/saffron-street-foods/?names=ALLERGEN_DISCLAIMER_FOR_SCREENS', {}],
  ])('GET %s answers only the names it knows', async (path, expected) => {
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(expected);
  });

  it('lets a test change or withdraw a message', async () => {
    await server.control('POST', '/environment-messages', { name: 'SUPPORT_EMAIL_ADDRESS', value: 'desk@example.test' });
    expect((await server.call('GET', '/environment-messages/?names=SUPPORT_EMAIL_ADDRESS')).body).toEqual({
      SUPPORT_EMAIL_ADDRESS: 'desk@example.test',
    });
    // A null value takes the name out altogether, so the next read gives an empty object and not a
    // key that holds null.
    await server.control('POST', '/environment-messages', { name: 'SUPPORT_EMAIL_ADDRESS', value: null });
    expect((await server.call('GET', '/environment-messages/?names=SUPPORT_EMAIL_ADDRESS')).body).toEqual({});
  });
});

describe('app update check', () => {
  it('answers an empty body by default, and the notice a test set', async () => {
    const none = await server.call('GET', '/api/v3/mobile-app-update/?os_version=17.4');
    // No update is still a 200, so a client has to look at the body, not the status, to know
    // whether there is a notice.
    expect(none).toMatchObject({ status: 200, body: null });

    await server.control('POST', '/app-update', { version: '2.4.0', release_info: ['Faster checkout', 'Bug fixes'] });
    // The notice set above carries no link. The answer adds download_link, and with the android
    // header it must point to the Play Store.
    const update = await server.call('GET', '/api/v3/mobile-app-update/?os_version=14', { headers: { 'TBL-OS': 'android' } });
    expect(update.body).toEqual({
      version: '2.4.0',
      release_info: ['Faster checkout', 'Bug fixes'],
      download_link: expect.stringContaining('play.google.com'),
    });

    await server.control('DELETE', '/app-update');
    expect((await server.call('GET', '/api/v3/mobile-app-update/')).body).toBeNull();
  });
});

describe('log-in', () => {
  it('answers the member record with a session token', async () => {
    const reply = await server.call<LoginAnswer>('PUT', '/api/v3/log_in/', {
      body: { email: MEMBER.email, password: MEMBER.password },
      headers: { Cookie: '' },
    });
    expect(reply.status).toBe(200);
    // toMatchObject lets the record hold more fields, but arrays must agree in length and order,
    // so exactly these three favorites are expected. The token is 40 lowercase hex digits.
    expect(reply.body).toMatchObject({
      id: MEMBER.id,
      email: MEMBER.email,
      company: { name: 'Northwind Labs' },
      selected_location: { id: 12 },
      favorite_items: [{ id: 102 }, { id: 121 }, { id: 131 }],
      auth_token: expect.stringMatching(/^[0-9a-f]{40}$/),
    });
  });

  // A wrong password and an unknown address share one message, so the answer does not tell whether
  // an address is registered. The third row uses a password that is valid for someone else, which
  // shows that it is checked against the member of that address.
  it.each([
    ['a wrong password', { email: MEMBER.email, password: 'nope' }, 'Unable to log in with the email and password provided.'],
    ['an unknown address', { email: 'who@example.test', password: MEMBER.password }, 'Unable to log in with the email and password provided.'],
    ['another member’s password', { email: MEMBER.email, password: SECOND_MEMBER.password }, 'Unable to log in with the email and password provided.'],
    ['a missing password', { email: MEMBER.email }, 'Please enter your email address and password.'],
  ])('refuses %s with a message', async (_case, body, message) => {
    const reply = await server.call('PUT', '/api/v3/log_in/', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message });
  });

  it('signs in with a Google test token of a known member, and refuses any other', async () => {
    const ok = await server.call<LoginAnswer>('PUT', '/api/v3/google_log_in/', { body: { token: `web-google:${SECOND_MEMBER.email}` } });
    expect(ok.status).toBe(200);
    expect(ok.body.id).toBe(SECOND_MEMBER.id);

    // The first token has the right prefix but an address no member has; the second lacks the
    // prefix. The wording of the message is left open, only its presence counts.
    for (const token of ['web-google:stranger@example.test', 'eyJhbGciOi.fake', '']) {
      const refused = await server.call<{ message: string }>('PUT', '/api/v3/google_log_in/', { body: { token } });
      expect(refused.status).toBe(400);
      expect(refused.body.message).toEqual(expect.any(String));
    }
  });

  it('ends the session on log-out', async () => {
    const token = await server.logIn(MEMBER);
    expect((await server.call('PUT', '/api/v3/log_out/', { token })).status).toBe(200);
    // The same token is used again: once the session has ended it no longer leads to a member, and
    // the server turns that into a 401.
    expect((await server.call('GET', '/api/v3/user/', { token })).status).toBe(401);
  });

  // Known and unknown addresses both get 200, so the status does not give away who is a member.
  // The address is not trimmed first: one trailing blank is enough for a 400.
  it.each([
    ['a valid unknown address', 'who@example.test', 200],
    ['a known address', MEMBER.email, 200],
    ['an address with a trailing blank', `${MEMBER.email} `, 400],
    ['no address', 'abc', 400],
  ])('answers a password reset for %s with %i', async (_case, email, status) => {
    const reply = await server.call<{ reason?: string }>('POST', '/reset_password/', { body: { email } });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.reason).toBe('Please enter a valid email address.');
  });
});

describe('member record', () => {
  let token: string;
  beforeEach(async () => {
    token = await server.logIn(MEMBER);
  });

  it('changes the selected location, and refuses an unknown one', async () => {
    const reply = await server.call<User>('PUT', '/api/v3/user/', { token, body: { selected_location: { id: 17 } } });
    expect(reply.body.selected_location).toMatchObject({ id: 17, name: 'Kendall Studio' });
    // Reading the record again shows that the change was stored and not just echoed by the PUT.
    expect((await server.call<User>('GET', '/api/v3/user/', { token })).body.selected_location.id).toBe(17);
    expect((await server.call('PUT', '/api/v3/user/', { token, body: { selected_location: { id: 99 } } })).status).toBe(400);
  });

  it('updates the profile fields it was sent and answers them under `user`', async () => {
    const reply = await server.call('PATCH', '/member/api/user_profile/', { token, body: { user: { first_name: 'Mae' } } });
    expect(reply.body).toEqual({ user: { first_name: 'Mae' } });
    const user = await server.call<User>('GET', '/api/v3/user/', { token });
    // The last name was not sent and must be unchanged, so the PATCH merges fields and does not
    // replace the record.
    expect(user.body).toMatchObject({ first_name: 'Mae', last_name: MEMBER.last_name });
  });

  // Blanks alone count as a missing last name. In the last row first_name sits outside the user
  // object, so it is not picked up and nothing is left to update.
  it.each([
    [{ user: { email: SECOND_MEMBER.email } }, 'That email address is already in use.'],
    [{ user: { email: 'not-an-address' } }, 'Please enter a valid email address.'],
    [{ user: { last_name: '  ' } }, 'Please enter your last name.'],
    [{ first_name: 'Mae' }, 'Nothing to update.'],
  ])('refuses the profile change %j', async (body, message) => {
    const reply = await server.call('PATCH', '/member/api/user_profile/', { token, body });
    expect(reply).toMatchObject({ status: 400, body: { message } });
  });

  it('keeps each member’s data apart', async () => {
    const other = await server.logIn(SECOND_MEMBER);
    await server.call('PUT', '/api/v3/user/', { token, body: { selected_location: { id: 17 } } });
    const theirs = await server.call<User>('GET', '/api/v3/user/', { token: other });
    expect(theirs.body).toMatchObject({ id: SECOND_MEMBER.id, favorite_items: [{ id: 111 }, { id: 133 }], has_brand_page_link: false });
  });

  it('registers and removes a push device, only for the member it belongs to', async () => {
    const put = await server.call('PUT', '/api/v3/user/device/', { token, body: { token: 'apns-device-token', device_id: 'device-1' } });
    expect(put.status).toBe(200);
    const other = await server.logIn(SECOND_MEMBER);
    // The order of these three deletes matters. The other member tries while the device still
    // exists and gets 403, the owner then removes it, and only after that does the same path give
    // 404.
    expect((await server.call('DELETE', `/api/v3/user/${MEMBER.id}/device/device-1/`, { token: other })).status).toBe(403);
    expect((await server.call('DELETE', `/api/v3/user/${MEMBER.id}/device/device-1/`, { token })).status).toBe(200);
    expect((await server.call('DELETE', `/api/v3/user/${MEMBER.id}/device/device-1/`, { token })).status).toBe(404);
    expect((await server.call('PUT', '/api/v3/user/device/', { token, body: { token: 'x' } })).status).toBe(400);
  });
});

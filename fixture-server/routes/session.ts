/*
 * Registers the log-in, profile and device routes, with a few small lookups a client can make
 * before it has a token. Open routes run for anyone, while member routes count on ctx.member and
 * ctx.token having been filled in before the handler starts. Handlers narrow the untyped body
 * first, then read or change the shared World, and refuse by throwing. A log-in adds an entry to
 * the world's token map, member routes depend on that entry, and the log-out route deletes it.
 */
import { HttpError, badRequest, emptyAnswer, isRecord, notFound, ok } from '../http';
import type { Router } from '../router';
import type { MemberState, World } from '../state';
import { findLocation } from '../world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GOOGLE_TEST_TOKEN = /^web-google:(.+)$/;
/**
 * Applies to the email address as well as to both names in the profile update.
 */
const MAX_NAME = 150;

const STORE_LINKS: Record<string, string> = {
  ios: 'https://apps.apple.com/us/app/tablora/id6450000000',
  android: 'https://play.google.com/store/apps/details?id=com.tablora.mobile',
};

/**
 * Both log-in routes end here. Issuing the token changes the world, so call this only after the
 * member has been verified. Earlier tokens of the same member keep working.
 */
function logInAnswer(world: World, member: MemberState) {
  return ok({ ...world.userRecord(member), auth_token: world.issueToken(member) });
}

/** The texts the server publishes by name: only the names it knows come back. */
function messagesFor(source: Map<string, string> | undefined, names: string | null) {
  const answer: Record<string, string> = {};
  // A null parameter gives an empty list and so an empty answer. For "A,,B" the split yields an
  // empty middle piece, which filter(Boolean) drops.
  for (const name of (names ?? '').split(',').map((n) => n.trim()).filter(Boolean)) {
    const text = source?.get(name);
    if (text !== undefined) answer[name] = text;
  }
  return answer;
}

export function sessionRoutes(router: Router): void {
  router
    .open('POST', '/api/v3/server-url/', (ctx) => {
      const email = isRecord(ctx.body) ? ctx.body.email : undefined;
      if (typeof email !== 'string' || email === '') throw badRequest({ message: 'An email address is required.' });
      return ok({ server_url: ctx.origin });
    })
    .open('GET', '/api/v3/environment/', (ctx) => ok({ freedompay_wallet_url: `${ctx.origin}/freedompay/wallet/` }))
    .open('GET', '/environment-messages/', (ctx) => ok(messagesFor(ctx.world.environmentMessages, ctx.query.get('names'))))
    .open('GET', '/environment-messages/:operator/', (ctx) =>
      ok(messagesFor(ctx.world.operatorMessages.get(ctx.params.operator), ctx.query.get('names'))),
    )
    .open('GET', '/api/v3/mobile-app-update/', (ctx) => {
      const update = ctx.world.appUpdate;
      if (!update) return emptyAnswer();
      const os = String(ctx.headers['tbl-os'] ?? '').toLowerCase();
      // The stored link wins, then the one for the caller's platform, then the iOS one, so an
      // unknown or absent platform still gets a link. Using || rather than ?? lets an empty stored
      // link fall through too.
      return ok({ ...update, download_link: update.download_link || STORE_LINKS[os] || STORE_LINKS.ios });
    })
    .open('PUT', '/api/v3/log_in/', (ctx) => {
      // A body that is not an object becomes {}, so both fields are undefined and the check below
      // refuses the request.
      const { email, password } = isRecord(ctx.body) ? ctx.body : {};
      if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
        throw badRequest({ message: 'Please enter your email address and password.' });
      }
      const member = ctx.world.memberByEmail(email);
      if (!member || member.password !== password) {
        throw badRequest({ message: 'Unable to log in with the email and password provided.' });
      }
      return logInAnswer(ctx.world, member);
    })
    .open('PUT', '/api/v3/google_log_in/', (ctx) => {
      const token = isRecord(ctx.body) ? ctx.body.token : undefined;
      // A token of another shape makes exec return null, which leaves email undefined and leads to
      // the same refusal as an address no member has.
      const email = typeof token === 'string' ? GOOGLE_TEST_TOKEN.exec(token)?.[1] : undefined;
      const member = email ? ctx.world.memberByEmail(email) : undefined;
      if (!member) {
        throw badRequest({ message: "We couldn't sign you in with that Google account. Please use your email and password." });
      }
      return logInAnswer(ctx.world, member);
    })
    .open('POST', '/reset_password/', (ctx) => {
      const email = isRecord(ctx.body) ? ctx.body.email : undefined;
      if (typeof email !== 'string' || !EMAIL.test(email)) throw badRequest({ reason: 'Please enter a valid email address.' });
      // The same answer for unknown addresses, so the form does not reveal who has an account.
      return ok({ detail: 'If an account exists for that address, a password reset email is on its way.' });
    })
    .member('PUT', '/api/v3/log_out/', (ctx) => {
      // Removes just the token this request came with; other sessions of the member stay signed
      // in.
      ctx.world.tokens.delete(ctx.token);
      return ok({ detail: 'Successfully logged out.' });
    })
    .member('GET', '/api/v3/user/', (ctx) => ok(ctx.world.userRecord(ctx.member)))
    .member('PUT', '/api/v3/user/', (ctx) => {
      const selected = isRecord(ctx.body) ? ctx.body.selected_location : undefined;
      const id = isRecord(selected) ? selected.id : undefined;
      if (typeof id !== 'number' || !findLocation(id)) {
        throw badRequest({ message: "That location isn't available to you." });
      }
      // Carts that are already open keep their own locationId, so this switch affects new carts
      // and not existing ones.
      ctx.member.selectedLocationId = id;
      return ok(ctx.world.userRecord(ctx.member));
    })
    .member('PATCH', '/member/api/user_profile/', (ctx) => {
      const changes = isRecord(ctx.body) ? ctx.body.user : undefined;
      if (!isRecord(changes)) throw badRequest({ message: 'Nothing to update.' });
      const accepted: Record<string, string> = {};
      // Other fields in the request are ignored. Values are gathered first and assigned after the
      // last check, so a bad email address also keeps a valid first name from being saved.
      for (const field of ['first_name', 'last_name', 'email'] as const) {
        const value = changes[field];
        if (value === undefined) continue;
        // An absent field was skipped above, but null or blank text is refused. The length counts
        // before trimming: 149 letters and two spaces make 151 and fail.
        if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_NAME) {
          throw badRequest({ message: `Please enter your ${field.replace('_', ' ')}.` });
        }
        accepted[field] = value.trim();
      }
      if (accepted.email !== undefined) {
        if (!EMAIL.test(accepted.email)) throw badRequest({ message: 'Please enter a valid email address.' });
        const owner = ctx.world.memberByEmail(accepted.email);
        // The lookup ignores letter case, so members can change just the capitals of their own
        // address: the owner found is then themselves.
        if (owner && owner.id !== ctx.member.id) throw badRequest({ message: 'That email address is already in use.' });
      }
      Object.assign(ctx.member, accepted);
      return ok({ user: accepted });
    })
    .member('PUT', '/api/v3/user/device/', (ctx) => {
      const { token, device_id: deviceId } = isRecord(ctx.body) ? ctx.body : {};
      if (typeof token !== 'string' || token === '' || typeof deviceId !== 'string' || deviceId === '') {
        throw badRequest({ message: 'A device token and device id are required.' });
      }
      // Registering a known device id again replaces its token instead of adding a second entry.
      ctx.member.devices.set(deviceId, token);
      return ok({ device_id: deviceId, token });
    })
    .member('DELETE', '/api/v3/user/:memberId/device/:deviceId/', (ctx) => {
      if (ctx.params.memberId !== String(ctx.member.id)) {
        throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
      }
      // Map.delete returns false for an id that is not there, so removing the same device twice
      // ends in a not-found answer.
      if (!ctx.member.devices.delete(ctx.params.deviceId)) throw notFound();
      return ok({ detail: 'Device removed.' });
    });
}

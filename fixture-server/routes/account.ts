/*
 * Serves the account pages of a signed-in member: e-mail preferences, favorite settings, two kinds
 * of notifications, the password and saved cards. Each handler gets its data through `accountOf`,
 * which seeds a member's state on first use and returns the same object afterwards, so changes
 * last as long as the world does. Both PATCH routes pass a table of field checks to
 * `applyChanges`, which writes nothing unless the whole body passes. The password is the
 * exception: it lives on the member record of the world, not in the account state.
 */
import { HttpError, badRequest, isRecord, notFound, ok } from '../http';
import { idParam, type Router } from '../router';
import type { MemberState, World } from '../state';
import { addDays, type DjangoNotification, type IsoDate, type LunchNotification, type SavedCard } from '../world';

// Account pages and notifications of each member. Kept beside the world they belong to, so
// a reset of the world starts them afresh.

interface AccountState {
  /**
   * Holds day_parts as well, which decides the reminder fields that a PATCH may touch.
   */
  emailPreferences: Record<string, unknown>;
  /**
   * Its id is checked against the one in the path before a change is applied.
   */
  favoriteSettings: Record<string, unknown>;
  /**
   * Dismissing puts a new filtered array here, so handlers must go through the account object and
   * not keep an old array.
   */
  lunchNotifications: LunchNotification[];
  djangoNotifications: DjangoNotification[];
  cards: SavedCard[];
}

/**
 * The shortest length that is accepted: 8 characters pass, 7 do not.
 */
const MIN_PASSWORD_LENGTH = 8;

/** "YYYY-MM-DDTHH:mm:ss" in local time, as the app reads the phone's day from it. */
const localStamp = (date: IsoDate, hours: number, minutes: number): string =>
  `${date}T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;

/**
 * Builds new objects and arrays on every call, so two members never share state that a handler
 * could change. Member 501 gets notifications, cards and a lunch reminder; other members start
 * with empty lists and both Breakfast and Lunch as day parts.
 */
function seedAccount(world: World, member: MemberState): AccountState {
  // Notification times are worked out from this day once, when the account is seeded. With today
  // at 2030-03-05, an offset of -3 gives 2030-03-02T11:30:00.
  const today = world.calendar.today;
  const isFirst = member.id === 501;
  const dayParts = isFirst ? ['Lunch'] : ['Breakfast', 'Lunch'];
  return {
    emailPreferences: {
      daily_reminder_time: 'none',
      marketing_opt_out: false,
      day_parts: dayParts,
      breakfast_reminder: false,
      lunch_reminder: isFirst,
      dinner_reminder: false,
    },
    favoriteSettings: {
      id: 900 + member.id,
      bookmark_alert: isFirst,
      interval_email: 1,
      days_before: 2,
      send_if_ordered: true,
      bookmark_email_notification: true,
      bookmark_push_notification: false,
    },
    lunchNotifications: isFirst
      ? [
          {
            id: 3,
            title: 'Your order is here!',
            content: ['Your lunch from <b>Harbor Commissary</b> is at the front desk.', '<span class="glyphex-caret-right"></span> Enjoy!'],
            link: '/orders/past/',
            show_notification: true,
          },
          { id: 4, title: 'Welcome to Tablora', content: ['Order by 10:30 AM for same-day delivery.'], show_notification: false },
        ]
      : [],
    djangoNotifications: isFirst
      ? [
          {
            id: 8101,
            data: { subject: "Next week's menus are out", body: 'Take a look and plan ahead. <a href="/menu/">See the menus</a>' },
            unread: true,
            timestamp: localStamp(today, 8, 15),
          },
          {
            id: 8102,
            data: { subject: 'Your review was published', body: 'Thanks for rating <b>Miso Glazed Salmon</b>.' },
            unread: false,
            timestamp: localStamp(addDays(today, -1), 14, 0),
          },
          {
            id: 8103,
            data: { subject: 'New restaurant', body: 'Saffron Street Foods joins the rotation.' },
            unread: true,
            timestamp: localStamp(addDays(today, -3), 11, 30),
          },
        ]
      : [],
    cards: isFirst
      ? [
          { nickname: 'Visa ending 4242', card_type: 'visa', last_4: '4242', token: 'fp_card_maya_4242' },
          { nickname: 'Mastercard ending 5454', card_type: 'mastercard', last_4: '5454', token: 'fp_card_maya_5454' },
        ]
      : [],
  };
}

/**
 * Keyed by the world object itself, so a new world starts without accounts and needs no clearing
 * step. The weak key lets the states of a dropped world be collected with it.
 */
const accounts = new WeakMap<World, Map<number, AccountState>>();

/**
 * Every handler here that reads or changes account state has to come through this function.
 * Calling `seedAccount` directly would give a fresh copy whose changes are lost after the request.
 */
function accountOf(world: World, member: MemberState): AccountState {
  let byMember = accounts.get(world);
  if (!byMember) {
    byMember = new Map();
    accounts.set(world, byMember);
  }
  let account = byMember.get(member.id);
  if (!account) {
    // Seeding waits for the member's first account request, so the state reflects the world as it
    // is then.
    account = seedAccount(world, member);
    byMember.set(member.id, account);
  }
  return account;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Applies a partial update field by field, after checking every field first. */
function applyChanges(target: Record<string, unknown>, body: unknown, checks: Record<string, (value: unknown) => unknown>): void {
  if (!isRecord(body)) throw badRequest({ message: 'Nothing to update.' });
  // Values are collected here first, so a bad third field cannot leave the first two already
  // applied.
  const accepted: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    // This field may be present in a body, but it is neither checked nor stored.
    if (field === '_wrel_version') continue;
    const check = checks[field];
    // The check table doubles as the list of writable fields. A field such as id or day_parts,
    // which has no check, is refused even though it exists in the record.
    if (!check) throw badRequest({ message: `Unknown field: ${field}.` });
    const normalised = check(value);
    // A check signals refusal with undefined. Comparing with exactly that value matters, because
    // false is a valid result and a plain truth test would reject it.
    if (normalised === undefined) throw badRequest({ message: `Invalid value for ${field}.` });
    accepted[field] = normalised;
  }
  // Changes the stored object in place, so the caller's reference shows the new values and fields
  // not sent keep theirs.
  Object.assign(target, accepted);
}

/**
 * Returns the value itself rather than whether it passed, so that false can be stored as false.
 */
const booleanField = (value: unknown) => (isBoolean(value) ? value : undefined);

/**
 * Adds all routes with `member`, so the handlers can rely on ctx.member being set.
 */
export function accountRoutes(router: Router): void {
  router
    .member('GET', '/user/preferences/email/', (ctx) => ok(accountOf(ctx.world, ctx.member).emailPreferences))
    .member('PATCH', '/user/preferences/email/', (ctx) => {
      const preferences = accountOf(ctx.world, ctx.member).emailPreferences;
      // Built per request because the allowed reminder fields depend on the day parts of this
      // member.
      const checks: Record<string, (value: unknown) => unknown> = {
        // Any text up to 20 characters is accepted, including 'none'; it is not checked to be a
        // time.
        daily_reminder_time: (value) => (typeof value === 'string' && value.length <= 20 ? value : undefined),
        marketing_opt_out: booleanField,
      };
      // The day part 'Lunch' becomes the field lunch_reminder. A member without Dinner has no
      // check for dinner_reminder, so sending it gives 400.
      for (const part of preferences.day_parts as string[]) checks[`${part.toLowerCase()}_reminder`] = booleanField;
      applyChanges(preferences, ctx.body, checks);
      return ok(preferences);
    })
    .member('GET', '/api/v3/favorite-settings/', (ctx) => ok(accountOf(ctx.world, ctx.member).favoriteSettings))
    .member('PATCH', '/api/v3/favorite-settings/:settingsId/', (ctx) => {
      const settings = accountOf(ctx.world, ctx.member).favoriteSettings;
      // `idParam` gives null for text that is not all digits, and null never equals the stored id,
      // so malformed ids and ids of other members both end in 404.
      if (idParam(ctx.params.settingsId) !== settings.id) throw notFound();
      applyChanges(settings, ctx.body, {
        bookmark_alert: booleanField,
        // The app sends the interval as the text "1" or "2".
        interval_email: (value) =>
          (typeof value === 'number' || typeof value === 'string') && ['1', '2'].includes(String(value)) ? Number(value) : undefined,
        // Whole numbers from 1 to 5. The text '3' is refused, unlike interval_email, which takes
        // text too.
        days_before: (value) => (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5 ? value : undefined),
        send_if_ordered: booleanField,
        bookmark_email_notification: booleanField,
        bookmark_push_notification: booleanField,
      });
      return ok(settings);
    })
    .member('GET', '/lunch_notifications/', (ctx) => ok(accountOf(ctx.world, ctx.member).lunchNotifications))
    .member('POST', '/lunch_notifications/', (ctx) => {
      const account = accountOf(ctx.world, ctx.member);
      const id = isRecord(ctx.body) ? ctx.body.id : undefined;
      // Only a number will do: the text '3' gives 400 and does not reach the lookup.
      if (typeof id !== 'number') throw badRequest({ message: 'A notification id is required.' });
      // Tested before filtering, since removing an id that is not there would otherwise look like
      // a success.
      if (!account.lunchNotifications.some((n) => n.id === id)) throw notFound();
      account.lunchNotifications = account.lunchNotifications.filter((n) => n.id !== id);
      return ok({ id, dismissed: true });
    })
    .member('GET', '/django_notifications/', (ctx) => ok(accountOf(ctx.world, ctx.member).djangoNotifications))
    .member('PUT', '/django_notifications/', (ctx) => {
      const account = accountOf(ctx.world, ctx.member);
      // Counted before the next line sets every flag to false; afterwards the count would be 0.
      const marked = account.djangoNotifications.filter((n) => n.unread).length;
      // Makes new entries instead of changing the old ones. Repeating the request is harmless and
      // answers 0 marked.
      account.djangoNotifications = account.djangoNotifications.map((n) => ({ ...n, unread: false }));
      return ok({ marked });
    })
    .member('DELETE', '/django_notifications/:notificationId/', (ctx) => {
      const account = accountOf(ctx.world, ctx.member);
      const id = idParam(ctx.params.notificationId);
      // A malformed id and an unknown one get the same 404.
      if (id === null || !account.djangoNotifications.some((n) => n.id === id)) throw notFound();
      account.djangoNotifications = account.djangoNotifications.filter((n) => n.id !== id);
      return { status: 204 };
    })
    .member('PUT', '/member/api/password/', (ctx) => {
      // A body that is not a record becomes an empty one, so it fails the current-password test
      // below instead of throwing on a missing property.
      const { existing_password: existing, new_password: next } = isRecord(ctx.body) ? ctx.body : {};
      // The current password is tested first, so a wrong one hides whether the new one would have
      // been long enough.
      if (typeof existing !== 'string' || existing !== ctx.member.password) {
        throw badRequest({ message: 'Your current password was entered incorrectly.' });
      }
      if (typeof next !== 'string' || next.length < MIN_PASSWORD_LENGTH) {
        throw badRequest({ message: `The new password needs at least ${MIN_PASSWORD_LENGTH} characters.` });
      }
      // Written to the member record of the world, so the next log-in compares against the new
      // password.
      ctx.member.password = next;
      return ok({ detail: 'Password changed.' });
    })
    .member('GET', '/api/user/payment_methods/', (ctx) => ok(accountOf(ctx.world, ctx.member).cards))
    .member('POST', '/api/user/delete_payment_method/', (ctx) => {
      const account = accountOf(ctx.world, ctx.member);
      const { cc_last4: last4, cc_type: cardType, cc_token: token } = isRecord(ctx.body) ? ctx.body : {};
      if (typeof last4 !== 'string' || typeof cardType !== 'string' || typeof token !== 'string') {
        throw badRequest({ message: 'cc_last4, cc_type and cc_token are required.' });
      }
      // The token alone picks the card; the other two details only confirm the choice. An unknown
      // token gives 404, while a known token with wrong details gives 400.
      const card = account.cards.find((c) => c.token === token);
      if (!card) throw notFound();
      if (card.last_4 !== last4 || card.card_type !== cardType) throw new HttpError(400, { message: 'The card details do not match.' });
      // Compares by identity, so exactly the entry found above is removed.
      account.cards = account.cards.filter((c) => c !== card);
      return ok({ detail: 'Payment method removed.' });
    });
}

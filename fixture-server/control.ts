/*
 * Turns a test's control requests into changes to, or readings of, the fixture server's faults,
 * held requests, request log, clock and world. A request is matched on its method and path
 * together, its fields are checked, and only then is anything changed. A field that fails its
 * check is answered with 400 and a reason, and an unknown route with 404. The world and the clock
 * are shared between calls, so a setting stays in force until another call changes it or a reset
 * makes a new world.
 */
import type { Clock } from './clock';
import { parseInstant } from './clock';
import type { FaultList } from './faults';
import type { HoldList } from './holds';
import { type Answer, isRecord, ok } from './http';
import type { RequestLog } from './requestLog';
import { DEFAULT_REFUSAL, DEFAULT_SURVEY, type World } from './state';
import * as W from './world';

/**
 * The world is reached through a function because `resetWorld` replaces it; a stored reference
 * would go on pointing at the old one.
 */
export interface ControlDeps {
  clock: Clock;
  faults: FaultList;
  holds: HoldList;
  log: RequestLog;
  world(): World;
  /** A fresh world made on the clock as it then stands. */
  resetWorld(): void;
}

export interface ControlRequest {
  method: string;
  /** The path after "/__control", with a trailing slash removed. */
  path: string;
  query: URLSearchParams;
  body: unknown;
}

function invalid(message: string): Answer {
  return { status: 400, body: { error: message } };
}

/**
 * Accepts a missing field but not null, and narrows the type for the code after it.
 */
function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/**
 * Gives the first problem found, or null when the body is fine. It is separate from `applyClock`
 * so that a caller can refuse a body before changing anything. `advanceMs` may be negative; only
 * its being finite is checked.
 */
function clockBodyError(body: Record<string, unknown>): string | null {
  if (body.frozen !== undefined && typeof body.frozen !== 'boolean') return 'frozen must be true or false';
  if (body.now !== undefined && parseInstant(body.now) === null) return 'now must be an ISO time or epoch milliseconds';
  if (body.advanceMs !== undefined && (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs))) {
    return 'advanceMs must be a number';
  }
  return null;
}

/** Applies a clock body that `clockBodyError` accepted. */
function applyClock(clock: Clock, body: Record<string, unknown>): void {
  // The order matters when fields are combined: with `now` 1000 and `advanceMs` 500, the clock is
  // set to 1000 first and then moved on by 500. The other way round, the set would undo the
  // advance.
  if (typeof body.frozen === 'boolean') clock.freeze(body.frozen);
  const ms = parseInstant(body.now);
  if (ms !== null) clock.set(ms);
  if (typeof body.advanceMs === 'number') clock.advance(body.advanceMs);
}

/** Test hooks; each answers JSON. */
export function handleControl(deps: ControlDeps, req: ControlRequest): Answer {
  // A body that is not an object counts as empty: routes whose fields are all optional go ahead,
  // and those with a required field refuse it. `POST /faults` passes on the raw body instead, so
  // that the fault list can refuse it itself.
  const body = isRecord(req.body) ? req.body : {};
  const world = deps.world();
  const route = `${req.method} ${req.path}`;
  switch (route) {
    case 'POST /reset': {
      // Checked before the first clear, so a refused reset leaves faults, holds, log, clock and
      // world as they were.
      const error = clockBodyError(body);
      if (error) return invalid(error);
      deps.faults.clear();
      // Held requests of the old world go on rather than hang.
      deps.holds.release();
      deps.log.clear();
      // The clock has to reach its final time before `resetWorld`, which builds the new world from
      // it. The `world` read above is the old one from then on.
      deps.clock.reset();
      applyClock(deps.clock, body);
      deps.resetWorld();
      return ok({ reset: true, clock: deps.clock.describe() });
    }

    case 'GET /faults':
      return ok(deps.faults.list());
    case 'POST /faults':
      try {
        return ok(deps.faults.add(req.body), 201);
      } catch (e) {
        // `add` throws before it stores the fault or uses up an id, so a refused fault leaves the
        // list unchanged.
        return invalid((e as Error).message);
      }
    case 'DELETE /faults':
      deps.faults.clear();
      return ok({ cleared: true });

    case 'GET /holds':
      return ok(deps.holds.list());
    case 'POST /holds/release': {
      const { faultId } = body;
      // Leaving out `faultId` releases every held request, but null is refused. An id with nothing
      // waiting is no error and answers `released: 0`.
      if (faultId !== undefined && (typeof faultId !== 'number' || !Number.isInteger(faultId))) return invalid('faultId must be a fault id');
      return ok({ released: deps.holds.release(faultId as number | undefined) });
    }

    case 'GET /requests':
      return ok(deps.log.list({ method: req.query.get('method'), path: req.query.get('path') }));
    case 'DELETE /requests':
      deps.log.clear();
      return ok({ cleared: true });

    case 'GET /clock':
      return ok(deps.clock.describe());
    case 'POST /clock': {
      const error = clockBodyError(body);
      if (error) return invalid(error);
      applyClock(deps.clock, body);
      return ok(deps.clock.describe());
    }

    case 'POST /app-update': {
      // The defaults stand in for missing fields only; an explicit null reaches the checks below
      // and is refused.
      const { version, release_info: releaseInfo = [], download_link: link = '' } = body;
      if (typeof version !== 'string' || version === '') return invalid('version is required');
      if (!Array.isArray(releaseInfo) || releaseInfo.some((l) => typeof l !== 'string')) return invalid('release_info must be a list of texts');
      if (typeof link !== 'string') return invalid('download_link must be a text');
      world.appUpdate = { version, release_info: releaseInfo as string[], download_link: link };
      return ok(world.appUpdate);
    }
    case 'DELETE /app-update':
      world.appUpdate = null;
      return ok({ cleared: true });

    case 'POST /stock': {
      const { dishId, count, date, locationId } = body;
      if (typeof dishId !== 'number' || !W.findDishSeed(dishId)) return invalid('dishId must name a dish of the catalogue');
      // Null is a real value here, asking for the default stock, so a missing `count` is refused
      // rather than read as null.
      if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) {
        return invalid('count must be a whole number of 0 or more, or null for the default');
      }
      // A date alone gives false !== true and is refused, as is a location alone. With neither,
      // `setStock` gets no day and place to limit the count to.
      if ((date === undefined) !== (locationId === undefined)) return invalid('give both date and locationId, or neither');
      if (date !== undefined && (!W.isIsoDate(date) || typeof locationId !== 'number' || !W.findLocation(locationId))) {
        return invalid('date must be YYYY-MM-DD and locationId a known location');
      }
      world.setStock(dishId, count, date === undefined ? undefined : { date: date as string, locationId: locationId as number });
      return ok({ dishId, count, ...(date !== undefined && { date, locationId }) });
    }

    case 'POST /cancellation': {
      const { refuse, message = DEFAULT_REFUSAL, times } = body;
      if (typeof refuse !== 'boolean') return invalid('refuse must be true or false');
      if (typeof message !== 'string') return invalid('message must be a text');
      if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return invalid('times must be a whole number above 0');
      // The whole setting is replaced, so a `times` or message from an earlier call does not carry
      // over.
      world.cancellation = { refuse, message, ...(times !== undefined && { times: times as number }) };
      return ok(world.cancellation);
    }

    case 'POST /cart': {
      const { holdSeconds } = body;
      if (typeof holdSeconds !== 'number' || !Number.isInteger(holdSeconds) || holdSeconds < 1) {
        return invalid('holdSeconds must be a whole number above 0');
      }
      world.holdSeconds = holdSeconds;
      return ok({ holdSeconds });
    }
    case 'POST /cart/expire': {
      const { memberId } = body;
      if (memberId !== undefined && typeof memberId !== 'number') return invalid('memberId must be a number');
      world.expireCarts(deps.clock.now(), memberId as number | undefined);
      return ok({ expired: true });
    }

    case 'POST /menu-size': {
      const { dishes, categories } = body;
      const isCount = (n: unknown, max: number): n is number => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= max;
      if (!isCount(dishes, 2000)) return invalid('dishes must be a whole number from 1 to 2000');
      // `dishes` is checked first because it is the upper limit here: 10 dishes with 12 categories
      // is refused, 10 with 10 is accepted.
      if (!isCount(categories, dishes)) return invalid('categories must be a whole number from 1 to the number of dishes');
      world.menuSize = { dishes, categories };
      return ok(world.menuSize);
    }
    case 'DELETE /menu-size':
      world.menuSize = null;
      return ok({ cleared: true });

    case 'POST /checkout': {
      if (typeof body.showMenuSurvey !== 'boolean') return invalid('showMenuSurvey must be true or false');
      world.showMenuSurvey = body.showMenuSurvey;
      return ok({ showMenuSurvey: world.showMenuSurvey });
    }

    case 'POST /survey': {
      const { survey } = body;
      if (survey === null) {
        world.survey = null;
        return ok({ survey: null });
      }
      if (survey !== undefined && !isRecord(survey)) return invalid('survey must be an object or null');
      // Starts from the defaults each time, not from the survey now set. A body without `survey`
      // therefore restores the default, and one with a single field changes just that field of it.
      const fields = { ...DEFAULT_SURVEY, ...(survey ?? {}) };
      if (Object.values(fields).some((v) => typeof v !== 'string')) return invalid('survey fields are texts');
      world.survey = fields as W.SurveyData;
      return ok({ survey: world.survey });
    }

    case 'POST /ask-for-review': {
      if (typeof body.enabled !== 'boolean') return invalid('enabled must be true or false');
      world.askForReview = body.enabled;
      // Emptied whether the setting goes on or off, so item ids noted under the earlier setting do
      // not carry over.
      world.askedReviewItemIds.clear();
      return ok({ enabled: world.askForReview });
    }

    case 'POST /environment-messages': {
      const { name, value, operator } = body;
      if (typeof name !== 'string' || name === '') return invalid('name is required');
      if (value !== null && typeof value !== 'string') return invalid('value must be a text, or null to withdraw it');
      if (!optionalText(operator)) return invalid('operator must be a text');
      let target = world.environmentMessages;
      if (operator !== undefined) {
        // An operator's own map is made on first use and must be put back into `operatorMessages`,
        // or the message would be lost. Without an operator, the target is the general map.
        target = world.operatorMessages.get(operator) ?? new Map<string, string>();
        world.operatorMessages.set(operator, target);
      }
      // Only null withdraws a message; an empty text is stored like any other value.
      if (value === null) target.delete(name);
      else target.set(name, value);
      return ok({ name, value, ...(operator !== undefined && { operator }) });
    }

    case 'POST /busy-member': {
      // The default member is used only when `email` is missing; an email of the wrong type or of
      // no member is refused.
      const { email = W.MEMBER.email } = body;
      const member = typeof email === 'string' ? world.memberByEmail(email) : undefined;
      if (!member) return invalid('email must name a member');
      return ok(world.makeBusy(member, deps.clock.now()));
    }

    // Gives a test a token and user record from an email alone, with no sign-in request. Unlike
    // `/busy-member`, it has no default member.
    case 'POST /session': {
      const { email } = body;
      const member = typeof email === 'string' ? world.memberByEmail(email) : undefined;
      if (!member) return invalid('email must name a member');
      return ok({ token: world.issueToken(member), user: world.userRecord(member) });
    }

    case 'GET /state': {
      // Read once, so that carts and orders of all members are judged at the same instant.
      const now = deps.clock.now();
      // Maps and sets are spread into arrays or plain objects, since JSON would otherwise write
      // them as `{}`.
      return ok({
        clock: deps.clock.describe(),
        calendar: world.calendar,
        menuDates: W.menuDatesFor(now),
        members: [...world.members.values()].map((m) => ({
          id: m.id,
          email: m.email,
          selectedLocationId: m.selectedLocationId,
          favorites: [...m.favorites],
          credit: W.decimalText(m.creditCents),
          devices: Object.fromEntries(m.devices),
          carts: world.cartsOf(m.id, now).map((c) => world.cartAnswer(c, now)),
          upcomingOrderIds: world.ordersOf(m.id, 'active', now).map((o) => o.id),
          pastOrderIds: world.ordersOf(m.id, 'fulfilled', now).map((o) => o.id),
        })),
        holdSeconds: world.holdSeconds,
        appUpdate: world.appUpdate,
        menuSize: world.menuSize,
        cancellation: world.cancellation,
        showMenuSurvey: world.showMenuSurvey,
        survey: world.survey,
        askForReview: world.askForReview,
        surveyResults: world.surveyResults,
      });
    }

    default: {
      if (req.method === 'DELETE' && req.path.startsWith('/faults/')) {
        // The id is part of the path, so the exact cases above cannot match it. Text such as "abc"
        // becomes NaN, which equals no id, and ends in the same 404 as an unknown number.
        const id = Number(req.path.slice('/faults/'.length));
        return deps.faults.remove(id) ? ok({ removed: id }) : { status: 404, body: { error: 'no such fault' } };
      }
      return { status: 404, body: { error: `no control hook ${route}` } };
    }
  }
}

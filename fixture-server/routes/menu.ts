/*
 * Registers the member routes for menus, nutrition facts, subsidy, survey, reviews and favorites.
 * The handlers check and convert the request's text values, let the world module or `ctx.world` do
 * the work, and wrap the result in `ok`, or in `emptyAnswer` when there is nothing to tell. Bad
 * input leaves a handler as a thrown HTTP error, before any state is changed. Favorites and survey
 * results are written directly here.
 */
import { HttpError, badRequest, emptyAnswer, isRecord, notFound, ok } from '../http';
import { idParam, type Router } from '../router';
import * as W from '../world';

/**
 * Takes both query and path values, so a parameter that is absent, empty or impossible
 * (`2030-02-30`) ends in the same 400. It throws instead of returning null, so callers can use the
 * result at once.
 */
function dateParam(text: string | null | undefined): string {
  if (!W.isIsoDate(text)) throw badRequest({ message: 'A valid date (YYYY-MM-DD) is required.' });
  return text;
}

export function menuRoutes(router: Router): void {
  router
    .member('GET', '/api/v3/menu-dates/', (ctx) => {
      const locationText = ctx.query.get('location_id');
      let locationId = ctx.member.selectedLocationId;
      // An absent or empty value, or the literal text `null`, means the member's own selected
      // location. Anything else must name a known location or the request is refused.
      if (locationText !== null && locationText !== '' && locationText !== 'null') {
        const id = idParam(locationText);
        if (id === null || !W.findLocation(id)) throw badRequest({ message: "That location isn't available to you." });
        locationId = id;
      }
      // Only the exact text `true` counts, so `1` or `TRUE` leaves today to the cut-off rule.
      const includeToday = ctx.query.get('include_today') === 'true';
      const dates = W.menuDatesFor(ctx.now, includeToday);
      return ok(W.makeMenuDatesAnswer(ctx.world.calendar, locationId, dates));
    })
    .member('GET', '/api/v3/hub-cutoff-times/', (ctx) =>
      ok({ full_week_hub_cutoff_times: W.menuDatesFor(ctx.now).map((d) => W.makeCutoffTime(d, ctx.now)) }),
    )
    .member('GET', '/menus/', (ctx) => {
      const date = dateParam(ctx.query.get('date'));
      // Runs after the date check, so a weekend gives 404 and a malformed date 400. Holidays and
      // closed days on weekdays pass through and get a menu.
      if (!W.isWeekday(date)) throw notFound('No menu is published for that date.');
      return ok(ctx.world.dayMenu(ctx.member, ctx.member.selectedLocationId, date, ctx.origin));
    })
    .member('GET', '/menus/nutrition-facts/:menuId/', (ctx) => {
      const id = idParam(ctx.params.menuId);
      const menu = id === null ? null : W.parseMenuId(id);
      // An id that decodes can still name an unknown location or an impossible date, so both parts
      // are checked before the dishes are looked up.
      if (!menu || !W.findLocation(menu.locationId) || !W.isIsoDate(menu.date)) throw notFound();
      const facts: Record<string, W.NutritionFact[]> = {};
      for (const dishId of W.dishIdsOnMenu(ctx.world.calendar, menu.locationId, menu.date)) {
        const seed = W.findDishSeed(dishId);
        if (seed) facts[String(dishId)] = W.nutritionFactsFor(seed);
      }
      return ok(facts);
    })
    .member('GET', '/member/api/subsidy-info/:date/', (ctx) => {
      const details = ctx.world.subsidyDetails(ctx.member, dateParam(ctx.params.date));
      return details ? ok(details) : emptyAnswer();
    })
    .member('GET', '/menusurvey/', (ctx) => (ctx.world.survey ? ok(ctx.world.survey) : emptyAnswer()))
    .member('PUT', '/menusurvey/result/', (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      // Dismissal takes precedence: if `choice` is sent as well, it is neither checked nor stored.
      const isDismissal = body.dismissed === true;
      const choice = body.choice;
      const extra = body.extra_text;
      // The type is tested, not truthiness, because 0 is a valid choice. The extra text may be
      // left out or null, and is stored as null in both cases.
      const isAnswer =
        typeof choice === 'number' &&
        [0, 1, 2, 3].includes(choice) &&
        (extra === undefined || extra === null || typeof extra === 'string');
      if (!isDismissal && !isAnswer) throw badRequest({ message: 'Please choose one of the answers.' });
      ctx.world.surveyResults.push(isDismissal ? { memberId: ctx.member.id, dismissed: true } : { memberId: ctx.member.id, choice, extra_text: extra ?? null });
      return ok({ detail: 'Thanks for your feedback!' });
    })
    .member('GET', '/api/v3/ask-for-review/', (ctx) => {
      const item = ctx.world.nextReviewRequest(ctx.member, ctx.now, ctx.origin);
      return item ? ok(item) : emptyAnswer();
    })
    .member('PUT', '/api/v3/review/', (ctx) => ok(ctx.world.review(ctx.member, ctx.body, ctx.now)))
    .member('GET', '/api/v3/reviews/:dishId/', (ctx) => {
      const dishId = idParam(ctx.params.dishId);
      if (dishId === null) throw notFound();
      // Without a page the first one is meant. A malformed page is a 404 with `detail`, unlike a
      // bad dish id.
      const page = idParam(ctx.query.get('page') ?? '1');
      if (page === null) throw new HttpError(404, { detail: 'Invalid page.' });
      return ok(ctx.world.reviewPage(dishId, page, ctx.origin));
    })
    .member('POST', '/api/v3/favorite-items/:dishId/', (ctx) => {
      const dishId = idParam(ctx.params.dishId);
      if (dishId === null || !W.findDishSeed(dishId)) throw notFound();
      // Repeating the request gives the same 201 answer, whether or not the dish was already a
      // favorite.
      ctx.member.favorites.add(dishId);
      return ok({ id: dishId, is_favorite: true }, 201);
    })
    .member('DELETE', '/api/v3/favorite-items/:dishId/', (ctx) => {
      const dishId = idParam(ctx.params.dishId);
      // Tests that the dish exists, not that it is a favorite, so removing one twice succeeds.
      if (dishId === null || !W.findDishSeed(dishId)) throw notFound();
      ctx.member.favorites.delete(dishId);
      return ok({ id: dishId, is_favorite: false });
    })
    .member('GET', '/member/api/accounts/upcoming-favorites/', (ctx) => ok(ctx.world.upcomingFavorites(ctx.member, ctx.now)));
}

import { badRequest, emptyAnswer, ok } from '../http';
import type { Router } from '../router';
import * as W from '../world';

export const DAILY_MENU_ALERT = 'daily-menu-alert';
export const DAILY_MENU_PROMO = 'daily-menu-promo-banner';

/** Days before the holiday on which the alert banner warns of it. */
const HOLIDAY_NOTICE_DAYS = 7;

/**
 * The banners of the world, by name and date, for the member's selected location:
 * a promotional image with a link on every day with deliveries, and a text alert on the
 * delivery days of the week before the holiday. Anything else has no banner.
 */
export function bannerFor(calendar: W.WorldCalendar, locationId: number, name: string, date: W.IsoDate, origin: string) {
  if (!W.isWeekday(date) || !W.isOpenDay(calendar, locationId, date)) return null;
  if (name === DAILY_MENU_PROMO) {
    return {
      mobile_image: `${origin}/media/banners/weekly-specials.png`,
      text: "This week's specials",
      href: 'https://northwind-labs.example/lunch-specials',
    };
  }
  if (name === DAILY_MENU_ALERT) {
    const holiday = calendar.holiday;
    const isBefore = date < holiday.date && W.addDays(date, HOLIDAY_NOTICE_DAYS) >= holiday.date;
    if (!isBefore) return null;
    return { text: `${holiday.name} is on ${W.longDayLabel(holiday.date)}: no deliveries that day. Order ahead!` };
  }
  return null;
}

export function bannerRoutes(router: Router): void {
  router.member('GET', '/api/image_banner/', (ctx) => {
    const name = ctx.query.get('name');
    const date = ctx.query.get('date');
    if (!name) throw badRequest({ message: 'A banner name is required.' });
    if (!W.isIsoDate(date)) throw badRequest({ message: 'A valid date (YYYY-MM-DD) is required.' });
    const banner = bannerFor(ctx.world.calendar, ctx.member.selectedLocationId, name, date, ctx.origin);
    return banner ? ok(banner) : emptyAnswer();
  });
}

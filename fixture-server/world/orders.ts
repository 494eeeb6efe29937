/*
 * Prices carts and orders in whole cents and builds the cart, checkout and order records that the
 * server answers with. Dish prices enter as decimal text, become cents, pass through one pricing
 * calculation, and turn back into text or plain numbers only when a record is written. An order
 * starts as a small seed: pricingOfSeed works out its money, then orderFromSeed joins that result
 * with ids, a status and catalog data. Nothing is stored between calls, and functions that depend
 * on the time take it as an argument.
 */
import { DEFAULT_MEDIA_BASE, dishFromSeed, findDishSeed } from './catalog';
import { COMPANY, HARBOR_POINT, MEMBER, SECOND_MEMBER, findLocation } from './company';
import { type IsoDate, toIsoDate, weekdaysBefore } from './dates';
import { centsOf, decimalText, dollarNumber, dollarText } from './money';
import { cutoffAt, dishIdsOnMenu, isOpenDay, menuDatesFor, type WorldCalendar } from './menus';
import type {
  CartItem,
  CartOrder,
  CheckoutSummary,
  Meeting,
  Order,
  OrderItem,
  ReceiptLine,
  TotalRow,
} from './types';

export const TAX_RATE = 0.0625;
export const PAYMENT_PROCESSOR = 'FreedomPay';
/** How long the server holds a cart order after its last change. */
export const CART_HOLD_SECONDS = 900;
/** Most portions of one dish in one cart order. */
export const MAX_COUNT_PER_LINE = 10;

export interface PricedLine {
  priceCents: number;
  count: number;
}

/**
 * Whole cents throughout, with dueCents = subtotalCents - subsidyCents + taxCents - creditCents.
 * Subsidy and credit are held as positive amounts and get their minus sign only in amountRows.
 */
export interface Pricing {
  subtotalCents: number;
  subsidyCents: number;
  taxCents: number;
  creditCents: number;
  /** What is left to pay after subsidy, tax and credit. */
  dueCents: number;
}

/** Subsidy first, tax on what the subsidy leaves, then credit against the rest. */
export function priceLines(lines: readonly PricedLine[], subsidyAvailableCents: number, creditAvailableCents: number): Pricing {
  const subtotalCents = lines.reduce((sum, l) => sum + l.priceCents * l.count, 0);
  // Capped at the subtotal so the taxable rest can't go below zero, and floored at zero so a
  // negative allowance adds no charge. An unused part is not paid out: 925 cents of food against
  // 1000 available takes 925.
  const subsidyCents = Math.max(0, Math.min(subtotalCents, subsidyAvailableCents));
  // Tax is rounded once on the whole sum, not per line. Two portions at 1250 with 1000 of subsidy
  // leave 1500, and 93.75 becomes 94; 500 of credit then brings 1594 down to 1094.
  const taxCents = Math.round((subtotalCents - subsidyCents) * TAX_RATE);
  const beforeCredit = subtotalCents - subsidyCents + taxCents;
  // Credit may cover the tax as well, since its cap is the amount after tax.
  const creditCents = Math.max(0, Math.min(beforeCredit, creditAvailableCents));
  return { subtotalCents, subsidyCents, taxCents, creditCents, dueCents: beforeCredit - creditCents };
}

/**
 * Adds results that are already rounded and does not price again, so the sum agrees with the
 * separate carts. Two carts taxed on 2500 cents each give 156 + 156 = 312, where taxing 5000 at
 * once would give 313.
 */
export function addPricings(all: readonly Pricing[]): Pricing {
  return all.reduce(
    (sum, p) => ({
      subtotalCents: sum.subtotalCents + p.subtotalCents,
      subsidyCents: sum.subsidyCents + p.subsidyCents,
      taxCents: sum.taxCents + p.taxCents,
      creditCents: sum.creditCents + p.creditCents,
      dueCents: sum.dueCents + p.dueCents,
    }),
    { subtotalCents: 0, subsidyCents: 0, taxCents: 0, creditCents: 0, dueCents: 0 },
  );
}

/**
 * Subtotal and tax rows are there even at zero, while subsidy and credit rows appear only when
 * something was taken off. Both are negated for display, so 1000 reads "-$10.00".
 */
function amountRows(p: Pricing, companyPaid = false): { name: string; display_name: string; value: string }[] {
  const rows = [{ name: 'subtotal', display_name: 'Subtotal', value: dollarText(p.subtotalCents) }];
  if (p.subsidyCents > 0) {
    const label = companyPaid ? `Paid by ${COMPANY.name}` : `${COMPANY.name} subsidy`;
    rows.push({ name: 'subsidy', display_name: label, value: dollarText(-p.subsidyCents) });
  }
  rows.push({ name: 'tax', display_name: 'Tax', value: dollarText(p.taxCents) });
  if (p.creditCents > 0) rows.push({ name: 'credit', display_name: 'Credit', value: dollarText(-p.creditCents) });
  return rows;
}

/** The receipt's amount lines; a group order's are paid by the company. */
export function receiptLinesFor(p: Pricing, companyPaid = false): ReceiptLine[] {
  return amountRows(p, companyPaid);
}

/** The totals of all open carts; with no lines at all there are no rows and nothing due. */
export function makeCheckoutSummary(pricings: readonly Pricing[] = []): CheckoutSummary {
  // An empty list sums to zeros, so the answer still carries "$0.00" and 0. A cart whose pricing
  // is all zero does get its rows, because pricings.length is checked too.
  const total = addPricings(pricings);
  const totals: TotalRow[] =
    total.subtotalCents > 0 || pricings.length > 0
      ? amountRows(total).map(({ display_name, value }) => ({ display_name, value }))
      : [];
  return {
    totals,
    raw_grand_total: dollarNumber(total.dueCents),
    grand_total: dollarText(total.dueCents),
    payment_processor: PAYMENT_PROCESSOR,
  };
}

export function makeCartItem(dishId: number, count: number, overrides: Partial<CartItem> = {}): CartItem {
  const seed = findDishSeed(dishId);
  if (!seed) throw new Error(`unknown dish ${dishId}`);
  return { id: dishId, count, name: seed.name, price: seed.price, has_side_item: Boolean(seed.side), ...overrides };
}

export function makeCartOrder(overrides: Partial<CartOrder> = {}): CartOrder {
  return {
    id: 3001,
    delivery_date: '2024-03-04',
    location_id: HARBOR_POINT.id,
    order_items: [makeCartItem(121, 1)],
    seconds_to_go: CART_HOLD_SECONDS,
    ...overrides,
  };
}

/** What the upcoming and past lists say about an order on the server's clock. */
export function orderStatusAt(date: IsoDate, now: number): Pick<Order, 'status' | 'order_status'> {
  // ISO dates sort as text in calendar order, so a plain comparison is enough. An order for today
  // is not yet delivered and falls through to the cutoff test.
  if (date < toIsoDate(now)) return { status: 'fulfilled', order_status: 'Delivered' };
  // At the exact cutoff instant the order already counts as Preparing, since only a later cutoff
  // keeps it Scheduled.
  if (cutoffAt(date) > now) return { status: 'active', order_status: 'Scheduled' };
  return { status: 'active', order_status: 'Preparing' };
}

export interface OrderLineSeed {
  dishId: number;
  count: number;
  special_instructions?: string | null;
  rating?: number | null;
  comment?: string | null;
}

export interface OrderSeed {
  memberId: number;
  locationId: number;
  date: IsoDate;
  lines: OrderLineSeed[];
  meeting?: Meeting | null;
}

export function displayNameOf(name: string, count: number): string {
  return count > 1 ? `${count}x ${name}` : name;
}

export interface OrderBuild {
  id: number;
  /** Ids of the order items, one per line. */
  itemIds: number[];
  pricing: Pricing;
  status: Pick<Order, 'status' | 'order_status'>;
  mediaBase?: string;
}

/**
 * Throws on a dish the catalog lacks but falls back to HARBOR_POINT for an unknown location.
 * Pricing is taken as given, so build.pricing has to come from the same seed for the totals to
 * match the lines.
 */
export function orderFromSeed(seed: OrderSeed, build: OrderBuild): Order {
  const mediaBase = build.mediaBase ?? DEFAULT_MEDIA_BASE;
  const location = findLocation(seed.locationId) ?? HARBOR_POINT;
  const order_items: OrderItem[] = seed.lines.map((line, i) => {
    const dishSeed = findDishSeed(line.dishId);
    if (!dishSeed) throw new Error(`unknown dish ${line.dishId}`);
    return {
      id: build.itemIds[i],
      count: line.count,
      item: dishFromSeed(dishSeed, { mediaBase }),
      special_instructions: line.special_instructions ?? null,
      rating: line.rating ?? null,
      comment: line.comment ?? null,
      display_name: displayNameOf(dishSeed.name, line.count),
    };
  });
  return {
    id: build.id,
    ...build.status,
    meeting: seed.meeting ?? null,
    delivery_date: seed.date,
    order_items,
    location: { ...location },
    line_items: receiptLinesFor(build.pricing, Boolean(seed.meeting)),
    total: dollarText(build.pricing.dueCents),
    raw_total: dollarNumber(build.pricing.dueCents),
    credit_applied: decimalText(build.pricing.creditCents),
    promo_applied: '0.00',
  };
}

/** Prices a seed the way checkout did: group orders are paid by the company. */
export function pricingOfSeed(seed: OrderSeed, subsidyCents: number = COMPANY.dailySubsidyCents): Pricing {
  const lines = seed.lines.map((l) => ({ priceCents: centsOf(findDishSeed(l.dishId)?.price ?? '0'), count: l.count }));
  // The subsidy equals the whole subtotal, whatever subsidyCents says, and no tax is added: 2500
  // cents of food gives a subsidy of 2500 and 0 due.
  if (seed.meeting) {
    const subtotal = lines.reduce((s, l) => s + l.priceCents * l.count, 0);
    return { subtotalCents: subtotal, subsidyCents: subtotal, taxCents: 0, creditCents: 0, dueCents: 0 };
  }
  return priceLines(lines, subsidyCents, 0);
}

/** A complete example `Order` (an upcoming single-dish order unless told otherwise). */
export function makeOrder(overrides: Partial<Order> = {}, seed?: Partial<OrderSeed>): Order {
  // The seed argument changes the input and so the price, while overrides only replaces finished
  // fields. Passing order_items in overrides leaves total and line_items as computed from the
  // seed.
  const full: OrderSeed = {
    memberId: MEMBER.id,
    locationId: HARBOR_POINT.id,
    date: '2024-03-04',
    lines: [{ dishId: 121, count: 1 }],
    ...seed,
  };
  const order = orderFromSeed(full, {
    id: 7001,
    itemIds: full.lines.map((_, i) => 90001 + i),
    pricing: pricingOfSeed(full),
    status: { status: 'active', order_status: 'Scheduled' },
  });
  return { ...order, ...overrides };
}

export function makeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return { ...makeOrder().order_items[0], ...overrides };
}

/** The orders the members already placed when the world starts. */
export function makeOrderHistory(calendar: WorldCalendar, now: number): OrderSeed[] {
  const past = weekdaysBefore(calendar.today, 8);
  const upcoming = menuDatesFor(now).filter((d) => isOpenDay(calendar, HARBOR_POINT.id, d));
  // The second open day is preferred, with the first as fallback; with neither, scheduledDate is
  // undefined and no upcoming orders are added.
  const scheduledDate = upcoming[1] ?? upcoming[0];
  const m = MEMBER.id;
  const t = SECOND_MEMBER.id;
  const seeds: OrderSeed[] = [
    { memberId: m, locationId: 12, date: past[0], lines: [{ dishId: 121, count: 1, special_instructions: 'Extra tahini, please.' }] },
    {
      memberId: m,
      locationId: 12,
      date: past[1],
      lines: [
        { dishId: 102, count: 1, rating: 5, comment: 'The glaze was perfect and the egg was jammy.' },
        { dishId: 141, count: 2 },
      ],
    },
    { memberId: m, locationId: 12, date: past[2], lines: [{ dishId: 134, count: 1, rating: 4, comment: 'Hearty and hot on arrival.' }] },
    {
      memberId: m,
      locationId: 12,
      date: past[3],
      meeting: { name: 'Quarterly planning lunch', is_admin_dash_order: false },
      lines: [
        { dishId: 101, count: 1 },
        { dishId: 124, count: 1 },
        { dishId: 131, count: 2 },
      ],
    },
    {
      memberId: m,
      locationId: 12,
      date: past[4],
      meeting: { name: 'Board meeting catering', is_admin_dash_order: true },
      lines: [{ dishId: 112, count: 6 }],
    },
    { memberId: m, locationId: 17, date: past[5], lines: [{ dishId: 111, count: 1 }, { dishId: 151, count: 1 }] },
    { memberId: t, locationId: 17, date: past[0], lines: [{ dishId: 133, count: 1 }, { dishId: 143, count: 1 }] },
    { memberId: t, locationId: 17, date: past[2], lines: [{ dishId: 111, count: 1, rating: 4, comment: 'Great crunch from the pecans.' }] },
  ];
  if (scheduledDate) {
    // An entrée and a soup of that day's menu.
    const onMenu = dishIdsOnMenu(calendar, HARBOR_POINT.id, scheduledDate);
    // A personal and a group order share one date. Positions 0 and 5 depend on the order and
    // length of the list from dishIdsOnMenu.
    seeds.push(
      { memberId: m, locationId: 12, date: scheduledDate, lines: [{ dishId: onMenu[0], count: 1 }, { dishId: onMenu[5], count: 1 }] },
      {
        memberId: m,
        locationId: 12,
        date: scheduledDate,
        meeting: { name: 'All-hands lunch', is_admin_dash_order: true },
        lines: [{ dishId: 121, count: 12 }],
      },
    );
  }
  return seeds;
}

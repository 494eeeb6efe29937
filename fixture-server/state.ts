/*
 * Holds the state of a lunch-ordering fixture server in memory and applies its rules for stock,
 * carts, subsidy, credit, orders and reviews. Dishes put in a cart leave the stock at once; they
 * come back when the count is lowered, when the hold runs out or when a placed order is cancelled,
 * and checkout turns them into an order without touching stock again. Expired carts are cleared
 * lazily, as a first step of reading a member's carts, so cart code has to go through that read.
 * The clock is not read here: callers pass `now` in milliseconds, which lets tests freeze or move
 * time.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, badRequest, isRecord, notFound } from './http';
import * as W from './world';

/**
 * Built from a seed record for each new `World`, so changes to favorites, devices or credit do not
 * outlive a reset. `creditCents` falls at checkout by the credit each order used and rises again
 * by the same amount when that order is cancelled.
 */
export interface MemberState {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  selectedLocationId: number;
  favorites: Set<number>;
  creditCents: number;
  hasBrandPageLink: boolean;
  /** Push device id to device token. */
  devices: Map<string, string>;
}

/**
 * A cart is a hold on stock: the counts in `lines` are already subtracted from what is left for
 * this location and date. Whoever removes a cart must therefore either give the counts back, as
 * `sweep` does, or turn them into an order, as `checkout` does.
 */
export interface CartState {
  id: number;
  memberId: number;
  locationId: number;
  date: W.IsoDate;
  /** Dish id to count, in the order the lines were added. */
  lines: Map<number, number>;
  /**
   * Epoch milliseconds. The cart counts as expired from this very instant on, not one tick later.
   */
  expiresAt: number;
}

/**
 * `itemIds[i]` belongs to `seed.lines[i]`. Reviews and review requests find a line through this
 * shared index, so neither array may be reordered or filtered alone.
 */
export interface OrderState {
  id: number;
  seed: W.OrderSeed;
  itemIds: number[];
  /**
   * Fixed when the order is placed. Cancelling refunds the credit recorded here, and the daily
   * subsidy is counted from here too, so later price changes do not affect either.
   */
  pricing: W.Pricing;
  cancelled: boolean;
}

export interface CancellationRule {
  refuse: boolean;
  message: string;
  /**
   * Refusals left before the rule switches itself off; when absent, the rule refuses until it is
   * replaced.
   */
  times?: number;
}

export const DEFAULT_SURVEY: W.SurveyData = {
  message: "We're planning next month's menus. Which cuisines would you like to see more of?",
  cta_text: 'TAKE THE POLL',
  poll_url: '/polls/menu-ideas/',
  survey_type: 'poll',
};

/**
 * What `makeBusy` reports back: the orders it placed in this call, which may be none, and the cart
 * it filled, or null when no day is open for ordering.
 */
export interface BusyMemberAnswer {
  orderIds: number[];
  cart: W.CartOrder | null;
}

export const DEFAULT_REFUSAL = 'This order can no longer be cancelled.';

/**
 * The prefix must be followed by 1 to 64 letters, digits, underscores or hyphens. The declined
 * token fits this pattern as well, so it passes the format check and reaches its own refusal.
 */
const FP_TEST_TOKEN = /^fp_test_[A-Za-z0-9_-]{1,64}$/;
/** The wallet stand-in's token for a card that the processor turns down. */
export const DECLINED_TOKEN = 'fp_test_declined';

const REVIEW_PAGE_SIZE = 5;

/**
 * Each byte becomes two hex digits, so the default of 20 bytes gives a text of 40 characters.
 */
export function newToken(bytes = 20): string {
  return randomBytes(bytes).toString('hex');
}

/** The whole mutable world of one server run; `reset` makes a new one. */
export class World {
  readonly calendar: W.WorldCalendar;
  readonly members = new Map<number, MemberState>();
  /**
   * Session token to member id. Signing in again adds a token and leaves the earlier ones valid.
   */
  readonly tokens = new Map<string, number>();
  readonly carts = new Map<number, CartState>();
  readonly orders = new Map<number, OrderState>();
  /** Stock left per "location|date|dish" once it has been touched. */
  private readonly stock = new Map<string, number>();
  /** Stock set for a dish on every day and location that was not touched yet. */
  private readonly stockOverrides = new Map<number, number>();
  /**
   * Reviews submitted during this run, per dish, newest first. The catalogue's own reviews are not
   * stored here; they are generated and appended when a page or a rating list is built.
   */
  private readonly publishedReviews = new Map<number, W.DishReview[]>();
  /**
   * Item ids of order lines that were already offered for review, whether or not a rating
   * followed.
   */
  readonly askedReviewItemIds = new Set<number>();
  readonly surveyResults: unknown[] = [];
  readonly sessionKeys = new Set<string>();

  appUpdate: W.AppUpdateInfo | null = null;
  readonly environmentMessages = new Map<string, string>([
    ['SUPPORT_EMAIL_ADDRESS', 'lunch-help@northwind-labs.example'],
    ['PRIVACY_REQUEST_URL', 'https://privacy.tablora.example/requests/new?company=northwind-labs'],
  ]);
  readonly operatorMessages = new Map<string, Map<string, string>>();
  cancellation: CancellationRule = { refuse: false, message: DEFAULT_REFUSAL };
  showMenuSurvey = false;
  survey: W.SurveyData | null = null;
  askForReview = false;
  /**
   * Read when a cart is created and at each successful count change, so a new value reaches an
   * open cart only with its next change.
   */
  holdSeconds = W.CART_HOLD_SECONDS;
  /** Set by a test to serve made-up menus of this size in place of the rotation. */
  menuSize: W.MenuSize | null = null;

  /**
   * The counters only go up, so an id is not reused within a run. The order history placed by the
   * constructor uses up the first order and item ids, starting at 7001 and 90001.
   */
  private nextCartId = 3001;
  private nextOrderId = 7001;
  private nextItemId = 90001;
  private nextReviewId = 500001;

  /**
   * The calendar must exist before the history is made, since the history's dates come from it.
   * History orders go straight to `placeOrder`, so unlike a checkout they take nothing from stock
   * or from a member's credit.
   */
  constructor(now: number) {
    this.calendar = W.makeCalendar(W.toIsoDate(now));
    for (const seed of W.MEMBERS) {
      this.members.set(seed.id, {
        id: seed.id,
        email: seed.email,
        password: seed.password,
        first_name: seed.first_name,
        last_name: seed.last_name,
        selectedLocationId: seed.selectedLocationId,
        favorites: new Set(seed.favoriteDishIds),
        creditCents: seed.creditCents,
        hasBrandPageLink: seed.has_brand_page_link,
        devices: new Map(),
      });
    }
    for (const operator of W.OPERATORS) {
      const messages = new Map<string, string>();
      // Compares with undefined instead of testing for truth, because an operator with an empty
      // notice must still get the key, while one without a notice must not.
      if (operator.allergenNotice !== undefined) messages.set('ALLERGEN_DISCLAIMER_FOR_SCREENS', operator.allergenNotice);
      this.operatorMessages.set(operator.slug, messages);
    }
    for (const seed of W.makeOrderHistory(this.calendar, now)) this.placeOrder(seed, W.pricingOfSeed(seed));
  }

  // --- members and sessions

  memberByEmail(email: string): MemberState | undefined {
    // Both sides are lowercased, so the letter case typed at log-in does not matter.
    const wanted = email.toLowerCase();
    return [...this.members.values()].find((m) => m.email.toLowerCase() === wanted);
  }

  issueToken(member: MemberState): string {
    const token = newToken();
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string): MemberState | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.get(id);
  }

  /**
   * Locations are copied into the answer one level deep, so changing a top-level field of the
   * answer does not alter the shared location records. A selected id that matches no location
   * falls back to Harbor Point.
   */
  userRecord(member: MemberState): W.User {
    const selected = W.findLocation(member.selectedLocationId) ?? W.HARBOR_POINT;
    return {
      id: member.id,
      first_name: member.first_name,
      last_name: member.last_name,
      email: member.email,
      company: { name: W.COMPANY.name },
      selected_location: { ...selected },
      locations_list: W.LOCATIONS.map((l) => ({ ...l })),
      favorite_items: [...member.favorites].map((id) => ({ id })),
      has_brand_page_link: member.hasBrandPageLink,
    };
  }

  // --- stock

  private stockKey(locationId: number, date: string, dishId: number): string {
    // The dish id has to stay last, after a bar: `setStock` finds all entries of a dish by that
    // ending. The bar keeps dish 1 from matching a key that ends in "|101".
    return `${locationId}|${date}|${dishId}`;
  }

  /**
   * The most specific value wins: the count stored for this place and day, then the override for
   * the dish, then the calendar's starting stock. A stored 0 counts as a value, because `??` skips
   * only null and undefined.
   */
  stockLeft(locationId: number, date: string, dishId: number): number {
    return (
      this.stock.get(this.stockKey(locationId, date, dishId)) ??
      this.stockOverrides.get(dishId) ??
      W.initialStock(this.calendar, locationId, date, dishId)
    );
  }

  /**
   * Stores an absolute count, not a difference. With 10 left and a delta of -2 it stores 8, and
   * from then on this key no longer follows the dish override or the starting stock.
   */
  private changeStock(locationId: number, date: string, dishId: number, delta: number): void {
    this.stock.set(this.stockKey(locationId, date, dishId), this.stockLeft(locationId, date, dishId) + delta);
  }

  /** Sets what is left to order; without a day and location, for every day and location. */
  setStock(dishId: number, count: number | null, where?: { locationId: number; date: string }): void {
    if (where) {
      const key = this.stockKey(where.locationId, where.date, dishId);
      if (count === null) this.stock.delete(key);
      else this.stock.set(key, count);
      return;
    }
    // Stored counts take precedence over the override, so they are removed first; otherwise places
    // already touched would keep their old number. A null count then drops the override too, which
    // brings the starting stock back.
    for (const key of [...this.stock.keys()]) if (key.endsWith(`|${dishId}`)) this.stock.delete(key);
    if (count === null) this.stockOverrides.delete(dishId);
    else this.stockOverrides.set(dishId, count);
  }

  isSoldOut(locationId: number, date: string, dishId: number): boolean {
    return this.stockLeft(locationId, date, dishId) <= 0;
  }

  // --- menus

  ratingsOf(dishId: number): number[] {
    const seed = W.findDishSeed(dishId);
    return [...(this.publishedReviews.get(dishId) ?? []).map((r) => r.rating), ...(seed?.ratings ?? [])];
  }

  /**
   * The menu builder asks for sold-out state and ratings through callbacks tied to this location
   * and date, so each menu shows the stock and reviews at the time of the call. A set `menuSize`
   * replaces the normal rotation.
   */
  dayMenu(member: MemberState, locationId: number, date: string, mediaBase: string): W.DayMenu {
    const options: W.DayMenuOptions = {
      mediaBase,
      favorites: member.favorites,
      isSoldOut: (dishId) => this.isSoldOut(locationId, date, dishId),
      ratingsOf: (dishId) => this.ratingsOf(dishId),
    };
    if (this.menuSize) return W.makeSizedDayMenu(this.calendar, locationId, date, this.menuSize, options);
    return W.locationDayMenu(this.calendar, locationId, date, options);
  }

  /**
   * Pages count from 1. Eight reviews make ceil(8 / 5) = 2 pages: page 2 holds the last three and
   * its `next` is null. A dish without reviews still has one page, which is empty, so asking for
   * page 1 does not fail.
   */
  reviewPage(dishId: number, page: number, origin: string): W.ReviewPage {
    const seed = W.findDishSeed(dishId);
    if (!seed) throw notFound();
    const all = [...(this.publishedReviews.get(dishId) ?? []), ...W.reviewsFor(seed, this.calendar.today)];
    const pages = Math.max(1, Math.ceil(all.length / REVIEW_PAGE_SIZE));
    if (!Number.isInteger(page) || page < 1 || page > pages) throw new HttpError(404, { detail: 'Invalid page.' });
    return {
      results: all.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE),
      page_number: page,
      next: page < pages ? `${origin}/api/v3/reviews/${dishId}/?page=${page + 1}` : null,
      count: all.length,
    };
  }

  // --- carts

  /** Drops the cart orders whose hold has run out and puts their dishes back on sale. */
  sweep(now: number): void {
    for (const cart of [...this.carts.values()]) {
      // A cart whose time equals `now` is dropped. `expireCarts` depends on this: it sets the
      // expiry to `now` and then sweeps.
      if (cart.expiresAt > now) continue;
      for (const [dishId, count] of cart.lines) this.changeStock(cart.locationId, cart.date, dishId, count);
      this.carts.delete(cart.id);
    }
  }

  expireCarts(now: number, memberId?: number): void {
    for (const cart of this.carts.values()) if (memberId === undefined || cart.memberId === memberId) cart.expiresAt = now;
    this.sweep(now);
  }

  /**
   * Sweeping first means that callers never see a cart whose stock has been released. The order,
   * by date and then by id, also decides which cart gets subsidy and credit first; ISO dates sort
   * correctly as plain text.
   */
  cartsOf(memberId: number, now: number): CartState[] {
    this.sweep(now);
    return [...this.carts.values()]
      .filter((c) => c.memberId === memberId)
      .sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1));
  }

  cartAnswer(cart: CartState, now: number): W.CartOrder {
    return {
      id: cart.id,
      delivery_date: cart.date,
      location_id: cart.locationId,
      order_items: [...cart.lines].map(([dishId, count]) => W.makeCartItem(dishId, count)),
      seconds_to_go: Math.max(0, Math.floor((cart.expiresAt - now) / 1000)),
    };
  }

  /** Refuses a delivery day that is not on the location's menu or whose cut-off has passed. */
  private checkOrderable(locationId: number, date: string, now: number): void {
    // The date format is checked first because the later steps compute a cut-off and a day label
    // from it. At the exact moment of the cut-off the day is already closed.
    if (!W.isIsoDate(date)) throw badRequest({ message: 'Please choose a valid delivery date.' });
    if (!W.isOpenDay(this.calendar, locationId, date)) {
      throw badRequest({ message: `${W.locationLabel(locationId)} has no deliveries on ${W.longDayLabel(date)}.` });
    }
    if (W.cutoffAt(date) <= now) {
      throw badRequest({ message: `Ordering for ${W.longDayLabel(date)} closed at ${W.clockLabel(W.CUTOFF.hours, W.CUTOFF.minutes)}.` });
    }
  }

  /** One cart order per member, day and location: asking again gives the open one. */
  createCart(member: MemberState, date: unknown, now: number): { cart: CartState; created: boolean } {
    if (typeof date !== 'string') throw badRequest({ message: 'Please choose a valid delivery date.', date: ['This field is required.'] });
    const locationId = member.selectedLocationId;
    this.checkOrderable(locationId, date, now);
    // An open cart is returned as it is, without a longer hold; only a count change restarts the
    // timer.
    const open = this.cartsOf(member.id, now).find((c) => c.date === date && c.locationId === locationId);
    if (open) return { cart: open, created: false };
    const cart: CartState = {
      id: this.nextCartId++,
      memberId: member.id,
      locationId,
      date,
      lines: new Map(),
      expiresAt: now + this.holdSeconds * 1000,
    };
    this.carts.set(cart.id, cart);
    return { cart, created: true };
  }

  /**
   * `count` is the new total for the dish, not an amount to add. Malformed requests throw, while a
   * passed cut-off, too large a quantity or too little stock come back as a coded answer and leave
   * cart and stock unchanged.
   */
  setCount(member: MemberState, cartId: number, dishId: number, body: unknown, now: number): W.CartOrder | W.ItemErrorAnswer {
    const cart = this.cartsOf(member.id, now).find((c) => c.id === cartId);
    if (!cart) throw new HttpError(404, { detail: 'Not found.', message: 'This cart is no longer being held.' });
    if (!isRecord(body)) throw badRequest({ message: 'The request needs a count.' });
    const { count, item_id: itemId } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw badRequest({ message: 'The count must be a whole number of 0 or more.' });
    }
    if (itemId !== undefined && itemId !== dishId) throw badRequest({ message: 'The item does not match the address.' });
    const seed = W.findDishSeed(dishId);
    if (!seed || !W.dishIdsOnMenu(this.calendar, cart.locationId, cart.date).includes(dishId)) {
      throw badRequest({ message: `That dish is not on the menu for ${W.longDayLabel(cart.date)}.` });
    }
    const held = cart.lines.get(dishId) ?? 0;
    const delta = count - held;
    // Only an increase has to pass these limits, so a member can still reduce or remove a dish
    // after the cut-off. Raising 2 to 5 needs just 3 more in stock, since the 2 held ones are
    // already subtracted.
    if (delta > 0) {
      if (W.cutoffAt(cart.date) <= now) {
        return {
          code: 'CutoffException',
          name: seed.name,
          message: `Ordering for ${W.longDayLabel(cart.date)} has closed.`,
        };
      }
      if (count > W.MAX_COUNT_PER_LINE) {
        return {
          code: 'QuantityLimitException',
          name: seed.name,
          message: `You can order up to ${W.MAX_COUNT_PER_LINE} of ${seed.name} per day.`,
        };
      }
      if (delta > this.stockLeft(cart.locationId, cart.date, dishId)) {
        return { code: 'InventoryException', name: seed.name, message: `${seed.name} is sold out.` };
      }
    }
    // A negative delta puts dishes back: going from 5 to 1 gives -4, which adds 4 to the stock. A
    // count of 0 removes the line but keeps the cart, and an empty cart is skipped by summary and
    // checkout.
    this.changeStock(cart.locationId, cart.date, dishId, -delta);
    if (count === 0) cart.lines.delete(dishId);
    else cart.lines.set(dishId, count);
    cart.expiresAt = now + this.holdSeconds * 1000;
    return this.cartAnswer(cart, now);
  }

  // --- money

  subsidyUsedCents(memberId: number, date: string, exceptOrderId?: number): number {
    let used = 0;
    for (const order of this.orders.values()) {
      // Cancelled orders drop out of the sum, which is how cancelling frees the day's subsidy
      // without a separate refund step. Group orders do not use up the member's own allowance.
      if (order.cancelled || order.seed.meeting || order.id === exceptOrderId) continue;
      if (order.seed.memberId === memberId && order.seed.date === date) used += order.pricing.subsidyCents;
    }
    return used;
  }

  subsidyLeftCents(memberId: number, date: string): number {
    return Math.max(0, W.COMPANY.dailySubsidyCents - this.subsidyUsedCents(memberId, date));
  }

  /** Prices the carts in list order: each day's subsidy and the member's credit are shared out as they go. */
  pricingsFor(member: MemberState, carts: readonly CartState[], useCredit: boolean): W.Pricing[] {
    // Keyed by date because a member can hold carts for two locations on one day. If 2000 cents
    // are left and the first cart uses 1500, the second gets 500. Nothing is written to the member
    // here, so a summary can be priced repeatedly.
    const subsidyLeft = new Map<string, number>();
    let creditLeft = useCredit ? member.creditCents : 0;
    return carts.map((cart) => {
      const left = subsidyLeft.get(cart.date) ?? this.subsidyLeftCents(member.id, cart.date);
      const lines = [...cart.lines].map(([dishId, count]) => ({
        priceCents: W.centsOf(W.findDishSeed(dishId)?.price ?? '0'),
        count,
      }));
      const pricing = W.priceLines(lines, left, creditLeft);
      subsidyLeft.set(cart.date, left - pricing.subsidyCents);
      creditLeft -= pricing.creditCents;
      return pricing;
    });
  }

  summary(member: MemberState, useCredit: boolean, now: number): W.CheckoutSummary {
    const carts = this.cartsOf(member.id, now).filter((c) => c.lines.size > 0);
    return W.makeCheckoutSummary(this.pricingsFor(member, carts, useCredit));
  }

  subsidyDetails(member: MemberState, date: string): W.SubsidyDetails | null {
    if (!W.isOpenDay(this.calendar, member.selectedLocationId, date)) return null;
    const leftCents = this.subsidyLeftCents(member.id, date);
    return {
      description: `${W.COMPANY.name} covers up to ${W.dollarText(W.COMPANY.dailySubsidyCents)} of your lunch each day.`,
      remaining_value: W.dollarNumber(leftCents),
      mealcap_reached: leftCents <= 0,
      price_visible: 1,
    };
  }

  // --- checkout

  checkout(member: MemberState, body: unknown, now: number): W.CheckoutAnswer {
    // All checks come before the first change, so a refused checkout leaves carts, credit and
    // orders as they were. The body may be absent, which is enough when nothing is due.
    if (body !== undefined && !isRecord(body)) throw badRequest({ reason: 'The checkout request could not be read.' });
    const request = body ?? {};
    const instructions = request.special_instructions ?? {};
    if (!isRecord(instructions) || Object.values(instructions).some((v) => v !== null && typeof v !== 'string')) {
      throw badRequest({ reason: 'Special instructions must map each dish to a text.' });
    }
    const carts = this.cartsOf(member.id, now).filter((c) => c.lines.size > 0);
    if (carts.length === 0) throw badRequest({ reason: 'Your cart is empty. Add a dish and try again.' });
    for (const cart of carts) {
      // One closed day refuses the whole checkout, so the carts are never ordered in part.
      if (W.cutoffAt(cart.date) <= now) {
        throw badRequest({
          reason: `Ordering for ${W.longDayLabel(cart.date)} closed at ${W.clockLabel(W.CUTOFF.hours, W.CUTOFF.minutes)}. Please remove those dishes and try again.`,
        });
      }
    }
    const pricings = this.pricingsFor(member, carts, true);
    const due = W.addPricings(pricings).dueCents;
    // A token is asked for only when money is still owed after subsidy and credit. No token gives
    // 402 with the amount; an unreadable or declined one gives a bad request.
    if (due > 0) {
      const token = request.freedom_pay_token;
      if (token === undefined || token === null || token === '') {
        throw new HttpError(402, { reason: 'A payment method is needed to complete this order.', amount_due: W.dollarText(due) });
      }
      if (typeof token !== 'string' || !FP_TEST_TOKEN.test(token)) {
        throw badRequest({ reason: "We couldn't read that card. Please try another card." });
      }
      if (token === DECLINED_TOKEN) throw badRequest({ reason: 'Your card was declined. Please try another card.' });
    }
    const orderIds = carts.map((cart, i) => {
      const location = W.findLocation(cart.locationId);
      const seed: W.OrderSeed = {
        memberId: member.id,
        locationId: cart.locationId,
        date: cart.date,
        lines: [...cart.lines].map(([dishId, count]) => {
          // Instructions are looked up by dish id alone, so the same text applies to that dish in
          // each cart. It is kept only where the location allows it, and blank text becomes null.
          const text = location?.can_add_special_order_instructions ? instructions[String(dishId)] : null;
          return { dishId, count, special_instructions: typeof text === 'string' && text.trim() !== '' ? text : null };
        }),
      };
      member.creditCents -= pricings[i].creditCents;
      // The held stock is now sold: the cart goes without giving it back.
      this.carts.delete(cart.id);
      return this.placeOrder(seed, pricings[i]).id;
    });
    return { show_menu_survey: this.showMenuSurvey, order_ids: orderIds };
  }

  /**
   * Only records the order. Stock and credit are the caller's concern, which is why both the
   * history and the checkout can use it.
   */
  private placeOrder(seed: W.OrderSeed, pricing: W.Pricing): OrderState {
    const order: OrderState = {
      id: this.nextOrderId++,
      seed,
      itemIds: seed.lines.map(() => this.nextItemId++),
      pricing,
      cancelled: false,
    };
    this.orders.set(order.id, order);
    return order;
  }

  // --- placed orders

  orderAnswer(order: OrderState, now: number, mediaBase: string): W.Order {
    return W.orderFromSeed(order.seed, {
      id: order.id,
      itemIds: order.itemIds,
      pricing: order.pricing,
      status: W.orderStatusAt(order.seed.date, now),
      mediaBase,
    });
  }

  /**
   * Active orders come soonest first, any other status latest first; orders on the same date stay
   * in ascending id order in both cases. Status is worked out from `now`, so an order moves
   * between lists without being updated.
   */
  ordersOf(memberId: number, status: W.Order['status'], now: number): OrderState[] {
    const mine = [...this.orders.values()].filter(
      (o) => !o.cancelled && o.seed.memberId === memberId && W.orderStatusAt(o.seed.date, now).status === status,
    );
    const sign = status === 'active' ? 1 : -1;
    return mine.sort((a, b) => (a.seed.date === b.seed.date ? a.id - b.id : a.seed.date < b.seed.date ? -sign : sign));
  }

  cancel(member: MemberState, orderId: number, now: number): { id: number; status: 'cancelled'; message: string } {
    const order = this.orders.get(orderId);
    if (!order || order.seed.memberId !== member.id) throw new HttpError(404, { message: "We couldn't find that order." });
    if (order.cancelled) throw badRequest({ message: 'This order was already cancelled.' });
    if (order.seed.meeting) throw badRequest({ message: 'Group orders can only be cancelled by their organizer.' });
    if (this.cancellation.refuse) {
      // The message is read before the countdown, because the last refusal replaces the rule
      // object. With `times` 2, the first call leaves 1, the second reaches 0 and resets the rule,
      // and both are refused; the third is judged normally.
      const message = this.cancellation.message;
      if (this.cancellation.times !== undefined) {
        this.cancellation.times -= 1;
        if (this.cancellation.times <= 0) this.cancellation = { refuse: false, message: DEFAULT_REFUSAL };
      }
      throw badRequest({ message });
    }
    if (W.orderStatusAt(order.seed.date, now).order_status !== 'Scheduled') {
      throw badRequest({
        message: `Orders for ${W.longDayLabel(order.seed.date)} can't be cancelled after the ${W.clockLabel(W.CUTOFF.hours, W.CUTOFF.minutes)} cut-off.`,
      });
    }
    // The flag alone releases the subsidy; credit and stock must be returned explicitly. It also
    // stops a second cancellation from refunding twice.
    order.cancelled = true;
    member.creditCents += order.pricing.creditCents;
    for (const line of order.seed.lines) this.changeStock(order.seed.locationId, order.seed.date, line.dishId, line.count);
    return { id: order.id, status: 'cancelled', message: 'Your order has been cancelled.' };
  }

  /** The latest delivered dish the member has not rated, asked about once. */
  nextReviewRequest(member: MemberState, now: number, mediaBase: string): W.OrderItem | null {
    if (!this.askForReview) return null;
    for (const order of this.ordersOf(member.id, 'fulfilled', now)) {
      if (order.seed.meeting) continue;
      const index = order.seed.lines.findIndex(
        (l, i) => (l.rating ?? null) === null && !this.askedReviewItemIds.has(order.itemIds[i]),
      );
      if (index >= 0) {
        // Marked before the answer is built, so the next call moves on to another unrated line or
        // returns null.
        this.askedReviewItemIds.add(order.itemIds[index]);
        return this.orderAnswer(order, now, mediaBase).order_items[index];
      }
    }
    return null;
  }

  review(member: MemberState, body: unknown, now: number): { id: number; rating: number; comments: string }[] {
    if (!isRecord(body)) throw badRequest({ message: 'The review could not be read.' });
    const { id, rating, comments } = body;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest({ message: 'Please choose a rating from 1 to 5 stars.' });
    }
    if (comments !== undefined && comments !== null && typeof comments !== 'string') {
      throw badRequest({ message: 'The comment must be a text.' });
    }
    for (const order of this.ordersOf(member.id, 'fulfilled', now)) {
      // `indexOf` compares strictly, so an id that is not a number matches no line and ends in the
      // 404 below. Searching only this member's delivered orders keeps others from being rated.
      const index = order.itemIds.indexOf(id as number);
      if (index < 0) continue;
      const line = order.seed.lines[index];
      const text = typeof comments === 'string' ? comments : '';
      // Must be read before the rating is written. Only a line's first rating adds a public
      // review; rating it again just changes the line.
      const firstReview = (line.rating ?? null) === null;
      line.rating = rating;
      line.comment = text;
      if (firstReview) {
        const published = this.publishedReviews.get(line.dishId) ?? [];
        published.unshift({
          id: this.nextReviewId++,
          user_name: `${member.first_name} ${member.last_name.charAt(0)}.`,
          delivery_date: order.seed.date,
          rating,
          comments: text,
        });
        this.publishedReviews.set(line.dishId, published);
      }
      return [{ id: order.itemIds[index], rating, comments: text }];
    }
    throw new HttpError(404, { message: "We couldn't find that dish among your delivered orders." });
  }

  /**
   * Fills a member's day as a regular's looks at start-up: dishes placed for two more open
   * days and a cart order with two dishes on the first open day. Made through the member's own
   * cart and checkout, so stock, subsidy and totals agree. The review question stays off: its
   * screen would cover the menu on every start.
   */
  makeBusy(member: MemberState, now: number): BusyMemberAnswer {
    const openDays = W.menuDatesFor(now).filter(
      (date) => W.isOpenDay(this.calendar, member.selectedLocationId, date) && W.cutoffAt(date) > now,
    );
    const fill = (date: string, dishes: number): CartState => {
      const { cart } = this.createCart(member, date, now);
      // The first dish is ordered twice, so a dish needs at least 2 left to qualify. Dishes
      // already in the cart are skipped, so a repeated call adds others.
      const onSale = W.dishIdsOnMenu(this.calendar, cart.locationId, date).filter(
        (id) => !cart.lines.has(id) && this.stockLeft(cart.locationId, date, id) >= 2,
      );
      for (const [i, dishId] of onSale.slice(0, dishes).entries()) {
        this.setCount(member, cart.id, dishId, { count: i === 0 ? 2 : 1 }, now);
      }
      return cart;
    };
    const orderIds: number[] = [];
    // Takes the third and fourth open days. The first is kept for the cart, and the second stays
    // free.
    const later = openDays.slice(2, 4);
    // Checkout orders all of the member's filled carts, so this runs only when there are none;
    // otherwise it would also buy what the member had been collecting.
    if (later.length > 0 && this.cartsOf(member.id, now).length === 0) {
      for (const date of later) fill(date, 2);
      orderIds.push(...this.checkout(member, { freedom_pay_token: 'fp_test_busy_member' }, now).order_ids);
    }
    const cart = openDays.length > 0 ? fill(openDays[0], 2) : null;
    return { orderIds, cart: cart ? this.cartAnswer(cart, now) : null };
  }

  /**
   * Gives one entry per favorite and day, so a dish served on two dates appears twice, each time
   * with that day's menu id.
   */
  upcomingFavorites(member: MemberState, now: number): W.UpcomingFavorite[] {
    const locationId = member.selectedLocationId;
    return W.menuDatesFor(now).flatMap((date) =>
      W.dishIdsOnMenu(this.calendar, locationId, date)
        .filter((id) => member.favorites.has(id))
        .map((id) => ({ item: { id }, menu: { id: W.menuIdFor(locationId, date), date } })),
    );
  }
}

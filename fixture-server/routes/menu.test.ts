/*
 * Exercises the menu side of the fixture server over HTTP: menu dates and cut-offs, day menus,
 * photos, menu size, subsidy, survey and reviews. Tests read through `server.call` with a member
 * token, while `server.control` changes what the server does, such as its clock or the menu size.
 * Many tests take ids or addresses from one reply, often a day menu, and feed them into the next
 * request. Tests move the clock and add or drop favorites without undoing it, so each one counts
 * on starting from the fixture's initial state. Expected dates and amounts are tied to that state,
 * which begins on Tuesday 2030-03-05 at 09:00.
 */
import { PNG } from 'pngjs';
import { fileServer } from '../testing';
import {
  MEMBER,
  SECOND_MEMBER,
  type CutoffTime,
  type DayMenu,
  type MenuDatesAnswer,
  type NutritionFact,
  type OrderItem,
  type ReviewPage,
  type SubsidyDetails,
} from '../world';

const TUESDAY = '2030-03-05';
const MENU_QUERY = 'categorized_menu=true&menu_type=individual';

const server = fileServer(MEMBER);

/**
 * The default token is read on each call, not once when the file loads, so it follows whatever
 * `server.token` holds at that moment. Pass `t` to see the same day as another member.
 */
const menuFor = (date: string, t = server.token) => server.call<DayMenu>('GET', `/menus/?${MENU_QUERY}&date=${date}`, { token: t });

describe('menu dates and cut-offs', () => {
  it('lists a week of weekdays with a holiday and the location’s closed day', async () => {
    // Tuesday is still listed with `include_today=false`, because at 09:00 its 10:30 cut-off lies
    // ahead.
    const reply = await server.call<MenuDatesAnswer>('GET', '/api/v3/menu-dates/?include_today=false', { token: server.token });
    // The exact match fixes two rules: the weekend of the 9th and 10th is skipped, while the
    // holiday and the closed day stay in `menu_dates` and are flagged separately. A client
    // therefore has to check the other two lists before offering a date.
    expect(reply.body).toEqual({
      menu_dates: ['2030-03-05', '2030-03-06', '2030-03-07', '2030-03-08', '2030-03-11', '2030-03-12', '2030-03-13'],
      closed_dates: ['2030-03-12'],
      holidays: ['2030-03-08'],
      holiday_details: { '2030-03-08': { name: "Founders' Day", note: expect.any(String) } },
    });
    // Closed days belong to a location, so asking for location 17 swaps the 12th for the 6th.
    const kendall = await server.call<MenuDatesAnswer>('GET', '/api/v3/menu-dates/?include_today=false&location_id=17', { token: server.token });
    expect(kendall.body.closed_dates).toEqual(['2030-03-06']);
  });

  it('gives one cut-off per menu date, counted on the server clock', async () => {
    const dates = await server.call<MenuDatesAnswer>('GET', '/api/v3/menu-dates/', { token: server.token });
    const cutoffs = await server.call<{ full_week_hub_cutoff_times: CutoffTime[] }>('GET', '/api/v3/hub-cutoff-times/', { token: server.token });
    const list = cutoffs.body.full_week_hub_cutoff_times;
    // Both lists must agree in dates and in order, so the holiday and the closed day get a cut-off
    // entry too.
    expect(list.map((c) => c.date)).toEqual(dates.body.menu_dates);
    // The remaining time is in seconds: from 09:00 to 10:30 is 90 minutes, or 5400.
    expect(list[0]).toEqual({
      date: TUESDAY,
      order_cutoff_time_remaining: 5400,
      order_cutoff: '10:30 AM',
      order_cutoff_day_and_time: 'Tue 3/5 at 10:30 AM',
    });
    // Wednesday's cut-off is at the same hour one day later, so it adds exactly 86400 seconds.
    expect(list[1].order_cutoff_time_remaining).toBe(5400 + 86400);
  });

  it('rounds part of a second up, so a client never counts the cut-off down before the server', async () => {
    // The start time has a fraction on purpose: 1.6 seconds are left until 10:30:00. Rounding up
    // gives 2, where rounding down or to whole clock seconds could report a different count.
    await server.restartAt('2030-03-05T10:29:58.400');
    const cutoffs = await server.call<{ full_week_hub_cutoff_times: CutoffTime[] }>('GET', '/api/v3/hub-cutoff-times/', { token: server.token });
    expect(cutoffs.body.full_week_hub_cutoff_times[0].order_cutoff_time_remaining).toBe(2);
  });

  it('moves on once today’s cut-off has passed, unless today is asked for', async () => {
    // One minute past the cut-off is enough to drop Tuesday from the default answer.
    await server.control('POST', '/clock', { now: '2030-03-05T10:31:00' });
    const dates = await server.call<MenuDatesAnswer>('GET', '/api/v3/menu-dates/', { token: server.token });
    expect(dates.body.menu_dates[0]).toBe('2030-03-06');
    // The window slides instead of shrinking: with Tuesday gone, another weekday joins at the end
    // to keep seven dates.
    expect(dates.body.menu_dates).toHaveLength(7);
    const cutoffs = await server.call<{ full_week_hub_cutoff_times: CutoffTime[] }>('GET', '/api/v3/hub-cutoff-times/', { token: server.token });
    expect(cutoffs.body.full_week_hub_cutoff_times[0].date).toBe('2030-03-06');
    // `include_today=true` brings Tuesday back although it can no longer be ordered for.
    const withToday = await server.call<MenuDatesAnswer>('GET', '/api/v3/menu-dates/?include_today=true', { token: server.token });
    expect(withToday.body.menu_dates[0]).toBe(TUESDAY);
  });
});

describe('day menus', () => {
  it('holds dishes that every category and sort option refers to', async () => {
    const { status, body: menu } = await menuFor(TUESDAY);
    expect(status).toBe(200);
    expect(menu).toMatchObject({ date: TUESDAY, holiday: false, blackout: false, company: 'Northwind Labs' });
    expect(menu.sort_options.map((o) => o.name)).toEqual(['Standard', 'My Favorites']);
    // Object keys are strings but `item_ids` holds numbers, and `toContain` compares strictly, so
    // the keys are converted first.
    const ids = Object.keys(menu.items).map(Number);
    expect(ids.length).toBeGreaterThan(8);
    // Categories carry only ids, so an id without an entry in `items` would leave a client with a
    // dish it cannot show.
    for (const option of menu.sort_options) {
      for (const category of option.categories) {
        for (const id of category.item_ids) expect(ids).toContain(id);
      }
    }
    // The price is a string with exactly two decimals, not a number. The photo address must end in
    // a slash, because sizes such as `100x100` are appended straight to it. Extra fields on a dish
    // do not fail this check.
    for (const dish of Object.values(menu.items)) {
      expect(dish).toMatchObject({
        id: expect.any(Number),
        item: expect.any(String),
        slug: expect.stringMatching(/^[a-z0-9-]+$/),
        price: expect.stringMatching(/^\d+\.\d\d$/),
        photo: { url: expect.stringMatching(new RegExp(`^${server.url}/media/dishes/\\d+/$`)) },
        restaurant: { name: expect.any(String), slug: expect.any(String) },
        operator_slug: expect.any(String),
        tags: expect.any(Array),
        sort_weight: expect.any(Number),
      });
    }
  });

  it('marks the dish that starts the day sold out', async () => {
    const { body: menu } = await menuFor(TUESDAY);
    const sweets = menu.sort_options[0].categories.find((c) => c.name === 'Sweets');
    // Fixing the length at two first gives the positions below a meaning: the second sweet is sold
    // out and the first is not.
    expect(sweets?.item_ids).toHaveLength(2);
    expect(menu.items[String(sweets?.item_ids[1])].soldout).toBe(true);
    expect(menu.items[String(sweets?.item_ids[0])].soldout).toBe(false);
  });

  it('puts the member’s favorites first under "My Favorites", and says so when there are none', async () => {
    const { body: menu } = await menuFor(TUESDAY);
    const onMenu = Object.keys(menu.items).map(Number);
    // A member may have favorites that are not served this day, so only those found on this menu
    // are expected in the category.
    const favorites = onMenu.filter((id) => MEMBER.favoriteDishIds.includes(id));
    const favoritesOption = menu.sort_options[1];
    expect(favorites.length).toBeGreaterThan(0);
    expect(favoritesOption.categories[0].name).toBe('Your Favorites');
    // Order inside the category is left open, so both sides are sorted. The reply's array is
    // copied because `sort` works in place. The default sort compares numbers as text, which is
    // harmless here since both sides use it.
    expect([...favoritesOption.categories[0].item_ids].sort()).toEqual(favorites.sort());
    // A favorite moves to the first category instead of being repeated, so it must be missing from
    // the later ones.
    expect(favoritesOption.categories.slice(1).flatMap((c) => c.item_ids)).not.toEqual(expect.arrayContaining([favorites[0]]));

    const stranger = onMenu.find((id) => !MEMBER.favoriteDishIds.includes(id)) as number;
    // The menu is fetched again after this call because favorites are applied when a menu is
    // answered: the new one must show up both in the category and in the dish's own flag.
    await server.call('POST', `/api/v3/favorite-items/${stranger}/`, { token: server.token });
    const after = await menuFor(TUESDAY);
    expect(after.body.sort_options[1].categories[0].item_ids).toContain(stranger);
    expect(after.body.items[String(stranger)].is_favorite).toBe(true);

    // Clears the favorites served this day, the one just added included. That is enough to bring
    // up the empty message for this menu.
    for (const id of [...favorites, stranger]) await server.call('DELETE', `/api/v3/favorite-items/${id}/`, { token: server.token });
    const none = await menuFor(TUESDAY);
    expect(none.body.sort_options[1].empty_message).toMatch(/None of your favorites/);
  });

  it('answers the holiday and the closed day with their notes and no dishes', async () => {
    // The two kinds of day without dishes are told apart by their fields: a holiday puts an object
    // in `holiday`, which is `false` on a normal day, while a closed day sets `blackout` and
    // explains itself in `blackout_messages`.
    const holiday = await menuFor('2030-03-08');
    expect(holiday.body).toMatchObject({ items: {}, holiday: { name: "Founders' Day", note: expect.any(String) } });
    const closed = await menuFor('2030-03-12');
    expect(closed.body).toMatchObject({ items: {}, blackout: true, blackout_messages: [expect.stringContaining('Harbor Point HQ')] });
  });

  it('follows the selected location, so the two locations serve different menus', async () => {
    const harbor = await menuFor(TUESDAY);
    const theo = await server.logIn(SECOND_MEMBER);
    // The request differs only in its token, so the location has to come from the member who is
    // logged in.
    const kendall = await menuFor(TUESDAY, theo);
    expect(kendall.body.id).not.toBe(harbor.body.id);
    expect(Object.keys(kendall.body.items)).not.toEqual(Object.keys(harbor.body.items));
  });

  // The statuses separate two failures: Saturday the 9th is a real date with no menu and gives
  // 404, while 30 February has the right shape but does not exist and gives 400.
  it.each([
    ['a weekend', '2030-03-09', 404],
    ['a date that is not one', '2030-02-30', 400],
    ['no date', '', 400],
  ])('refuses %s', async (_case, date, status) => {
    expect((await menuFor(date)).status).toBe(status);
  });

  it('answers nutrition facts for every dish of the menu', async () => {
    const { body: menu } = await menuFor(TUESDAY);
    // Nutrition facts are looked up by menu id, not by date, so the day menu has to be fetched
    // first.
    const facts = await server.call<Record<string, NutritionFact[]>>('GET', `/menus/nutrition-facts/${menu.id}/`, { token: server.token });
    expect(Object.keys(facts.body).sort()).toEqual(Object.keys(menu.items).sort());
    const label = Object.values(facts.body)[0];
    // The order of the label's rows is part of the answer. Index 2 below is the first `nutrient`
    // row, after serving size and calories, and Saturated Fat is nested under it.
    expect(label.map((f) => f.type)).toEqual(['serving_size', 'calories', 'nutrient', 'nutrient', 'nutrient', 'nutrient']);
    expect(label[2].children[0]).toMatchObject({ name: 'Saturated Fat', type: 'nutrient' });
    expect((await server.call('GET', '/menus/nutrition-facts/42/', { token: server.token })).status).toBe(404);
  });
});

describe('photos', () => {
  it.each([
    ['100x100', 100, 100],
    ['800x800', 800, 800],
    ['580x500', 580, 500],
    ['200x200', 200, 200],
    ['', 800, 600],
  ])('serves the "%s" size as a PNG of that size', async (suffix, width, height) => {
    const { body: menu } = await menuFor(TUESDAY);
    const dish = Object.values(menu.items)[0];
    // A plain `fetch` without a token, as an image element would send it, has to succeed.
    const response = await fetch(`${dish.photo.url}${suffix}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Decoding the image checks its real pixel size, which the status and content type alone would
    // not reveal.
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('serves scaled addresses, album photos, logos and tag icons, and nothing else', async () => {
    const { body: menu } = await menuFor(TUESDAY);
    const dishes = Object.values(menu.items);
    // When no dish has an album, the first dish stands in and its plain photo address is used in
    // the list below.
    const withAlbum = dishes.find((d) => d.media_album) ?? dishes[0];
    // The first entry also covers the other way to ask for a size, with a trailing slash and a
    // query after it.
    const addresses = [
      `${dishes[0].photo.url}200x200/?keep_aspect_ratio=true`,
      `${withAlbum.media_album?.mediae[0].obj.url ?? dishes[0].photo.url}580x500`,
      dishes[0].restaurant_logo?.url ?? '',
      dishes[0].tags[0]?.image ?? `${server.url}/media/tags/vegan.png`,
      menu.sort_options[0].pngIcon,
    ];
    for (const address of addresses) expect((await fetch(address)).status).toBe(200);
    // Sizes come from a fixed set and are not produced on demand, so an unlisted one gives 404.
    expect((await fetch(`${dishes[0].photo.url}123x456`)).status).toBe(404);
  });
});

describe('menu size setting', () => {
  it('serves made-up menus of the size asked for, every dish complete and in its own place', async () => {
    expect((await server.control('POST', '/menu-size', { dishes: 300, categories: 20 })).status).toBe(200);
    const { body: menu } = await menuFor(TUESDAY);
    const dishes = Object.values(menu.items);
    const standard = menu.sort_options.find((o) => o.name === 'Standard');
    expect(dishes).toHaveLength(300);
    expect(standard?.categories).toHaveLength(20);
    // Comparing the full sorted id lists shows that each dish sits in exactly one category: a dish
    // listed twice or left out would make the lists differ.
    expect(standard?.categories.flatMap((c) => c.item_ids).sort()).toEqual(dishes.map((d) => d.id).sort());
    // A set drops duplicates, so a size of 300 means no two dishes share a sort weight. The next
    // check does the same for photo addresses.
    expect(new Set(dishes.map((d) => d.sort_weight)).size).toBe(300);
    expect(new Set(dishes.map((d) => d.photo.url)).size).toBe(300);
    expect(dishes.every((d) => d.restaurant_logo?.url && d.tags.length > 0)).toBe(true);

    expect((await menuFor('2030-03-08')).body.items).toEqual({}); // the holiday stays a holiday
    // Removing the setting brings back the regular Tuesday menu, which has 12 dishes.
    await server.control('DELETE', '/menu-size');
    expect(Object.keys((await menuFor(TUESDAY)).body.items)).toHaveLength(12);
  });

  // A size needs at least one dish, no more categories than dishes (5 for 4 is refused), whole
  // numbers, and `dishes` must be given.
  it.each([
    [{ dishes: 0, categories: 1 }],
    [{ dishes: 4, categories: 5 }],
    [{ dishes: 2.5, categories: 1 }],
    [{ categories: 2 }],
  ])('refuses %j', async (body) => {
    expect((await server.control('POST', '/menu-size', body)).status).toBe(400);
  });

  it('is forgotten on reset', async () => {
    await server.control('POST', '/menu-size', { dishes: 4, categories: 2 });
    // The size is part of the server's state, so a restart goes from 4 dishes back to the regular
    // 12.
    await server.restartAt();
    expect(Object.keys((await menuFor(TUESDAY)).body.items)).toHaveLength(12);
  });
});

describe('subsidy, survey and review prompt', () => {
  it('answers the day’s subsidy, less what the member already used, and nothing on a holiday', async () => {
    const open = await server.call<SubsidyDetails>('GET', `/member/api/subsidy-info/${TUESDAY}/`, { token: server.token });
    expect(open.body).toEqual({
      description: 'Northwind Labs covers up to $10.00 of your lunch each day.',
      remaining_value: 10,
      mealcap_reached: false,
      price_visible: 1,
    });
    const holiday = await server.call('GET', '/member/api/subsidy-info/2030-03-08/', { token: server.token });
    // A day without subsidy is a successful answer with a null body, not an error status, so
    // clients must handle null.
    expect(holiday).toMatchObject({ status: 200, body: null });
    // The member's scheduled order for Wednesday used up that day's subsidy.
    const wednesday = await server.call<SubsidyDetails>('GET', '/member/api/subsidy-info/2030-03-06/', { token: server.token });
    // Only an upper bound is checked, so the test does not depend on what the order cost.
    expect(wednesday.body.remaining_value).toBeLessThan(10);
  });

  it('has no survey until a test sets one', async () => {
    expect((await server.call('GET', '/menusurvey/', { token: server.token })).body).toBeNull();
    // An empty survey object is enough: the server fills in the type, address and button text
    // expected below.
    await server.control('POST', '/survey', { survey: {} });
    const reply = await server.call('GET', '/menusurvey/', { token: server.token });
    expect(reply.body).toMatchObject({ survey_type: 'poll', poll_url: '/polls/menu-ideas/', cta_text: expect.any(String) });
  });

  it('asks for a review of the latest unrated delivered dish once, when enabled', async () => {
    // Prompts are off at first, and the answer is then null even though there are unrated dishes.
    expect((await server.call('GET', '/api/v3/ask-for-review/', { token: server.token })).body).toBeNull();
    await server.control('POST', '/ask-for-review', { enabled: true });
    const first = await server.call<OrderItem>('GET', '/api/v3/ask-for-review/', { token: server.token });
    expect(first.body).toMatchObject({ id: expect.any(Number), rating: null, item: { item: 'Chicken Shawarma Plate' } });
    // Reading the prompt uses it up. The second answer may be another item or null, and the
    // optional chaining accepts both.
    const second = await server.call<OrderItem>('GET', '/api/v3/ask-for-review/', { token: server.token });
    expect(second.body?.id).not.toBe(first.body.id);
  });

  it('publishes a review of a delivered dish and counts it', async () => {
    await server.control('POST', '/ask-for-review', { enabled: true });
    const asked = await server.call<OrderItem>('GET', '/api/v3/ask-for-review/', { token: server.token });
    // Two ids are in play: reviews are listed by dish id, but a review is submitted with the id of
    // the order item.
    const dishId = asked.body.item.id;
    const before = await server.call<ReviewPage>('GET', `/api/v3/reviews/${dishId}/?page=1`, { token: server.token });

    const reply = await server.call('PUT', '/api/v3/review/', { token: server.token, body: { id: asked.body.id, rating: 4, comments: 'Tasty' } });
    expect(reply.body).toEqual([{ id: asked.body.id, rating: 4, comments: 'Tasty' }]);
    const after = await server.call<ReviewPage>('GET', `/api/v3/reviews/${dishId}/?page=1`, { token: server.token });
    // Counting relative to the earlier reply keeps the test independent of how many reviews the
    // dish starts with.
    expect(after.body.count).toBe(before.body.count + 1);
    expect(after.body.results[0]).toMatchObject({ user_name: 'Maya L.', rating: 4, comments: 'Tasty' });

    expect((await server.call('PUT', '/api/v3/review/', { token: server.token, body: { id: asked.body.id, rating: 6 } })).status).toBe(400);
    // The rating is an acceptable one here, so the unknown item id is what causes the 404.
    expect((await server.call('PUT', '/api/v3/review/', { token: server.token, body: { id: 1, rating: 5 } })).status).toBe(404);
  });

  it('pages dish reviews five at a time', async () => {
    const first = await server.call<ReviewPage>('GET', '/api/v3/reviews/121/?page=1', { token: server.token });
    // Ten reviews at five a page make two pages. `next` is a full address including the server's
    // own origin, and it turns null on the last page.
    expect(first.body).toMatchObject({ page_number: 1, count: 10, next: `${server.url}/api/v3/reviews/121/?page=2` });
    expect(first.body.results).toHaveLength(5);
    const last = await server.call<ReviewPage>('GET', '/api/v3/reviews/121/?page=2', { token: server.token });
    expect(last.body.next).toBeNull();
    // A page past the end is a 404, not an empty list.
    expect((await server.call('GET', '/api/v3/reviews/121/?page=3', { token: server.token })).status).toBe(404);
  });

  it('lists upcoming favorites by menu', async () => {
    const reply = await server.call<{ item: { id: number }; menu: { id: number; date: string } }[]>(
      'GET',
      '/member/api/accounts/upcoming-favorites/',
      { token: server.token },
    );
    // Without this check an empty reply would pass, since the loop below would never run.
    expect(reply.body.length).toBeGreaterThan(0);
    for (const entry of reply.body) {
      expect(MEMBER.favoriteDishIds).toContain(entry.item.id);
      // Each entry is checked against the real menu of its date: the menu id must match and the
      // dish must be served there.
      const menu = await menuFor(entry.menu.date);
      expect(menu.body.id).toBe(entry.menu.id);
      expect(menu.body.items[String(entry.item.id)]).toBeDefined();
    }
  });
});

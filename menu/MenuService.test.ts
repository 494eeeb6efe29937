/*
 * Exercises MenuService against a routed test server: a test registers an answer for a method and
 * path, calls the service, then checks the request that was recorded and the value or error that
 * came back. The cases cover the requests themselves, empty answers, path segments, and failures.
 * An answer of the wrong shape must reject as an ApiError of kind "malformed", while a few kinds
 * of missing data are accepted and read as empty.
 */
import { ApiError } from '../core/api/errors';
import { captureMessage } from '../platform/crashReporting';
import { MenuService } from './MenuService';
import { makeCutoffTime, makeDayMenu, makeMenuDatesAnswer } from './testFixtures';
import { routedServer, TEST_SERVER } from '../core/api/testAdapter';
import { getAppVersion } from '../platform/device';

const server = routedServer();
beforeAll(() => server.start());
// Babel's Jest plugin lifts this call above the imports, so MenuService already gets the mocked
// reporter when it loads.
jest.mock('../platform/crashReporting', () => ({ captureMessage: jest.fn(), captureException: jest.fn() }));

// Tests read requests[0] and count requests and reports from zero, so nothing may carry over from
// the test before.
beforeEach(() => {
  server.reset();
  jest.mocked(captureMessage).mockClear();
});

/**
 * Takes the promise, not a function, so the service is called once; a settled promise can be
 * awaited again for the second check.
 */
async function expectMalformed(promise: Promise<unknown>) {
  await expect(promise).rejects.toBeInstanceOf(ApiError);
  await expect(promise).rejects.toMatchObject({ kind: 'malformed' });
}

describe('MenuService requests', () => {
  it('getMenu for 2024-03-04 requests "menus/" with the three query parameters and nothing else', async () => {
    const menu = makeDayMenu('2024-03-04');
    server.on('GET', '/menus/', { data: menu });
    const response = await MenuService.getMenu('2024-03-04');
    expect(response.data).toEqual(menu);
    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(1);
    // The recorded params keep their types (true is a boolean), while the address below shows the
    // same values as query text. toEqual on the whole record makes an extra parameter fail the
    // test.
    expect(server.requests[0].params).toEqual({ categorized_menu: true, menu_type: 'individual', date: '2024-03-04' });
    expect(server.requests[0].uri).toBe(`${TEST_SERVER}/menus/?categorized_menu=true&menu_type=individual&date=2024-03-04`);
    expect(server.requests[0].headers['X-Wrel-Version']).toBe(getAppVersion());
  });

  // The arguments are spread into the call, so the empty list tests the defaults: include_today is
  // sent as false even when no flag is given, but location_id is left out altogether when the
  // location is missing or null.
  it.each<[string, Parameters<typeof MenuService.getMenuDates>, Record<string, unknown>]>([
    ['no location and no flag sends only include_today false', [], { include_today: false }],
    ['a null location is left out', [null, true], { include_today: true }],
    ['a location is sent', [12, false], { include_today: false, location_id: 12 }],
  ])('getMenuDates with %s', async (_label, args, params) => {
    server.on('GET', '/api/v3/menu-dates/', { data: makeMenuDatesAnswer(['2024-03-04']) });
    const response = await MenuService.getMenuDates(...args);
    expect(server.requests[0].params).toEqual(params);
    expect(response.data.menu_dates).toEqual(['2024-03-04']);
  });

  // Each call is wrapped in a function because the table is built while the file loads, before the
  // server has started or the route is registered. These methods resolve with the body itself,
  // unlike getMenu, getMenuDates and getCutoffTimes, whose callers read response.data.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getSubsidyDetails', () => MenuService.getSubsidyDetails('2024-03-04'), '/member/api/subsidy-info/2024-03-04/', { description: 'Lunch on us' }],
    ['getSurvey', () => MenuService.getSurvey(), '/menusurvey/', { message: 'm', cta_text: 'Go', poll_url: '/p/', survey_type: 'poll' }],
    ['getAskForReview', () => MenuService.getAskForReview(), '/api/v3/ask-for-review/', { id: 5, item: { id: 1 } }],
    ['getNutritionFacts', () => MenuService.getNutritionFacts(77), '/menus/nutrition-facts/77/', { 101: [{ type: 'calories', name: 'Calories', displayValue: '300' }] }],
    ['getAllergenNoticeOverride', () => MenuService.getAllergenNoticeOverride('north-hub'), '/environment-messages/north-hub/', { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'Notice' }],
  ])('%s requests its path and resolves with the body', async (_name, call, path, body) => {
    server.on('GET', path, { data: body });
    await expect(call()).resolves.toEqual(body);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  // The table above compares paths only, so the query string needs its own check.
  it('names the allergen notice in the query', async () => {
    server.on('GET', '/environment-messages/north-hub/', { data: {} });
    await MenuService.getAllergenNoticeOverride('north-hub');
    expect(server.requests[0].uri).toBe(`${TEST_SERVER}/environment-messages/north-hub/?names=ALLERGEN_DISCLAIMER_FOR_SCREENS`);
  });

  it('getCutoffTimes resolves with the whole answer', async () => {
    server.on('GET', '/api/v3/hub-cutoff-times/', { data: { full_week_hub_cutoff_times: [makeCutoffTime(90)] } });
    const response = await MenuService.getCutoffTimes();
    expect(response.data.full_week_hub_cutoff_times).toEqual([makeCutoffTime(90)]);
  });
});

describe('MenuService empty answers', () => {
  // Text made up of spaces counts as empty too. The result is a record without fields, not null,
  // in contrast to the survey and review calls below.
  it.each(['', null, '  '])('getSubsidyDetails of an empty body %p gives an empty record', async (body) => {
    server.on('GET', '/member/api/subsidy-info/2024-03-04/', { data: body });
    await expect(MenuService.getSubsidyDetails('2024-03-04')).resolves.toEqual({});
  });

  // Here an empty object also means that there is nothing to show, so it gives null and not a
  // survey whose fields are all null.
  it.each(['', null, {}])('getSurvey and getAskForReview of an empty body %p give null', async (body) => {
    server.on('GET', '/menusurvey/', { data: body });
    server.on('GET', '/api/v3/ask-for-review/', { data: body });
    await expect(MenuService.getSurvey()).resolves.toBeNull();
    await expect(MenuService.getAskForReview()).resolves.toBeNull();
  });

  // One known field is enough to make a survey; the other three become null, so the result has the
  // same four keys whichever were sent.
  it('fills the missing survey fields with null', async () => {
    server.on('GET', '/menusurvey/', { data: { message: 'Tell us' } });
    await expect(MenuService.getSurvey()).resolves.toEqual({ message: 'Tell us', cta_text: null, poll_url: null, survey_type: null });
  });
});

describe('MenuService path segments from outside', () => {
  // The slashes become %2F, so "a/../admin" stays a single segment and cannot climb to another
  // path on the server.
  it('encodes an operator slug as one path segment', async () => {
    server.on('GET', '/environment-messages/a%2F..%2Fadmin/', { data: {} });
    await MenuService.getAllergenNoticeOverride('a/../admin');
    expect(server.requests[0].path).toBe('/environment-messages/a%2F..%2Fadmin/');
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would still act as path steps, and
  // an empty slug would leave its segment out. They are refused before a request is made, with the
  // same error kind as a malformed answer.
  it.each(['..', '.', ''])('refuses the slug %p without sending anything', async (slug) => {
    await expectMalformed(MenuService.getAllergenNoticeOverride(slug));
    expect(server.requests).toHaveLength(0);
  });
});

describe('MenuService failures', () => {
  it('passes an HTTP failure on with its answer', async () => {
    server.on('GET', '/api/v3/menu-dates/', { status: 503, data: { message: 'busy' }, headers: { 'X-Tablora-Maintenance': '1' } });
    const failure = MenuService.getMenuDates();
    // The header was sent as X-Tablora-Maintenance but is read in lower case, so code that looks
    // up response headers must use lower-case names.
    await expect(failure).rejects.toMatchObject({
      kind: 'http',
      response: { status: 503, data: { message: 'busy' }, headers: { 'x-tablora-maintenance': '1' } },
    });
    // The shared client reports every 5xx answer.
    expect(captureMessage).toHaveBeenCalledWith('Error: GET /api/v3/menu-dates/ 503', expect.objectContaining({ fingerprint: ['/api/v3/menu-dates/', '503'] }));
  });

  it('passes a request without an answer on without a response', async () => {
    server.on('GET', '/menus/', 'network-error');
    const failure = MenuService.getMenu('2024-03-04');
    await expect(failure).rejects.toMatchObject({ kind: 'network' });
    // expect.anything() matches neither null nor undefined, so this passes whether the response
    // property is missing or merely unset.
    await expect(failure).rejects.not.toHaveProperty('response', expect.anything());
  });

  const menu = makeDayMenu('2024-03-04');
  // Most rows break one field of an otherwise valid menu, so a rejection points to that field.
  // 2024-02-30 has the form of a date but is not in the calendar. The holiday rows show that a
  // holiday may lack an id or dishes, but may not send them with the wrong type.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['a text that is not JSON', '<html>oops</html>'],
    ['a list', [menu]],
    ['a menu without an id', { ...menu, id: undefined }],
    ['a menu without dishes that is no holiday or closed day', { ...menu, items: undefined }],
    ['a holiday with an id of the wrong type', { date: '2024-03-04', holiday: { note: 'Closed' }, id: {} }],
    ['a holiday whose dishes are a list', { date: '2024-03-04', holiday: { note: 'Closed' }, items: [] }],
    ['a menu with a date that is no calendar date', { ...menu, date: '2024-02-30' }],
    ['a menu whose items are a list', { ...menu, items: [] }],
    ['a menu with a dish without a numeric id', { ...menu, items: { 1: { id: '1' } } }],
    ['a sort option without categories', { ...menu, sort_options: [{ name: 'Standard' }] }],
    ['a category without dish ids', { ...menu, sort_options: [{ name: 'Standard', categories: [{ name: 'Mains' }] }] }],
  ])('getMenu rejects %s as malformed', async (_label, body) => {
    server.on('GET', '/menus/', { data: body });
    await expectMalformed(MenuService.getMenu('2024-03-04'));
  });

  it('getMenu accepts a menu without sort options', async () => {
    server.on('GET', '/menus/', { data: { ...menu, sort_options: undefined } });
    await expect(MenuService.getMenu('2024-03-04')).resolves.toBeDefined();
  });

  // Either mark, holiday details or blackout, is enough to excuse missing dishes; the closed day
  // has holiday set to false.
  const holiday = { date: '2024-03-04', holiday: { note: 'Closed for the holiday' }, blackout: false };
  const closedDay = { date: '2024-03-04', holiday: false, blackout: true, blackout_messages: ['Closed'], company: 'Acme' };
  it.each<[string, Record<string, unknown>]>([
    ['a holiday without dishes or an id', holiday],
    ['a holiday with null dishes and id', { ...holiday, items: null, id: null }],
    ['a closed day without dishes or an id', closedDay],
  ])('getMenu accepts %s, its dishes read as none', async (_label, body) => {
    server.on('GET', '/menus/', { data: body });
    const { data } = await MenuService.getMenu('2024-03-04');
    // The later keys replace the body's own items, so a null there is expected to come back as an
    // empty map. itemsAbsent records that the server sent no dishes.
    expect(data).toMatchObject({ ...body, items: {}, itemsAbsent: true });
  });

  // Counterpart of the case above: an empty map that was really sent leaves itemsAbsent unset, so
  // callers can tell "no dishes" from "dishes not given".
  it('getMenu keeps an empty dish map as a dish map', async () => {
    server.on('GET', '/menus/', { data: { ...holiday, id: 7, items: {} } });
    const { data } = await MenuService.getMenu('2024-03-04');
    expect(data.items).toEqual({});
    expect(data.itemsAbsent).toBeUndefined();
  });

  const dates = makeMenuDatesAnswer(['2024-03-04']);
  // Only menu_dates is required. The other fields may be left out, as the next table shows, but
  // are rejected when present with the wrong shape.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['no menu dates', { ...dates, menu_dates: undefined }],
    ['a menu date that is no date', { ...dates, menu_dates: ['03/04/2024'] }],
    ['closed dates that are no list', { ...dates, closed_dates: '2024-03-04' }],
    ['holiday details that are a list', { ...dates, holiday_details: [] }],
    ['holidays that are no list', { ...dates, holidays: {} }],
  ])('getMenuDates rejects %s as malformed', async (_label, body) => {
    server.on('GET', '/api/v3/menu-dates/', { data: body });
    await expectMalformed(MenuService.getMenuDates());
  });

  it.each<[string, Record<string, unknown>]>([
    ['no holiday details', { holiday_details: undefined }],
    ['null holiday details', { holiday_details: null }],
    ['no holidays', { holidays: undefined }],
    ['no closed dates', { closed_dates: undefined }],
    ['only the menu dates', { closed_dates: undefined, holidays: undefined, holiday_details: undefined }],
  ])('getMenuDates reads %s as empty', async (_label, left) => {
    server.on('GET', '/api/v3/menu-dates/', { data: { ...dates, ...left } });
    const { data } = await MenuService.getMenuDates();
    // The expected value is a complete factory answer, so the defaults for missing fields must
    // equal what makeMenuDatesAnswer puts there.
    expect(data).toEqual(makeMenuDatesAnswer(['2024-03-04']));
  });

  it.each<[string, unknown]>([
    ['a body without the list', {}],
    ['a list that is no list', { full_week_hub_cutoff_times: 'soon' }],
  ])('getCutoffTimes rejects %s as malformed', async (_label, body) => {
    server.on('GET', '/api/v3/hub-cutoff-times/', { data: body });
    await expectMalformed(MenuService.getCutoffTimes());
  });

  // An entry's place in the list stands for its day, so dropping a bad one would shift all later
  // cut-offs to the wrong day; null holds the place instead.
  it('getCutoffTimes keeps the place of each bad entry empty, so every other entry stays on its day, and reports them once', async () => {
    const good = [makeCutoffTime(60), makeCutoffTime(120), makeCutoffTime(180)];
    server.on('GET', '/api/v3/hub-cutoff-times/', {
      data: {
        full_week_hub_cutoff_times: [
          good[0],
          { ...makeCutoffTime(90), order_cutoff_time_remaining: '90' },
          good[1],
          { order_cutoff_time_remaining: 90 },
          null,
          good[2],
        ],
      },
    });
    const { data } = await MenuService.getCutoffTimes();
    // The bad entries sit at indexes 1, 3 and 4: a number sent as text, a record with only the
    // remaining time, and null. The report counts from one, hence days 2, 4 and 5, and names them
    // together in one message.
    expect(data.full_week_hub_cutoff_times).toEqual([good[0], null, good[1], null, null, good[2]]);
    expect(captureMessage).toHaveBeenCalledTimes(1);
    expect(captureMessage).toHaveBeenCalledWith('Unexpected cut-off times for menu days 2, 4, 5');
  });

  it('getCutoffTimes reports nothing for a list without bad entries', async () => {
    server.on('GET', '/api/v3/hub-cutoff-times/', { data: { full_week_hub_cutoff_times: [makeCutoffTime(60)] } });
    await MenuService.getCutoffTimes();
    expect(captureMessage).not.toHaveBeenCalled();
  });

  // A non-empty text such as "poll" is malformed, whereas the empty text gave null above: only a
  // body with nothing in it is forgiven.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['subsidy of the wrong type', () => MenuService.getSubsidyDetails('2024-03-04'), '/member/api/subsidy-info/2024-03-04/', { description: 5 }],
    ['a survey text', () => MenuService.getSurvey(), '/menusurvey/', 'poll'],
    ['a survey field of the wrong type', () => MenuService.getSurvey(), '/menusurvey/', { survey_type: 1 }],
    ['nutrition facts that are no list', () => MenuService.getNutritionFacts(1), '/menus/nutrition-facts/1/', { 101: 'none' }],
    ['environment messages as a list', () => MenuService.getAllergenNoticeOverride('x'), '/environment-messages/x/', ['a']],
  ])('rejects %s as malformed', async (_label, call, path, body) => {
    server.on('GET', path, { data: body });
    await expectMalformed(call());
  });
});

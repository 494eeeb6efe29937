// Checks of the menu endpoints' answers. An answer of the wrong shape becomes a
// "malformed" failure, so the caller's failure path runs instead of a screen crashing.
import { ApiError } from '../core/api/errors';
import { captureMessage } from '../platform/crashReporting';
import { isMenuDate } from './dates';
import type {
  CutoffTime,
  CutoffTimesAnswer,
  DayMenu,
  EnvironmentMessages,
  MenuDatesAnswer,
  NutritionFactsByItemId,
  ReviewableOrderItem,
  SubsidyDetails,
  SurveyData,
} from './types';

type Fields = Record<string, unknown>;

/**
 * Builds the error without throwing it. The callers write the throw themselves, which lets
 * TypeScript narrow the value's type on the lines after the check.
 */
const malformed = (what: string) => new ApiError('malformed', `Unexpected answer for ${what}`);

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand: {} passes, while
 * null and [] fail.
 */
const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function record(value: unknown, what: string): Fields {
  if (!isRecord(value)) throw malformed(what);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw malformed(what);
  return value;
}

/**
 * One entry that is not a string fails the whole list; an empty list passes.
 */
function textList(value: unknown, what: string): string[] {
  const entries = list(value, what);
  if (!entries.every((entry) => typeof entry === 'string')) throw malformed(what);
  return entries as string[];
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Undefined and null both count as left out, so the test runs only on a value that is present.
 */
function optional(value: unknown, test: (v: unknown) => boolean, what: string): void {
  if (!isAbsent(value) && !test(value)) throw malformed(what);
}

const isString = (v: unknown) => typeof v === 'string';
/**
 * NaN, Infinity and numbers sent as text, such as "12", all fail.
 */
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** An empty body: no content, an empty text or an empty record. */
export function isEmptyBody(data: unknown): boolean {
  if (isAbsent(data)) return true;
  if (typeof data === 'string') return data.trim() === '';
  // An empty array is not a record, so it is not an empty body. Callers that go on to record()
  // then reject it as malformed.
  return isRecord(data) && Object.keys(data).length === 0;
}

/**
 * The number 0 is a valid id; an empty text is not.
 */
const isMenuId = (v: unknown) => isFiniteNumber(v) || (isString(v) && v !== '');

export function expectDayMenu(data: unknown): DayMenu {
  const menu = record(data, 'menu');
  if (!isMenuDate(menu.date)) throw malformed('menu date');
  // A holiday or closed day may come without dishes or an id: its note or blackout
  // texts are all there is to show. Any other menu needs both.
  const isDayOff = Boolean(menu.holiday) || Boolean(menu.blackout);
  if (isDayOff) optional(menu.id, isMenuId, 'menu id');
  else if (!isMenuId(menu.id)) throw malformed('menu id');
  const itemsAbsent = isDayOff && isAbsent(menu.items);
  const items = itemsAbsent ? {} : record(menu.items, 'menu items');
  for (const dish of Object.values(items)) {
    if (!isRecord(dish) || !isFiniteNumber(dish.id)) throw malformed('menu dish');
  }
  if (!isAbsent(menu.sort_options)) {
    for (const option of list(menu.sort_options, 'sort options')) {
      if (!isRecord(option) || !isString(option.name)) throw malformed('sort option');
      for (const category of list(option.categories, 'menu categories')) {
        if (!isRecord(category) || !isString(category.name)) throw malformed('menu category');
        list(category.item_ids, 'menu category dishes');
      }
    }
  }
  return { ...menu, items, ...(itemsAbsent ? { itemsAbsent: true } : null) } as unknown as DayMenu;
}

export function expectMenuDates(data: unknown): MenuDatesAnswer {
  const answer = record(data, 'menu dates');
  const menuDates = textList(answer.menu_dates, 'menu dates');
  // One bad date rejects the whole answer. Closed days and holidays are only checked to be texts.
  if (!menuDates.every(isMenuDate)) throw malformed('menu dates');
  // A server may leave out the closed days and holidays when there are none.
  return {
    menu_dates: menuDates,
    closed_dates: isAbsent(answer.closed_dates) ? [] : textList(answer.closed_dates, 'closed dates'),
    holidays: isAbsent(answer.holidays) ? [] : textList(answer.holidays, 'holidays'),
    holiday_details: (isAbsent(answer.holiday_details)
      ? {}
      : record(answer.holiday_details, 'holiday details')) as MenuDatesAnswer['holiday_details'],
  };
}

const isCutoffTime = (entry: unknown): entry is CutoffTime =>
  isRecord(entry) &&
  isFiniteNumber(entry.order_cutoff_time_remaining) &&
  isString(entry.order_cutoff) &&
  isString(entry.order_cutoff_day_and_time);

/**
 * A bad entry keeps its place, empty: entries belong to menu days by position, so dropping
 * one would give each later day the cut-off of the day after it.
 */
export function expectCutoffTimes(data: unknown): CutoffTimesAnswer {
  const answer = record(data, 'cut-off times');
  const entries = list(answer.full_week_hub_cutoff_times, 'cut-off times');
  const badMenuDays: number[] = [];
  const cutoffTimes = entries.map((entry, index) => {
    if (isCutoffTime(entry)) return entry;
    badMenuDays.push(index + 1);
    return null;
  });
  if (badMenuDays.length > 0) captureMessage(`Unexpected cut-off times for menu days ${badMenuDays.join(', ')}`);
  return { ...answer, full_week_hub_cutoff_times: cutoffTimes } as CutoffTimesAnswer;
}

export function expectSubsidyDetails(data: unknown): SubsidyDetails {
  // No content, a blank text and {} all mean no subsidy here, not a failure.
  if (isEmptyBody(data)) return {};
  const subsidy = record(data, 'subsidy');
  optional(subsidy.description, isString, 'subsidy description');
  // A number or a text is accepted, and the text is not parsed.
  optional(subsidy.remaining_value, (v) => isFiniteNumber(v) || isString(v), 'subsidy remaining value');
  optional(subsidy.mealcap_reached, (v) => typeof v === 'boolean', 'subsidy meal cap');
  optional(subsidy.price_visible, isFiniteNumber, 'subsidy price visibility');
  return subsidy as SubsidyDetails;
}

/** The poll prompt, or null when the server has no survey. */
export function expectSurvey(data: unknown): SurveyData | null {
  if (isEmptyBody(data)) return null;
  const survey = record(data, 'survey');
  const fields = ['message', 'cta_text', 'poll_url', 'survey_type'] as const;
  for (const field of fields) optional(survey[field], isString, `survey ${field}`);
  // Missing fields become null, so the record has the same four keys as the reducer's initial
  // survey. GET_SURVEY replaces that record whole and fills no gaps itself.
  return {
    ...survey,
    message: (survey.message as string | undefined) ?? null,
    cta_text: (survey.cta_text as string | undefined) ?? null,
    poll_url: (survey.poll_url as string | undefined) ?? null,
    survey_type: (survey.survey_type as string | undefined) ?? null,
  };
}

/** The order item to review, or null when there is none. */
export function expectAskForReview(data: unknown): ReviewableOrderItem | null {
  if (isEmptyBody(data)) return null;
  // Only the outer shape is checked; the fields of the item are not.
  return record(data, 'review request') as ReviewableOrderItem;
}

export function expectNutritionFacts(data: unknown): NutritionFactsByItemId {
  const facts = record(data, 'nutrition facts');
  for (const rows of Object.values(facts)) {
    // Each item needs a list of records. An empty list passes, so { 7: [] } is a valid answer.
    if (!list(rows, 'nutrition facts').every(isRecord)) throw malformed('nutrition facts');
  }
  return facts as unknown as NutritionFactsByItemId;
}

export function expectEnvironmentMessages(data: unknown): EnvironmentMessages {
  // Here {} passes but null fails, because there is no check for an empty body first.
  return record(data, 'environment messages');
}

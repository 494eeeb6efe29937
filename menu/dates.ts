import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const MENU_DATE_FORMAT = 'YYYY-MM-DD';

/**
 * A menu date as a local calendar day. Parsed with the explicit format so that it is
 * never read as a UTC instant, which would name the previous day west of Greenwich.
 */
export function parseMenuDate(text: string): Dayjs | null {
  const parsed = dayjs(text, MENU_DATE_FORMAT, true);
  return parsed.isValid() ? parsed : null;
}

export function isMenuDate(value: unknown): value is string {
  return typeof value === 'string' && parseMenuDate(value) !== null;
}

/** The full weekday name ("Monday") of a menu date, or the text itself when it is no date. */
export function weekdayOfMenuDate(text: string): string {
  return parseMenuDate(text)?.format('dddd') ?? text;
}

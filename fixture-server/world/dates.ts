// Calendar helpers on "YYYY-MM-DD" texts, read in the process's local time zone.

export type IsoDate = string;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function toIsoDate(at: Date | number): IsoDate {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function isIsoDate(text: unknown): text is IsoDate {
  if (typeof text !== 'string') return false;
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  // Rejects "2024-02-30" and the like, which Date would roll over.
  return toIsoDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) === text;
}

/** Local midnight of the date. */
export function parseIsoDate(date: IsoDate): Date {
  const m = ISO_DATE.exec(date);
  if (!m) throw new Error(`not a date: ${date}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function addDays(date: IsoDate, days: number): IsoDate {
  const d = parseIsoDate(date);
  d.setDate(d.getDate() + days);
  return toIsoDate(d);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(date: IsoDate): number {
  return parseIsoDate(date).getDay();
}

export function isWeekday(date: IsoDate): boolean {
  const day = weekdayOf(date);
  return day !== 0 && day !== 6;
}

/** The first `count` weekdays from `from` on, `from` included when it is one. */
export function weekdaysFrom(from: IsoDate, count: number): IsoDate[] {
  const out: IsoDate[] = [];
  for (let d = from; out.length < count; d = addDays(d, 1)) {
    if (isWeekday(d)) out.push(d);
  }
  return out;
}

/** The last `count` weekdays strictly before `before`, newest first. */
export function weekdaysBefore(before: IsoDate, count: number): IsoDate[] {
  const out: IsoDate[] = [];
  for (let d = addDays(before, -1); out.length < count; d = addDays(d, -1)) {
    if (isWeekday(d)) out.push(d);
  }
  return out;
}

/** Milliseconds of the local wall-clock time on the date. */
export function atLocalTime(date: IsoDate, hours: number, minutes: number): number {
  const d = parseIsoDate(date);
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

/** Whole days from the epoch's local calendar; used to rotate menus by date. */
export function dayNumber(date: IsoDate): number {
  const m = ISO_DATE.exec(date);
  if (!m) throw new Error(`not a date: ${date}`);
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000);
}

export function weekdayName(date: IsoDate): string {
  return WEEKDAYS[weekdayOf(date)];
}

/** "Tue 3/5" */
export function shortDayLabel(date: IsoDate): string {
  const d = parseIsoDate(date);
  return `${WEEKDAYS[d.getDay()].slice(0, 3)} ${d.getMonth() + 1}/${d.getDate()}`;
}

/** "Tuesday, Mar 05" */
export function longDayLabel(date: IsoDate): string {
  const d = parseIsoDate(date);
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${pad2(d.getDate())}`;
}

/** "10:30 AM" */
export function clockLabel(hours: number, minutes: number): string {
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad2(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

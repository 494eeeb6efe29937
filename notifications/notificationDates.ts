import dayjs from 'dayjs';

import type { DjangoNotification } from './types';

/** Whether the date-time falls on today's calendar day in the phone's time zone. */
export function isToday(timestamp: string, now: dayjs.Dayjs = dayjs()): boolean {
  const time = dayjs(timestamp);
  return time.isValid() && time.isSame(now, 'day');
}

/** "Yesterday", or the weekday and date such as "Monday 3/4". */
export function dateLineOf(timestamp: string, now: dayjs.Dayjs = dayjs()): string {
  const time = dayjs(timestamp);
  if (!time.isValid()) return '';
  return time.isSame(now.subtract(1, 'day'), 'day') ? 'Yesterday' : time.format('dddd M/D');
}

/** Today's server notifications and all the others (earlier days, and any later one), each in list order. */
export function splitByDay(notifications: readonly DjangoNotification[], now: dayjs.Dayjs = dayjs()) {
  const today: DjangoNotification[] = [];
  const earlier: DjangoNotification[] = [];
  for (const notification of notifications) (isToday(notification.timestamp, now) ? today : earlier).push(notification);
  return { today, earlier };
}

/*
 * Talks to the two notification endpoints and turns their answers into typed lists. Each load
 * checks the list and its entries before returning them, while the writes hand back the server's
 * answer unchecked or return nothing. Nothing is caught here, so a failed request or a malformed
 * answer reaches the caller as a rejection.
 */
import { ApiError } from '../core/api/errors';
import { tabloraClient } from '../core/api/tabloraClient';
import { expectArray } from '../core/api/validate';
import type { DjangoNotification, LunchNotification } from './types';
import { pathSegment } from '../core/api/paths';

const LUNCH_PATH = '/lunch_notifications/';
const DJANGO_PATH = '/django_notifications/';

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * show_notification is not checked: an entry without it passes and is later counted as not new.
 */
function isLunchNotification(value: unknown): value is LunchNotification {
  if (!isRecord(value)) return false;
  const { id, title, content, link } = value;
  return (
    typeof id === 'number' &&
    typeof title === 'string' &&
    Array.isArray(content) &&
    content.every((part) => typeof part === 'string') &&
    (link === undefined || link === null || typeof link === 'string')
  );
}

/**
 * The timestamp need only be text. One that is no valid date passes here, and splitByDay puts it
 * with the earlier ones.
 */
function isDjangoNotification(value: unknown): value is DjangoNotification {
  if (!isRecord(value)) return false;
  const { id, data, timestamp } = value;
  return (
    typeof id === 'number' &&
    isRecord(data) &&
    typeof data.subject === 'string' &&
    typeof data.body === 'string' &&
    typeof timestamp === 'string'
  );
}

// One bad entry fails the whole answer: the rows are drawn straight from these fields.
function expectEntries<T>(data: unknown, isEntry: (value: unknown) => value is T, what: string): T[] {
  const list = expectArray(data, what);
  // An empty list passes, since every is true when there is nothing to test.
  if (!list.every(isEntry)) throw new ApiError('malformed', `Unexpected answer for ${what}`);
  return list;
}

export class NotificationsService {
  static async getLunchNotifications(): Promise<LunchNotification[]> {
    const { data } = await tabloraClient.http().get(LUNCH_PATH);
    return expectEntries(data, isLunchNotification, 'app notifications');
  }

  static async dismissLunchNotification(id: number): Promise<unknown> {
    const { data } = await tabloraClient.http().post(LUNCH_PATH, { id });
    return data;
  }

  static async getDjangoNotifications(): Promise<DjangoNotification[]> {
    const { data } = await tabloraClient.http().get(DJANGO_PATH);
    return expectEntries(data, isDjangoNotification, 'server notifications');
  }

  static async dismissDjangoNotification(id: number): Promise<void> {
    // Id 11 gives the path /django_notifications/11/.
    await tabloraClient.http().delete(`${DJANGO_PATH}${pathSegment(id)}/`);
  }

  static async markDjangoNotificationsAsRead(): Promise<unknown> {
    // Sent without an id or a body, so the request singles out no notification.
    const { data } = await tabloraClient.http().put(DJANGO_PATH);
    return data;
  }
}

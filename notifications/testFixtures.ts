// Example notification records for the tests of this folder.
import type { DjangoNotification, LunchNotification } from './types';

/**
 * The overrides are spread last, so a given field wins over its default; an array such as
 * `content` is replaced whole, not merged.
 */
export function lunchNotification(overrides: Partial<LunchNotification> = {}): LunchNotification {
  return {
    id: 1,
    title: 'Your order is here!',
    content: ['Your lunch from <b>Harbor Commissary</b>', 'is at the front desk.'],
    show_notification: true,
    ...overrides,
  };
}

/**
 * The merge is shallow: an override of `data` must bring both `subject` and `body`.
 */
export function djangoNotification(overrides: Partial<DjangoNotification> = {}): DjangoNotification {
  return {
    id: 11,
    data: { subject: 'New menu', body: 'Next week\'s menu is out. <a href="/menu/">See it</a>' },
    unread: true,
    timestamp: '2030-03-05T08:00:00',
    ...overrides,
  };
}

import type { Lenient } from '../core/api/wire';
import type * as Wire from './wire';

export type { DjangoNotification } from './wire';

/** An app notification from the lunch-notifications endpoint. */
export type LunchNotification = Lenient<Wire.LunchNotification, { link?: string | null }>;

/** The data of an incoming push. */
export interface PushPayload {
  /** 0, 1, 2 or 9, as a number or its decimal text. */
  notification_type?: number | string;
  /** Type 2: the favorite dish. */
  slug?: string;
  /** Type 2: "YYYY-MM-DD" of the menu that serves it. */
  date?: string;
  /** Type 9: the address to open. */
  url?: string;
  [field: string]: unknown;
}

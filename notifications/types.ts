/** An app notification from the lunch-notifications endpoint. */
export interface LunchNotification {
  id: number;
  title: string;
  /** HTML fragments, shown joined with one blank. */
  content: string[];
  /** A full address, or a path on the member's server. */
  link?: string | null;
  /** Counts as new for the tab's dot. */
  show_notification: boolean;
}

/** A server notification from the django-notifications endpoint. */
export interface DjangoNotification {
  id: number;
  data: { subject: string; body: string };
  unread: boolean;
  /** Date-time text; decides the row's group and date line. */
  timestamp: string;
}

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

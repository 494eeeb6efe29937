// The notification lists as the server sends them; the fixture server imports them too.

/** An app notification from the lunch-notifications endpoint. */
export interface LunchNotification {
  id: number;
  title: string;
  /** HTML fragments, shown joined with one blank. */
  content: string[];
  /** A full address, or a path on the member's server. */
  link?: string;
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

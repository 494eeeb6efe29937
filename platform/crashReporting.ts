import * as Sentry from '@sentry/react-native';

export type CrashEvent = Sentry.ErrorEvent;

export type CrashReportingOptions = {
  /** Empty leaves crash reporting off. */
  dsn: string;
  environment: string;
  /** Return null to drop the event. */
  beforeSend: (event: CrashEvent) => CrashEvent | null;
};

export type Breadcrumb = {
  message: string;
  category: string;
  data?: Record<string, unknown>;
};

export function initCrashReporting({ dsn, environment, beforeSend }: CrashReportingOptions): void {
  // Without a DSN the client is never made, so nothing is queued or sent; the calls
  // below then only touch the in-memory scope.
  if (!dsn) return;
  Sentry.init({
    dsn,
    environment,
    sendDefaultPii: false,
    beforeSend: (event) => beforeSend(event),
  });
}

export function setTag(key: string, value: string): void {
  Sentry.setTag(key, value);
}

export function setUser(user: Record<string, unknown> | null): void {
  Sentry.setUser(user);
}

export function captureMessage(
  message: string,
  context?: { fingerprint?: string[]; extra?: Record<string, unknown> },
): void {
  Sentry.captureMessage(message, context);
}

export function captureException(error: unknown): void {
  Sentry.captureException(error);
}

export function addBreadcrumb({ message, category, data }: Breadcrumb): void {
  Sentry.addBreadcrumb({ message, category, data });
}

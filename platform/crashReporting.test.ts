/*
 * Checks what the crash reporting wrapper hands to Sentry: whether it starts at all, with which
 * options, and the shape of messages and breadcrumbs. Sentry's functions are expected to be jest
 * mocks, and their recorded calls are cleared before each test.
 */
import * as Sentry from '@sentry/react-native';

import { addBreadcrumb, captureMessage, initCrashReporting, type CrashEvent } from './crashReporting';

beforeEach(() => {
  jest.clearAllMocks();
});

describe('crash reporting', () => {
  it('stays off without a DSN', () => {
    initCrashReporting({ dsn: '', environment: 'development', beforeSend: (event) => event });
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('starts with the DSN and environment, and lets the filter keep or drop each event', () => {
    const dropAll = jest.fn((_event: CrashEvent): CrashEvent | null => null);
    initCrashReporting({ dsn: 'https://public@example.test/1', environment: 'testing', beforeSend: dropAll });

    // Takes the options from the first recorded init call, so the wrapped filter can be run by
    // hand; this index relies on the clearing above.
    const options = jest.mocked(Sentry.init).mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://public@example.test/1', environment: 'testing', sendDefaultPii: false });
    const event = { message: 'boom' } as CrashEvent;
    // Sentry passes a hint as second argument, but the wrapper forwards only the event, so dropAll
    // is expected with one argument.
    expect(options.beforeSend?.(event, {})).toBeNull();
    expect(dropAll).toHaveBeenCalledWith(event);
  });

  it('passes a message with its fingerprint and extra fields', () => {
    captureMessage('Error: GET /api/v3/user/ 503', {
      fingerprint: ['/api/v3/user/', '503'],
      extra: { response_data: { detail: 'down' } },
    });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('Error: GET /api/v3/user/ 503', {
      fingerprint: ['/api/v3/user/', '503'],
      extra: { response_data: { detail: 'down' } },
    });
  });

  it('adds a breadcrumb with message, category and data', () => {
    addBreadcrumb({ message: 'add_to_cart', category: 'event', data: { value: 3 } });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ message: 'add_to_cart', category: 'event', data: { value: 3 } });
  });
});

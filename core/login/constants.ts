/**
 * Views, statuses and fixed texts shared by the log-in screens.
 */
export const LOGIN_VIEW = { LOGIN: 0, FORGOT_PASSWORD: 1 } as const;
export type LoginView = (typeof LOGIN_VIEW)[keyof typeof LOGIN_VIEW];

/**
 * LOGIN_PENDING is 0 and therefore falsy, so compare with "===" instead of testing for truth.
 */
export const LOGIN_STATUS = { LOGIN_PENDING: 0, LOGIN_FAILED: 1 } as const;
export type LoginStatus = (typeof LOGIN_STATUS)[keyof typeof LOGIN_STATUS];

export const LOGIN_FAILED_MESSAGE = 'There was an issue logging in to your account.';
export const RESET_FAILED_MESSAGE = 'There was an error sending your password reset email.';
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';

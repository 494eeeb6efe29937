/*
 * Asks for the support address and the privacy-request link as named environment messages and
 * returns the result untouched, leaving defaults and address checks to its callers.
 */
import { getEnvironmentMessage } from '../../core/api/environmentMessages';

export const SUPPORT_EMAIL_MESSAGE = 'SUPPORT_EMAIL_ADDRESS';
export const PRIVACY_REQUEST_URL_MESSAGE = 'PRIVACY_REQUEST_URL';

export class SupportEmailService {
  /** Fails unless the server publishes the message. */
  static getSupportEmail(): Promise<string> {
    return getEnvironmentMessage(SUPPORT_EMAIL_MESSAGE);
  }
}

export class PrivacyRequestURLService {
  static getPrivacyRequestURL(): Promise<string> {
    return getEnvironmentMessage(PRIVACY_REQUEST_URL_MESSAGE);
  }
}

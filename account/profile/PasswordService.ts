import { statusOf } from '../../core/api/errors';
import { tabloraClient } from '../../core/api/tabloraClient';

export const PasswordServiceErrors = {
  /** A password change answered with 400: the current password was wrong. */
  INVALID_EXISTING_PASSWORD: 'Request failed with status code 400',
} as const;

export class PasswordService {
  /** Fails with `INVALID_EXISTING_PASSWORD` for a 400 answer, otherwise with the client's failure. */
  static async changePassword(existingPassword: string, newPassword: string): Promise<unknown> {
    try {
      const { data } = await tabloraClient
        .http()
        .put('member/api/password/', { existing_password: existingPassword, new_password: newPassword });
      return data;
    } catch (error) {
      if (statusOf(error) === 400) throw new Error(PasswordServiceErrors.INVALID_EXISTING_PASSWORD);
      throw error;
    }
  }
}

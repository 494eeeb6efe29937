/*
 * Reads and changes the signed-in member's record and push-token registration through the shared
 * client. Answers that hold a member record pass through `expectUser` before they reach a caller,
 * so a malformed one rejects instead of entering the store.
 */
import { tabloraClient } from '../api/tabloraClient';
import { expectRecord } from '../api/validate';
import type { User } from './types';
import { pathSegment } from '../api/paths';

function expectUser(data: unknown): User {
  const user = expectRecord<User>(data, 'member record');
  // A record without a numeric id is handed on as null, so it is refused under the same label as
  // an answer that is no record.
  if (typeof user.id !== 'number') expectRecord(null, 'member record');
  return user;
}

export class UserService {
  static async getUser(): Promise<User> {
    const { data } = await tabloraClient.http().get('/api/v3/user/');
    return expectUser(data);
  }

  static async setLocation(_userId: number, locationId: number): Promise<User> {
    const { data } = await tabloraClient.http().put('/api/v3/user/', { selected_location: { id: locationId } });
    return expectUser(data);
  }

  /**
   * The answer may carry just some member fields, so only its outer shape is checked, not the id.
   */
  static async updateProfile(body: Record<string, unknown>): Promise<{ user: Partial<User> }> {
    const { data } = await tabloraClient.http().patch('member/api/user_profile/', body);
    return expectRecord(data, 'profile');
  }

  static async registerPushToken(_userId: number, token: string, deviceId: string): Promise<unknown> {
    const { data } = await tabloraClient.http().put('/api/v3/user/device/', { token, device_id: deviceId });
    return data;
  }

  static async deletePushToken(userId: number, deviceId: string): Promise<unknown> {
    const { data } = await tabloraClient.http().delete(`/api/v3/user/${pathSegment(userId)}/device/${pathSegment(deviceId)}/`);
    return data;
  }
}

/*
 * Fetches one text by name, optionally for one operator, through the shared client, and checks the
 * answer step by step before returning it.
 */
import { ApiError } from './errors';
import { tabloraClient } from './tabloraClient';
import { expectRecord } from './validate';
import { pathSegment } from './paths';

export type EnvironmentMessages = Record<string, unknown>;

/** One named text the server publishes; fails unless the answer holds that name. */
export async function getEnvironmentMessage(name: string, operatorSlug?: string): Promise<string> {
  const path =
    operatorSlug === undefined ? '/environment-messages/' : `/environment-messages/${pathSegment(operatorSlug)}/`;
  const { data } = await tabloraClient.http().get(path, { params: { names: name } });
  const messages = expectRecord<EnvironmentMessages>(data, 'environment messages');
  // Only the answer's own keys count, so a name such as 'toString' is not found on the prototype.
  if (!Object.prototype.hasOwnProperty.call(messages, name)) {
    throw new ApiError('malformed', `No environment message named ${name}`);
  }
  const value = messages[name];
  // An empty string passes as a valid text; null or a number does not.
  if (typeof value !== 'string') throw new ApiError('malformed', `Environment message ${name} is not a text`);
  return value;
}

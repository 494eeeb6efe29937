import * as keyValueStore from '../../platform/keyValueStore';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';
import { AUTH_TOKEN_KEY } from '../api/storageKeys';

export const getStoredAuthToken = (): Promise<string | null> => getSecureItem(AUTH_TOKEN_KEY);
export const storeAuthToken = (token: string): Promise<void> => setSecureItem(AUTH_TOKEN_KEY, token);

/** Removes every key the app keeps: the plain store and the protected token. */
export async function clearAllStoredKeys(): Promise<void> {
  await Promise.all([
    keyValueStore.clear().catch(() => undefined),
    deleteSecureItem(AUTH_TOKEN_KEY).catch(() => undefined),
  ]);
}

import * as keyValueStore from '../../platform/keyValueStore';
import { deleteSecureItem, setSecureItem } from '../../platform/secureStore';
import { AUTH_TOKEN_KEY } from '../api/storageKeys';
import { tabloraClient } from '../api/tabloraClient';

/** Read through the client, which takes the token from here when its own read failed. */
export const getStoredAuthToken = (): Promise<string | null> => tabloraClient.readStoredAuthToken();
export const storeAuthToken = (token: string): Promise<void> => setSecureItem(AUTH_TOKEN_KEY, token);

/** Removes every key the app keeps: the plain store and the protected token. */
export async function clearAllStoredKeys(): Promise<void> {
  await Promise.all([
    keyValueStore.clear().catch(() => undefined),
    deleteSecureItem(AUTH_TOKEN_KEY).catch(() => undefined),
  ]);
}

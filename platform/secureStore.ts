import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

const ALLOWED_KEY_CHAR = /[A-Za-z0-9.-]/;

/**
 * The device store accepts only letters, digits, ".", "-" and "_" in keys, while our keys
 * look like "@app:authToken". Every other character, and "_" itself, becomes "_" plus its
 * four-digit hex code, so two different keys can never land in the same slot.
 */
export function toSecureStoreKey(key: string): string {
  if (key === '') throw new Error('Secure store keys must not be empty.');
  let mapped = '';
  for (let i = 0; i < key.length; i += 1) {
    const char = key[i];
    mapped += ALLOWED_KEY_CHAR.test(char) ? char : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return mapped;
}

/**
 * On iOS values stay readable after the first unlock since the phone started, so a push
 * that wakes a locked phone still finds the session token. They live under a keychain
 * service of their own: iOS keeps an item's accessibility when its value is written again,
 * so a value stored with the old default (readable only while unlocked) is moved across on
 * its first read instead. Android has no such setting.
 */
const READABLE_AFTER_FIRST_UNLOCK: SecureStore.SecureStoreOptions = {
  keychainService: 'app.after-first-unlock',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

const isKeychain = (): boolean => Platform.OS === 'ios';

/** The stored value or null; rejects when the store cannot be read (a locked iPhone, say). */
export async function getSecureItem(key: string): Promise<string | null> {
  const storeKey = toSecureStoreKey(key);
  if (!isKeychain()) return SecureStore.getItemAsync(storeKey);
  const value = await SecureStore.getItemAsync(storeKey, READABLE_AFTER_FIRST_UNLOCK);
  if (value !== null) return value;
  const old = await SecureStore.getItemAsync(storeKey);
  if (old === null) return null;
  try {
    // Written before the old one goes, so a failure on the way loses nothing; the next read tries again.
    await SecureStore.setItemAsync(storeKey, old, READABLE_AFTER_FIRST_UNLOCK);
    await SecureStore.deleteItemAsync(storeKey);
  } catch {
    // The value was read all the same.
  }
  return old;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const storeKey = toSecureStoreKey(key);
  if (!isKeychain()) {
    await SecureStore.setItemAsync(storeKey, value);
    return;
  }
  await SecureStore.setItemAsync(storeKey, value, READABLE_AFTER_FIRST_UNLOCK);
  // No older copy of the secret stays behind under the old default.
  await SecureStore.deleteItemAsync(storeKey).catch(() => undefined);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const storeKey = toSecureStoreKey(key);
  if (!isKeychain()) {
    await SecureStore.deleteItemAsync(storeKey);
    return;
  }
  await Promise.all([SecureStore.deleteItemAsync(storeKey, READABLE_AFTER_FIRST_UNLOCK), SecureStore.deleteItemAsync(storeKey)]);
}

import * as SecureStore from 'expo-secure-store';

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

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(toSecureStoreKey(key));
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toSecureStoreKey(key), value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(toSecureStoreKey(key));
}

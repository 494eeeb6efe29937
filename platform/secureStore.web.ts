// The browser has no protected store: values live in localStorage under a prefix that keeps
// them apart from the plain key-value store. Values are never logged.
const PREFIX = 'secure:';

export function toSecureStoreKey(key: string): string {
  if (key === '') throw new Error('Secure store keys must not be empty.');
  return PREFIX + key;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(toSecureStoreKey(key));
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(toSecureStoreKey(key), value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  window.localStorage.removeItem(toSecureStoreKey(key));
}

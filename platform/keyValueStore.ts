import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain, unprotected storage (localStorage in the browser). Secrets go to secureStore.

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function multiRemove(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}

/** Removes every key of the plain store; on the web that is the whole of localStorage. */
export function clear(): Promise<void> {
  return AsyncStorage.clear();
}

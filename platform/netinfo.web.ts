import NetInfo from '@react-native-community/netinfo';

/** The current connection type; "none" when offline. */
export async function getConnectionType(): Promise<string> {
  // The library reports an offline desktop browser as "unknown", which would pass for online.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const state = await NetInfo.fetch();
  return state.type;
}

/**
 * Calls `onReturn` each time the browser comes back online; returns the function that
 * stops listening. The browser's own event, since the library cannot tell offline apart.
 */
export function addConnectionReturnListener(onReturn: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const listener = () => onReturn();
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

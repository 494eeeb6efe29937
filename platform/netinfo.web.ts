import NetInfo from '@react-native-community/netinfo';

/** The current connection type; "none" when offline. */
export async function getConnectionType(): Promise<string> {
  // The library reports an offline desktop browser as "unknown", which would pass for online.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const state = await NetInfo.fetch();
  return state.type;
}

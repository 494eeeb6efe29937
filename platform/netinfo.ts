import NetInfo from '@react-native-community/netinfo';

/** The current connection type, such as "wifi" or "cellular"; "none" when offline. */
export async function getConnectionType(): Promise<string> {
  const state = await NetInfo.fetch();
  return state.type;
}

/**
 * Calls `onReturn` each time the connection comes back after it was lost; returns the
 * function that stops listening. A state the library cannot tell yet changes nothing.
 */
export function addConnectionReturnListener(onReturn: () => void): () => void {
  let wasConnected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    if (typeof state.isConnected !== 'boolean') return;
    if (wasConnected === false && state.isConnected) onReturn();
    wasConnected = state.isConnected;
  });
}

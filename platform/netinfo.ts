import NetInfo from '@react-native-community/netinfo';

/** The current connection type, such as "wifi" or "cellular"; "none" when offline. */
export async function getConnectionType(): Promise<string> {
  const state = await NetInfo.fetch();
  return state.type;
}

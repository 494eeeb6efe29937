import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { captureException } from './crashReporting';

/** The app icon's badge number; only iOS has one to set. */
export function setBadgeCount(n: number): void {
  if (Platform.OS === 'ios') setBadgeCountAsync(n).catch(captureException);
}

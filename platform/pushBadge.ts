import { Platform } from 'react-native';
import { Notifications } from 'react-native-notifications';

/** The app icon's badge number; only iOS has one to set. */
export function setBadgeCount(n: number): void {
  if (Platform.OS === 'ios') Notifications.ios.setBadgeCount(n);
}

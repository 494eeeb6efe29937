/*
 * Checks that the badge number reaches the library on iOS alone, and that the browser version
 * never passes it on.
 */
import { Platform } from 'react-native';
import { Notifications } from 'react-native-notifications';

import { setBadgeCount } from './pushBadge';
import * as webBadge from './pushBadge.web';

describe('app icon badge', () => {
  it('is set on iOS only', () => {
    // Zero must be passed on like any other number, not skipped as falsy.
    setBadgeCount(0);
    if (Platform.OS === 'ios') {
      expect(Notifications.ios.setBadgeCount).toHaveBeenCalledWith(0);
    } else {
      expect(Notifications.ios.setBadgeCount).not.toHaveBeenCalled();
    }
  });

  it('is left alone in the browser', () => {
    jest.mocked(Notifications.ios.setBadgeCount).mockClear();
    webBadge.setBadgeCount(3);
    expect(Notifications.ios.setBadgeCount).not.toHaveBeenCalled();
  });
});

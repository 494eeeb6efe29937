import { Linking } from 'react-native';

import { captureException, captureMessage } from '../platform/crashReporting';

/** Opens an address outside the app (browser, mail); the member is never shown a failure. */
export function handleUrlPress(url: string): void {
  Linking.canOpenURL(url)
    .then((canOpen) => {
      if (canOpen) return Linking.openURL(url);
      captureMessage(`Don't know how to open URI: ${url}`);
      return undefined;
    })
    .catch(captureException);
}

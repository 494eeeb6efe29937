/*
 * Checks that the native showAlert passes its arguments on to the system's Alert.alert, which a
 * spy replaces, and that the native AlertHost renders nothing.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alerts';

describe('native alerts', () => {
  it('hands title, message, buttons and options to the system alert, without web identifiers', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onDismiss = jest.fn();

    showAlert("Time's up!", 'Sorry', [{ text: 'OK', onPress, style: 'cancel', testID: 'CartExpiredOKButton' }], {
      cancelable: false,
      onDismiss,
    });

    // showAlert rebuilds each button from text, onPress and style, so a field added to AlertButton
    // reaches the system only once that mapping names it.
    expect(alert).toHaveBeenCalledWith("Time's up!", 'Sorry', [{ text: 'OK', onPress, style: 'cancel' }], {
      cancelable: false,
      onDismiss,
    });
  });

  it('leaves the buttons to the platform when none are given', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Oops, sorry!', 'Sold out');
    expect(alert).toHaveBeenCalledWith('Oops, sorry!', 'Sold out', undefined, undefined);
  });

  it('has a host that draws nothing', () => {
    expect(AlertHost()).toBeNull();
  });
});

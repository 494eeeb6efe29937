/*
 * Checks that the component takes over the Android back button while mounted and leaves iOS alone.
 * A handler called `behind` is registered before each test, in the position a navigator's would
 * have. BackHandler asks the newest listener first and stops at one that returns true, so the
 * calls `behind` receives show whether the component handled a press.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { CustomBackHandler } from './CustomBackHandler';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('CustomBackHandler', () => {
  let behind: jest.Mock;
  let subscription: { remove: () => void };

  beforeEach(() => {
    behind = jest.fn(() => true);
    subscription = BackHandler.addEventListener('hardwareBackPress', behind);
  });

  // Without this, one test's listener would still be registered during the next.
  afterEach(() => subscription.remove());

  if (Platform.OS === 'android') {
    it('handles every press while mounted, so the handler behind it is not asked', () => {
      const onBackPress = jest.fn();
      render(<CustomBackHandler onBackPress={onBackPress} />);
      pressBack();
      pressBack();
      expect(onBackPress).toHaveBeenCalledTimes(2);
      expect(behind).not.toHaveBeenCalled();
    });

    it('listens with the new function when onBackPress changes, and stops when unmounted', () => {
      const first = jest.fn();
      const second = jest.fn();
      const view = render(<CustomBackHandler onBackPress={first} />);
      // The new function changes the effect's dependency, so the old listener is removed before
      // the new one is added.
      view.rerender(<CustomBackHandler onBackPress={second} />);
      pressBack();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);

      view.unmount();
      pressBack();
      expect(second).toHaveBeenCalledTimes(1);
      // The press before unmounting was stopped by the component, so this single call comes from
      // the press after it.
      expect(behind).toHaveBeenCalledTimes(1);
    });
  } else {
    it('has no effect on iOS', () => {
      const addListener = jest.spyOn(BackHandler, 'addEventListener');
      render(<CustomBackHandler onBackPress={jest.fn()} />);
      expect(addListener).not.toHaveBeenCalled();
      addListener.mockRestore();
    });
  }

  it('draws nothing', () => {
    expect(render(<CustomBackHandler onBackPress={jest.fn()} />).toJSON()).toBeNull();
  });
});

/*
 * Checks the size of the cross, the order of its styles and its press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CloseButton } from './CloseButton';

describe('CloseButton', () => {
  it('draws the cross at the platform size, with the caller style after it', () => {
    const onPress = jest.fn();
    render(<CloseButton fontSize={44} style={{ color: 'grey' }} onPress={onPress} />);
    const cross = screen.getByTestId('CloseButton');
    expect(cross).toHaveTextContent('×');
    // 35.2 is 44 times the Android scale of 0.8; other platforms keep 44.
    expect(cross).toHaveStyle({ fontSize: Platform.OS === 'android' ? 35.2 : 44, color: 'grey' });
    fireEvent.press(cross);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the caller style override the size', () => {
    // The caller's style follows the computed size in the array, so its fontSize wins.
    render(<CloseButton fontSize={44} style={{ fontSize: 10 }} />);
    expect(screen.getByTestId('CloseButton')).toHaveStyle({ fontSize: 10 });
  });
});

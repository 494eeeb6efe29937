/*
 * Checks how the section's editable property affects both its look and its typing, and that the
 * other field properties reach the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextEntrySection } from './TextEntrySection';

const GREYED = { opacity: 0.7, backgroundColor: '#E8E8E8' };

describe('TextEntrySection', () => {
  // Look and typing are separate columns because they part ways when editable is absent: the look
  // needs exactly true, while the lock needs exactly false.
  it.each([
    ['false: greyed and locked', false, true, false],
    ['absent: greyed yet typeable', undefined, true, true],
    ['true: normal and typeable', true, false, true],
  ])('with editable %s', (_case, editable, isGreyed, isTypeable) => {
    const onChangeText = jest.fn();
    render(<TextEntrySection label="First name" testID="firstName" editable={editable} onChangeText={onChangeText} />);
    const input = screen.getByTestId('firstName');
    if (isGreyed) expect(input).toHaveStyle(GREYED);
    else expect(input).not.toHaveStyle({ opacity: 0.7 });
    fireEvent.changeText(input, 'Ada');
    // Testing Library does not deliver a text change to an input whose editable is false, so the
    // locked case counts 0 calls.
    expect(onChangeText).toHaveBeenCalledTimes(isTypeable ? 1 : 0);
  });

  it('hands the field properties on to its input', () => {
    render(
      <TextEntrySection
        label="Password"
        labelCaption="(8+ characters)"
        isPassword
        testID="newPassword"
        editable
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByTestId('labelCaption')).toHaveTextContent('(8+ characters)');
    expect(screen.getByTestId('newPassword').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeOnTheScreen();
  });
});

/*
 * Checks the button's default look, how caller styles change it, which labels it accepts and what
 * disabling does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FilledButton } from './FilledButton';

describe('FilledButton', () => {
  it('grows into a grey rounded row with a white label, then the extra styles', () => {
    render(
      <FilledButton
        testID="Go"
        label="Go"
        onPress={jest.fn()}
        extraStyles={[{ maxHeight: 48 }, { backgroundColor: 'orange' }]}
        extraLabelStyles={{ fontSize: 16 }}
      />,
    );
    // The orange background replaces the default grey because extra styles come last, while
    // untouched defaults such as the radius of 6 remain.
    expect(screen.getByTestId('Go')).toHaveStyle({
      flexGrow: 1,
      flexDirection: 'row',
      justifyContent: 'center',
      borderRadius: 6,
      maxHeight: 48,
      backgroundColor: 'orange',
    });
    expect(screen.getByTestId('Go').props.accessibilityRole).toBe('button');
    expect(screen.getByText('Go')).toHaveStyle({ color: 'white', fontWeight: '600', fontSize: 16 });
  });

  it('takes an element as its label', () => {
    // An element is drawn as given, without a Text wrapper, so it can be any view.
    render(<FilledButton testID="Go" label={<View testID="custom-label" />} onPress={jest.fn()} />);
    expect(screen.getByTestId('custom-label')).toBeOnTheScreen();
  });

  it('ignores presses while disabled and keeps its colours', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FilledButton testID="Go" label="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('Go'));
    expect(onPress).not.toHaveBeenCalled();
    // An opacity of 1 shows that disabling does not dim the button.
    expect(screen.getByTestId('Go')).toHaveStyle({ backgroundColor: '#BCBCBC', opacity: 1 });
    expect(screen.getByText('Go')).toHaveStyle({ color: 'white' });

    // Enabling the same button and getting exactly one call shows that the earlier press was
    // dropped, not held back.
    rerender(<FilledButton testID="Go" label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the back button without a screen around it and checks its look for each button type and
 * where a press goes. The press target comes from a navigation context, from a prop, or is absent,
 * and each situation has its own test. Crash reporting is mocked for the whole file and its call
 * record is cleared before each test, so a call count belongs to one test.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { captureMessage } from '../platform/crashReporting';
import { BackButton, IMG_OVERLAY_BUTTON } from './BackButton';

// Jest hoists this call above the imports, so the button picks up the mock too.
jest.mock('../platform/crashReporting', () => ({ captureMessage: jest.fn() }));

/**
 * Merges nested style arrays into one object, later entries winning; a missing style becomes an
 * empty object, so matchers still have something to compare.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('BackButton', () => {
  beforeEach(() => jest.mocked(captureMessage).mockClear());

  // A function, so that a call after a rerender reads the current style.
  const glyphStyle = () => flat(screen.getByTestId('BackButton').findByType(Text));

  it('is a labelled button with the grey caret at 24 points and no font scaling', () => {
    render(<BackButton style={{ marginLeft: 8 }} />);
    const touchable = screen.getByTestId('BackButton');
    expect(touchable.props.accessibilityRole).toBe('button');
    expect(touchable.props.accessibilityLabel).toBe('Back');
    expect(touchable.props.accessibilityHint).toBe('Navigate back');
    expect(touchable).toHaveStyle({ maxWidth: 40, marginLeft: 8 });
    expect(screen.getByText('\uE90A').props.allowFontScaling).toBe(false);
    expect(glyphStyle()).toMatchObject({ color: '#878787', fontSize: 24, textAlign: 'left', fontFamily: 'glyphex' });
    expect(captureMessage).not.toHaveBeenCalled();
  });

  it('is white with a black shadow over a photo', () => {
    render(<BackButton buttonType={IMG_OVERLAY_BUTTON} />);
    expect(glyphStyle()).toMatchObject({ color: 'white', textShadowColor: '#000000' });
    expect(BackButton.IMG_OVERLAY_BUTTON).toBe(1);
  });

  it('keeps the plain look for an unknown type and reports it once', () => {
    const { rerender } = render(<BackButton buttonType={2} />);
    // The new style forces a second render with the same type. The reporting effect depends on the
    // type, so it does not run again.
    rerender(<BackButton buttonType={2} style={{ margin: 1 }} />);
    expect(glyphStyle()).toMatchObject({ color: '#878787' });
    expect(glyphStyle()).not.toHaveProperty('textShadowColor');
    expect(captureMessage).toHaveBeenCalledTimes(1);
    expect(captureMessage).toHaveBeenCalledWith('Invalid backButton buttonType: 2');
  });

  it('goes back in the navigator around it', () => {
    const goBack = jest.fn();
    render(
      <NavigationContext.Provider value={{ goBack } as never}>
        <BackButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('BackButton'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('uses a navigation object it is given', () => {
    const goBack = jest.fn();
    render(<BackButton navigation={{ goBack }} />);
    fireEvent.press(screen.getByTestId('BackButton'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a press outside any navigator', () => {
    render(<BackButton />);
    expect(() => fireEvent.press(screen.getByTestId('BackButton'))).not.toThrow();
  });
});

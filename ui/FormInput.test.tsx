/*
 * Checks the labelled input through what it renders: label and caption, the password toggle, the
 * underline colour that follows the focus, the ref, and which caller props override the defaults.
 * Most tests render the input without a value; the password test needs a parent that holds the
 * text, which the small wrapper component supplies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { FormInput, type FormInputProps } from './FormInput';

/**
 * Holds the text as a screen would. FormInput passes value through and stores no text itself, so
 * typed text would not come back as the value prop without this parent.
 */
function Controlled(props: Omit<FormInputProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <FormInput {...props} value={value} onChangeText={setValue} />;
}

describe('FormInput', () => {
  it('draws the bold label over a 14 point input on a hairline underline', () => {
    render(<FormInput label="Email" testID="email" keyboardType="email-address" />);
    expect(screen.getByText('Email')).toHaveStyle({ fontSize: 14, fontWeight: '700' });
    const input = screen.getByTestId('email');
    expect(input).toHaveStyle({ fontSize: 14 });
    // Android draws its own underline on inputs; transparent hides it, leaving the one drawn by
    // the surrounding view.
    expect(input.props.underlineColorAndroid).toBe('transparent');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('email.underline')).toHaveStyle({ borderBottomColor: '#666' });
    // The toggle belongs to password fields only.
    expect(screen.queryByText('Show')).toBeNull();
  });

  it('draws the caption only when given one', () => {
    const { rerender } = render(<FormInput label="Name" />);
    // Without a caption the element is left out, not drawn empty.
    expect(screen.queryByTestId('labelCaption')).toBeNull();
    rerender(<FormInput label="Name" labelCaption="(optional)" />);
    expect(screen.getByTestId('labelCaption')).toHaveTextContent('(optional)');
    expect(screen.getByTestId('labelCaption')).toHaveStyle({ fontWeight: '200' });
  });

  it('starts a password hidden and toggles it without losing the typed text', () => {
    render(<Controlled label="Password" testID="password" isPassword />);
    // Queried again on each call, because the props change with every toggle.
    const input = () => screen.getByTestId('password');
    fireEvent.changeText(input(), 'hunter2');
    const toggle = screen.getByText('Show');
    expect(input().props.secureTextEntry).toBe(true);
    expect(toggle.props.accessibilityRole).toBe('togglebutton');
    // Checked means that the text is visible, so a hidden password starts unchecked.
    expect(toggle.props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(toggle);
    expect(input().props.secureTextEntry).toBe(false);
    // Toggling changes secureTextEntry on the same input and leaves the value alone.
    expect(input().props.value).toBe('hunter2');
    expect(screen.getByText('Hide').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByText('Hide'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeOnTheScreen();
  });

  it('moves the brand underline with the focus and still calls the caller handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <>
        <FormInput label="Email" testID="email" onFocus={onFocus} onBlur={onBlur} />
        <FormInput label="Password" testID="password" isPassword />
      </>,
    );
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(screen.getByTestId('email.underline')).toHaveStyle({ borderBottomColor: '#fe6b00' });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('email'), 'blur');
    // The events are fired by hand, so the blur of one field and the focus of the next are two
    // separate steps. Each field colours its own underline from its own state.
    fireEvent(screen.getByTestId('password'), 'focus');
    expect(screen.getByTestId('email.underline')).toHaveStyle({ borderBottomColor: '#666' });
    expect(screen.getByTestId('password.underline')).toHaveStyle({ borderBottomColor: '#fe6b00' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('hands the platform input to textInputRef', () => {
    const textInputRef = jest.fn();
    render(<FormInput label="Email" textInputRef={textInputRef} />);
    expect(textInputRef).toHaveBeenCalledWith(expect.any(Object));
    // The ref must receive the input itself and not a wrapper, since callers use it to move the
    // focus.
    expect(textInputRef.mock.calls[0][0]).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });

  it('adds labelStyles to the input and labelWrapperStyles to the label row, and lets passed props win', () => {
    render(
      <FormInput
        label="Notes"
        testID="notes"
        labelStyles={{ fontSize: 20 }}
        labelWrapperStyles={{ marginTop: 3 }}
        underlineColorAndroid="red"
        isPassword
        secureTextEntry={false}
      />,
    );
    expect(screen.getByTestId('notes')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Notes')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByTestId('notes').props.underlineColorAndroid).toBe('red');
    // isPassword alone would hide the text. The explicit false wins because passed props are
    // spread after the defaults.
    expect(screen.getByTestId('notes').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('notes.labelRow')).toHaveStyle({ marginTop: 3 });
  });
});

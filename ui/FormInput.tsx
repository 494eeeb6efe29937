import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { boldFont, colors } from './theme';

export type FormInputProps = TextInputProps & {
  label: string;
  labelCaption?: string;
  isPassword?: boolean;
  /** Receives the platform input once it exists, so the caller can move the focus to it. */
  textInputRef?: Ref<TextInput>;
  labelWrapperStyles?: StyleProp<ViewStyle>;
  /** Added to the style of the text input (not of the label). */
  labelStyles?: StyleProp<TextStyle>;
};

/**
 * Derived from the TextInput props, so the handlers keep matching the event types of the installed
 * React Native.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export function FormInput({
  label,
  labelCaption,
  isPassword,
  textInputRef,
  labelWrapperStyles,
  labelStyles,
  onFocus,
  onBlur,
  ...inputProps
}: FormInputProps) {
  // The prop is read on the first render only; after that the toggle alone changes this state.
  const [isHidden, setIsHidden] = useState(!!isPassword);
  const [underlineColor, setUnderlineColor] = useState<string>(colors.formInputBottomBorderColor);
  // Base for the ids of the label row and underline, as in "email.underline". Fields without a
  // testID share the base "FormInput".
  const idBase = inputProps.testID ?? 'FormInput';

  // The caller's focus handlers run as well, so passing one never freezes the underline colour.
  const handleFocus = (event: FocusEvent) => {
    setUnderlineColor(colors.primaryColor);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setUnderlineColor(colors.formInputBottomBorderColor);
    onBlur?.(event);
  };

  // The caller's remaining props are spread last on the input, so they replace the defaults before
  // them. A passed style replaces the whole style array, labelStyles included. onFocus and onBlur
  // are taken out of those props beforehand; left in, they would replace the local handlers and
  // stop the colour changes.
  return (
    <View>
      <View testID={`${idBase}.labelRow`} style={[styles.labelRow, labelWrapperStyles]}>
        <View style={styles.labelStart}>
          <Text style={boldFont}>{label}</Text>
          {labelCaption ? (
            <Text testID="labelCaption" style={styles.caption}>
              {labelCaption}
            </Text>
          ) : null}
        </View>
        {isPassword ? (
          <Text
            accessibilityRole="togglebutton"
            accessibilityState={{ checked: !isHidden }}
            onPress={() => setIsHidden((hidden) => !hidden)}
            style={boldFont}>
            {isHidden ? 'Show' : 'Hide'}
          </Text>
        ) : null}
      </View>
      <View testID={`${idBase}.underline`} style={[styles.underline, { borderBottomColor: underlineColor }]}>
        <TextInput
          ref={textInputRef}
          underlineColorAndroid="transparent"
          secureTextEntry={isHidden}
          style={[styles.input, labelStyles]}
          onFocus={handleFocus}
          onBlur={handleBlur}
          {...inputProps}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  labelStart: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  caption: { fontWeight: '200', marginLeft: 4 },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth },
  // The underline shows the focus; a browser would draw its own focus box over it.
  input: { fontSize: 14, paddingVertical: 6, ...Platform.select({ web: { outlineWidth: 0 } }) },
});

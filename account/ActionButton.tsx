/*
 * Draws a text button that can show an activity indicator in place of its label. It is stateless:
 * the caller sets the label, the spinner and the disabled flag, and gets each press back through
 * the callback.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '../ui/theme';

export type ActionButtonProps = {
  label: string;
  showSpinner?: boolean;
  /**
   * May be undefined, which counts as enabled; the double negation below turns it into a plain
   * boolean.
   */
  disabled?: boolean;
  pressedCallback: () => void;
  testID?: string;
};

/** The header button of an account page; the spinner alone does not disable it. */
export function ActionButton({ label, showSpinner, disabled, pressedCallback, testID }: ActionButtonProps) {
  // The spinner's testID is built from the button's own: action_button_Save gives
  // action_button_Save_spinner. Without a testID the spinner gets none either.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={!!disabled}
      activeOpacity={1}
      onPress={pressedCallback}
      style={styles.button}>
      {showSpinner ? (
        <ActivityIndicator testID={testID ? `${testID}_spinner` : undefined} color={colors.primaryColor} />
      ) : (
        <Text numberOfLines={1} style={[styles.label, disabled && styles.disabledLabel]}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 60, height: '100%', paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-end' },
  label: { fontSize: 17, fontWeight: '600', color: colors.primaryColor },
  disabledLabel: { color: colors.grey40 },
});

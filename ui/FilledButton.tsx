/*
 * Draws a touchable row with a centred label, where caller styles are placed after the defaults
 * and so override them property by property. It keeps no state: whether a press gets through
 * depends on the disabled prop of the current render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type FilledButtonProps = {
  /**
   * Strings and numbers are wrapped in a styled Text. Anything else is drawn as is, so
   * extraLabelStyles has no effect on it.
   */
  label: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  extraStyles?: StyleProp<ViewStyle>;
  extraLabelStyles?: StyleProp<TextStyle>;
};

/** Grows along its container's main axis; callers limit it through `extraStyles`. */
export function FilledButton({ label, onPress, disabled, testID, extraStyles, extraLabelStyles }: FilledButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      // Disabled only stops presses: the look stays whatever the caller's styles make it.
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, extraStyles]}>
      {typeof label === 'string' || typeof label === 'number' ? <Text style={[styles.label, extraLabelStyles]}>{label}</Text> : label}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: colors.grey40,
  },
  label: { color: 'white', fontWeight: '600' },
});

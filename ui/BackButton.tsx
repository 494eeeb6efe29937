import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { captureMessage } from '../platform/crashReporting';
import { Glyphex, icons } from './Glyphex';
import { colors } from './theme';

/** `buttonType` of the variant drawn over a photo. */
export const IMG_OVERLAY_BUTTON = 1;

export type BackButtonProps = {
  buttonType?: number;
  style?: StyleProp<ViewStyle>;
  /** The screen's navigation object; taken from the surrounding navigator when not given. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack'>;
};

function BackButtonComponent({ buttonType, style, navigation }: BackButtonProps) {
  // Read the context directly rather than useNavigation(), which throws outside a navigator:
  // a back button with no screen around it simply does nothing.
  const contextNavigation = useContext(NavigationContext);
  const target = navigation ?? contextNavigation;
  const isOverlay = buttonType === IMG_OVERLAY_BUTTON;
  const isUnknownType = !!buttonType && !isOverlay;

  useEffect(() => {
    if (isUnknownType) captureMessage(`Invalid backButton buttonType: ${buttonType}`);
  }, [isUnknownType, buttonType]);

  return (
    <TouchableOpacity
      testID="BackButton"
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityHint="Navigate back"
      style={[styles.button, style]}
      onPress={() => target?.goBack()}>
      <Glyphex icon={icons.caretLeft} allowFontScaling={false} style={[styles.glyph, isOverlay && styles.imgOverlayStyle]} />
    </TouchableOpacity>
  );
}

export const BackButton = Object.assign(BackButtonComponent, { IMG_OVERLAY_BUTTON });

const styles = StyleSheet.create({
  button: { maxWidth: 40 },
  glyph: { color: colors.grey60, fontSize: 24, textAlign: 'left' },
  imgOverlayStyle: {
    color: 'white',
    textShadowColor: colors.black,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

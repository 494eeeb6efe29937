import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { buttonStyles, textStyles } from '../../ui/theme';

export type OrderButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The small action button of the order rows; its title shows in capitals. */
export function OrderButton({ title, style, textStyle, ...touchable }: OrderButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...touchable} style={style}>
      <Text style={[textStyles.buttonText.verySmall, textStyle]}>{title.toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

/** The look the rows and the footer give their buttons. */
export const orderButtonStyle = StyleSheet.create({ button: { ...buttonStyles.verySmall, marginLeft: 6 } }).button;

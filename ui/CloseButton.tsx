import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

export type CloseButtonProps = {
  fontSize: number;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
};

// Android draws the multiplication sign larger than iOS at the same size.
const ANDROID_SCALE = 0.8;

export function CloseButton({ fontSize, style, onPress }: CloseButtonProps) {
  const size = Platform.OS === 'android' ? fontSize * ANDROID_SCALE : fontSize;
  return (
    <Text testID="CloseButton" accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={[{ fontSize: size }, style]}>
      ×
    </Text>
  );
}

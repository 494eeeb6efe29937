import type { ImageRequireSource, ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** A bundled asset id, or a picture at an address. */
export type PlainImageSource = ImageRequireSource | { uri?: string | null } | null | undefined;

/** A picture that only shows: no load events, no size reports. Its size is its style's. */
export interface PlainImageProps {
  source: PlainImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
  accessibilityIgnoresInvertColors?: boolean;
}

/** A picture drawn behind its children. `imageStyle` applies to the picture alone. */
export interface PlainImageBackgroundProps extends Omit<PlainImageProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: React.ReactNode;
}

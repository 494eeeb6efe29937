import type { ViewStyle } from 'react-native';

/** The small rounded action button of the cart card (apart from the theme's button scale). */
export const button: ViewStyle = {
  borderRadius: 15,
  padding: 5,
  paddingLeft: 10,
  paddingRight: 10,
};

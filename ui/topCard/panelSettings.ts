import type { ViewStyle } from 'react-native';

import { CardStyles, type CardStyle } from './types';

const clear: ViewStyle = {
  flex: 1,
  padding: 0,
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
  marginLeft: 0,
  marginRight: 0,
  backgroundColor: 'transparent',
};

/** Panel layouts the host can be given: the card rests at the bottom, or from the top (centred cards centre themselves). */
export const OverlayContainerPresets = {
  dimensionlessClearBottom: { ...clear, flexDirection: 'column-reverse' },
  dimensionlessClear: { ...clear, flexDirection: 'column' },
} satisfies Record<string, ViewStyle>;

/** Top edge of the panel, from and to, as percentages of the host's height. */
export type SlideValues = readonly [from: string, to: string];

export interface PanelSettings {
  useCrossDismiss?: boolean;
  containerStyle?: ViewStyle;
  overrideAutoCloseOverlay?: boolean;
  slideInToTopValue?: SlideValues;
}

const BOTTOM_SLIDE: SlideValues = ['-200%', '0%'];

// A setting left out means the host's default.
const settingsByStyle: Record<CardStyle, PanelSettings> = {
  [CardStyles.TALL_DISMISSABLE]: { slideInToTopValue: ['200%', '5%'] },
  [CardStyles.AUTO_HEIGHT_DISMISSABLE]: {
    useCrossDismiss: false,
    containerStyle: OverlayContainerPresets.dimensionlessClearBottom,
    slideInToTopValue: BOTTOM_SLIDE,
  },
  [CardStyles.AUTO_HEIGHT]: {
    useCrossDismiss: false,
    containerStyle: OverlayContainerPresets.dimensionlessClearBottom,
    overrideAutoCloseOverlay: true,
    slideInToTopValue: BOTTOM_SLIDE,
  },
  [CardStyles.CENTERED_AUTO_HEIGHT_DISMISSABLE]: {
    useCrossDismiss: false,
    containerStyle: OverlayContainerPresets.dimensionlessClear,
  },
  [CardStyles.CENTERED_AUTO_HEIGHT]: {
    useCrossDismiss: false,
    containerStyle: OverlayContainerPresets.dimensionlessClear,
    overrideAutoCloseOverlay: true,
    slideInToTopValue: ['0%', '0%'],
  },
};

/** Panel settings for a card style; an unknown style is treated as the tall sheet. */
export function panelSettingsFor(cardStyle: string): PanelSettings {
  return Object.prototype.hasOwnProperty.call(settingsByStyle, cardStyle)
    ? settingsByStyle[cardStyle as CardStyle]
    : settingsByStyle[CardStyles.TALL_DISMISSABLE];
}

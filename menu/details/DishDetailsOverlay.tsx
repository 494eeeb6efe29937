/*
 * Draws a message in capitals on a coloured band, inside a frame whose height is a fixed share of
 * the window height. With no message it draws nothing.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme';
import { SLIDESHOW_HEIGHT_RATIO } from './layout';

export interface DishDetailsOverlayProps {
  overlayMessage?: string | null;
}

/** The band with a dish's short notice over the top of its photos. */
export function DishDetailsOverlay({ overlayMessage }: DishDetailsOverlayProps) {
  // Read before the early return, because hooks must run in the same order on each render, also
  // when the message comes or goes.
  const { height } = useWindowDimensions();
  if (typeof overlayMessage !== 'string' || overlayMessage === '') return null;
  // The frame takes no touches, so presses reach whatever lies beneath it.
  return (
    <View pointerEvents="none" style={[styles.frame, { height: height * SLIDESHOW_HEIGHT_RATIO }]}>
      <View testID="DishDetailsOverlay" style={styles.band}>
        <Text style={styles.text}>{overlayMessage.toUpperCase()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  band: {
    position: 'absolute',
    top: 56,
    left: 0,
    backgroundColor: colors.primaryColor,
    paddingVertical: 3,
    paddingHorizontal: 10,
  },
  text: { color: 'white', fontWeight: '700' },
});

/*
 * Turns three nullable values into a pressable image, a pressable text or nothing, and sends a tap
 * on either through `openLink`.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { isWebAddress } from '../../../core/links/webAddresses';
import { captureException, captureMessage } from '../../../platform/crashReporting';
import { colors } from '../../../ui/theme';
import { ScaledImage } from './ScaledImage';

export interface GenericBannerProps {
  source?: string | null;
  text?: string | null;
  href?: string | null;
}

// The server chooses the link, so only web addresses reach the system opener.
function openLink(href: string | null | undefined): void {
  // Both banners stay pressable without a link, so a missing or empty `href` ends here quietly,
  // with no report.
  if (!href) return;
  if (!isWebAddress(href)) {
    captureMessage(`Refused a banner link that is not a web address: ${href}`);
    return;
  }
  // `openURL` returns a promise; without the catch, a link the system cannot open would become an
  // unhandled rejection.
  Linking.openURL(href).catch(captureException);
}

/** An image banner or, without an image, a text banner; either may carry a link. */
export function GenericBanner({ source, text, href }: GenericBannerProps) {
  // The hook runs before the early returns, as React needs the same hooks in the same order at
  // each render.
  const { width } = useWindowDimensions();
  // An image wins over a text given with it. An empty string counts as absent, so `source: ''`
  // with a text draws the text.
  if (source) {
    return (
      <Pressable accessibilityRole="link" onPress={() => openLink(href)} style={styles.imageGround}>
        <ScaledImage uri={source} width={width} testID="image_banner" />
      </Pressable>
    );
  }
  if (text) {
    return (
      <Pressable accessibilityRole={href ? 'link' : undefined} onPress={() => openLink(href)} style={styles.textGround}>
        <Text testID="image_text" style={styles.text}>
          {text}
        </Text>
      </Pressable>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  imageGround: { backgroundColor: 'white' },
  textGround: { backgroundColor: colors.bannerTextBackground, padding: 15 },
  text: { fontSize: 16, fontWeight: '700', lineHeight: 18, textAlign: 'left', color: 'white' },
});

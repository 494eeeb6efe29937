import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** The glyph table: each icon is one private-use character of the "glyphex" font. */
export const icons = {
  arrowRight: '\uE905',
  caretDown: '\uE909',
  caretLeft: '\uE90A',
  caretRight: '\uE90B',
  checkFilled: '\uE90F',
  check: '\uE910',
  dismissFilled: '\uE911',
  dismiss: '\uE912',
  remind: '\uE930',
  robot: '\uE956',
} as const;

export type GlyphName = keyof typeof icons;
export type Glyph = (typeof icons)[GlyphName];

export const GLYPHEX_FONT_FAMILY = 'glyphex';

function isGlyphName(name: string): name is GlyphName {
  // Own keys only, so "constructor" or "toString" never count as glyphs.
  return Object.prototype.hasOwnProperty.call(icons, name);
}

/** The glyph named by an HTML class such as "glyphex-caret-left", or undefined. */
export function parseFromCssClass(classText: string): Glyph | undefined {
  const name = classText.replace('glyphex-', '').replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return isGlyphName(name) ? icons[name] : undefined;
}

export type GlyphexProps = {
  icon: Glyph;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  showNewDataCircle?: boolean;
  testID?: string;
};

function GlyphexIcon({ icon, style, allowFontScaling, showNewDataCircle, testID }: GlyphexProps) {
  const glyph = (
    <Text
      testID={testID}
      allowFontScaling={allowFontScaling !== false}
      // The family goes last so a caller's fontFamily can never replace the icon font.
      style={[style, styles.font]}>
      {icon}
    </Text>
  );
  if (!showNewDataCircle) return glyph;
  return (
    // The host takes the box the bare glyph would have, so the dot sits on the glyph's right edge.
    <View>
      {glyph}
      <View testID={testID ? `${testID}.newDataCircle` : 'Glyphex.newDataCircle'} style={styles.newDataCircle} />
    </View>
  );
}

export const Glyphex = Object.assign(GlyphexIcon, { icons, parseFromCssClass });

const styles = StyleSheet.create({
  font: { fontFamily: GLYPHEX_FONT_FAMILY },
  newDataCircle: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#F90050',
  },
});

import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { PlainImageBackgroundProps, PlainImageProps, PlainImageSource } from './plainImageTypes';

// The browser's image widget keeps a load state, re-draws as the picture loads and measures its
// box after every layout: in a long list of cards that is most of the scrolling cost. These draw
// the picture as the background of a single box instead, with nothing to update.

const bundled = new Map<number, string | null>();

/** The address of a source: a bundled asset's as the bundler serves it, or the one given. */
export function resolveUri(source: PlainImageSource): string | null {
  if (typeof source === 'number') {
    let uri = bundled.get(source);
    if (uri === undefined) {
      uri = Asset.fromModule(source).uri || null;
      bundled.set(source, uri);
    }
    return uri;
  }
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') return source.uri;
  return null;
}

/** A CSS `url()` of an address; quotes, backslashes and line breaks are escaped so it stays one value. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const BACKGROUND_SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A shadow in an image's style follows the picture's outline, as a drop shadow. */
export function dropShadowFilter(style: ImageStyle): string | undefined {
  if (!style.shadowOffset) return undefined;
  const { width = 0, height = 0 } = style.shadowOffset;
  const color = withOpacity(typeof style.shadowColor === 'string' ? style.shadowColor : '#000000', Number(style.shadowOpacity ?? 1));
  return `drop-shadow(${color} ${width}px ${height}px ${style.shadowRadius ?? 0}px)`;
}

type WebStyle = ViewStyle & { backgroundImage?: string; backgroundSize?: string; backgroundPosition?: string; backgroundRepeat?: string; filter?: string };

function backgroundOf(source: PlainImageSource, resizeMode: keyof typeof BACKGROUND_SIZE): WebStyle {
  const uri = resolveUri(source);
  return {
    backgroundImage: uri ? cssUrl(uri) : undefined,
    backgroundSize: BACKGROUND_SIZE[resizeMode],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

const NOT_BOX_STYLES = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation', 'resizeMode', 'tintColor', 'overlayColor'];

// The picture's size comes from its style alone, as on a phone when the style gives one.
function imageStyle({ source, style, resizeMode = 'cover' }: PlainImageProps): WebStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // Shadows and tints are drawn from the picture, not from its box.
  const box: Record<string, unknown> = { ...flat };
  for (const key of NOT_BOX_STYLES) delete box[key];
  return {
    ...(box as ViewStyle),
    ...backgroundOf(source, resizeMode),
    filter: dropShadowFilter(flat),
  };
}

export function PlainImage(props: PlainImageProps): React.JSX.Element {
  return <View testID={props.testID} style={[styles.image, imageStyle(props) as ViewStyle]} />;
}

// The picture is the box's own background, so it follows the box's corners and clipping; the
// picture's own style has nothing left to do.
export function PlainImageBackground({ source, style, resizeMode = 'cover', testID, children }: PlainImageBackgroundProps): React.JSX.Element {
  return (
    <View testID={testID} style={[style as ViewStyle, backgroundOf(source, resizeMode) as ViewStyle]}>
      {children}
    </View>
  );
}

// A background needs no clipping box of its own: each clip would be one more layer for the
// browser to compose on every frame of a scroll.
const styles = StyleSheet.create({
  image: { flexBasis: 'auto' },
});

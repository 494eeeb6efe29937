import React from 'react';
import { Platform, type TextProps } from 'react-native';

type TextComponent = React.ComponentType<TextProps & { ref?: React.Ref<unknown> }>;

const ROBOTO = { fontFamily: 'Roboto' } as const;

/**
 * On Android every text starts from Roboto, so OEM system fonts never leak in;
 * the element's own style comes after it, so its own font family wins.
 */
export function applyAndroidTextFont(): void {
  if (Platform.OS !== 'android') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const textModule = require('react-native/Libraries/Text/Text') as { default: TextComponent & { __roboto?: true } };
  const Original = textModule.default;
  if (Original.__roboto) return;
  const RobotoText = ({ style, ...rest }: TextProps & { ref?: React.Ref<unknown> }) => (
    <Original {...rest} style={[ROBOTO, style]} />
  );
  RobotoText.displayName = 'Text';
  RobotoText.__roboto = true as const;
  try {
    textModule.default = RobotoText;
  } catch {
    // A read-only export leaves the platform default font in place.
  }
}

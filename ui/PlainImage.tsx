import React from 'react';
import { Image, ImageBackground, type ImageSourcePropType } from 'react-native';

import type { PlainImageBackgroundProps, PlainImageProps } from './plainImageTypes';

// On a phone the platform's own image views are light already: they are used as they are.

export function PlainImage({ source, ...rest }: PlainImageProps): React.JSX.Element {
  return <Image source={source as ImageSourcePropType} {...rest} />;
}

export function PlainImageBackground({ source, ...rest }: PlainImageBackgroundProps): React.JSX.Element {
  return <ImageBackground source={source as ImageSourcePropType} {...rest} />;
}

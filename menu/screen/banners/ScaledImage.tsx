import React, { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ScaledImageProps {
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
}

/** Draws an image at a given width, its height following the image's own aspect ratio. */
export function ScaledImage({ uri, width, style, testID, accessibilityLabel, accessible }: ScaledImageProps) {
  const [measured, setMeasured] = useState<{ uri: string; aspectRatio: number } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (isCurrent && naturalWidth > 0 && naturalHeight > 0) setMeasured({ uri, aspectRatio: naturalWidth / naturalHeight });
      },
      // An image that cannot be measured keeps no height rather than a broken box.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [uri]);

  // A size measured for an earlier address does not apply to this one.
  const height = measured && measured.uri === uri ? width / measured.aspectRatio : 0;
  return (
    <Image
      source={{ uri }}
      style={[style, { width, height }]}
      resizeMode="contain"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
    />
  );
}

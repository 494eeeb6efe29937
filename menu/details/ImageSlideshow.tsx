/*
 * Shows photos in a horizontal scroller that stops page by page. The measured width of the
 * container sizes each photo and also turns the scroll offset into a page index, which picks the
 * bright dot. Layout therefore has to report a width before paging and dots can work.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '../../ui/images';

export interface SlideshowPhoto {
  /**
   * An empty address is drawn as the placeholder image.
   */
  url: string;
}

export interface ImageSlideshowProps {
  photos: SlideshowPhoto[];
  height: number;
  /**
   * Shared by all photos; it is not told which one was pressed.
   */
  onPress?: () => void;
  testID?: string;
}

/** Photos side by side, one page each, with position dots and no arrows. */
export function ImageSlideshow({ photos, height, onPress, testID }: ImageSlideshowProps) {
  // Stays 0 until the first layout event. Until then the photos are drawn 1 wide, and the
  // re-render after the measurement gives them their full width.
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Attached to the end of both the drag and the momentum, since a drag released without speed may
  // bring no momentum event.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a width of 400, an offset of 790 gives 1.975 and so page 2,
    // counted from 0. Without the guard, 0 divided by 0 would store NaN, and no dot would match.
    if (width > 0) setPosition(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // The dots appear from two photos on and let touches through to the photos. Keys include the
  // index, so the same address may occur twice.
  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={100}>
        {photos.map((photo, index) => (
          <Pressable
            key={`${photo.url}-${index}`}
            testID={testID ? `${testID}.photo${index}` : undefined}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
            onPress={onPress}>
            <Image
              source={photo.url ? { uri: photo.url } : images.photoComingSoon}
              style={{ width: width || 1, height }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        ))}
      </ScrollView>
      {photos.length > 1 ? (
        <View pointerEvents="none" style={styles.dots}>
          {photos.map((photo, index) => (
            <View key={`${photo.url}-${index}`} style={[styles.dot, index === position && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  activeDot: { backgroundColor: 'white' },
});

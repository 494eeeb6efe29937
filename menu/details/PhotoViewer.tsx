/*
 * Shows a dish's photos full screen in a modal, one per page of a horizontal scroll view, with a
 * text giving the current position. The viewer filters the addresses, sizes each page to the
 * window and works out the position from the scroll offset. Each photo keeps its own failure, zoom
 * and tap state, so zooming or failing in one leaves the others as they are.
 */
import React, { useState } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseButton } from '../../ui/CloseButton';
import { images } from '../../ui/images';

export interface PhotoViewerProps {
  /** Photo addresses; empty ones are left out. */
  urls: string[];
  onClose: () => void;
}

/**
 * Scale applied by a double tap; pinching is separate and goes up to 3.
 */
const ZOOM = 2;

/** One photo that fits the screen, shows the app logo when it fails, and zooms on a double tap. */
function ZoomablePhoto({ url, width, height, testID }: { url: string; width: number; height: number; testID: string }) {
  // Never set back while the photo is mounted. The viewer's key contains the address, so a
  // different address starts with fresh state.
  const [hasFailed, setHasFailed] = useState(false);
  const [isZoomed, setIsZoomed] = useState(false);
  // Zero makes the first tap a single one, since the current time minus 0 is far above the 300 ms
  // limit.
  const [lastTap, setLastTap] = useState(0);
  const onPress = () => {
    const now = Date.now();
    // Taps at 1000 and 1200 are 200 ms apart and toggle the zoom; taps at 1000 and 1400 do not.
    if (now - lastTap < 300) setIsZoomed((zoomed) => !zoomed);
    setLastTap(now);
  };
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.centered}
      // Pinch zoom where the platform's scroll view offers it; a double tap everywhere.
      maximumZoomScale={3}
      minimumZoomScale={1}
      centerContent>
      <Pressable testID={testID} onPress={onPress} accessibilityRole="image">
        <Image
          source={hasFailed ? images.logo : { uri: url }}
          onError={() => setHasFailed(true)}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[{ width, height }, isZoomed && { transform: [{ scale: ZOOM }] }]}
        />
      </Pressable>
    </ScrollView>
  );
}

/** The full-screen photo viewer: opaque, over everything, opening at its first photo. */
export function PhotoViewer({ urls, onClose }: PhotoViewerProps) {
  // Filtered before anything is counted or indexed, so that the pages, their test ids and the
  // total agree.
  const photos = urls.filter((url) => typeof url === 'string' && url !== '');
  const { width, height } = useWindowDimensions();
  // Counted from 0; the text adds 1.
  const [position, setPosition] = useState(0);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 390, an offset of 780 gives 2, shown as photo 3. Rounding absorbs offsets
    // that stop slightly off a page, and the check avoids dividing by a width of 0.
    if (width > 0) setPosition(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <SafeAreaView testID="PhotoViewer" style={styles.frame}>
        <View style={styles.header}>
          <CloseButton fontSize={44} style={styles.close} onPress={onClose} />
        </View>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={Platform.OS === 'web' ? onScrollEnd : undefined}>
          {photos.map((url, index) => (
            <ZoomablePhoto key={`${url}-${index}`} url={url} width={width} height={height * 0.8} testID={`PhotoViewer.photo${index}`} />
          ))}
        </ScrollView>
        <Text testID="PhotoViewer.position" style={styles.position}>
          {photos.length === 0 ? 0 : position + 1}/{photos.length}
        </Text>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'black' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  close: { color: 'white' },
  centered: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  position: { position: 'absolute', bottom: 55, left: 0, right: 0, textAlign: 'center', color: 'white', fontSize: 20 },
});

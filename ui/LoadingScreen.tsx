import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from './images';
import { TopOverlay } from './overlay/TopOverlay';

// Sized from the window as it was when the app started, so the layout never jumps.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/** Shown while the app cannot yet show the sign-in page or the main interface. */
export function LoadingScreen() {
  return (
    <SafeAreaView testID="LoadingScreen" style={styles.screen}>
      {/* Over the whole screen, so a banner never moves the logo or the animation. */}
      <View testID="LoadingScreen.centre" style={styles.centre} pointerEvents="none">
        <Image testID="LoadingScreen.logo" source={images.logo} resizeMode="contain" style={styles.logo} />
        <Image testID="LoadingScreen.animation" source={images.appLoading} resizeMode="contain" style={styles.animation} />
      </View>
      {/* Drawn after the layer so the banner stays on top of it. */}
      <TopOverlay />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  logo: {
    width: WINDOW_WIDTH / 3,
    height: WINDOW_HEIGHT / 2,
    transform: [{ translateY: -WINDOW_HEIGHT / 10 }],
  },
  animation: {
    position: 'absolute',
    top: WINDOW_HEIGHT / 2,
    left: (WINDOW_WIDTH - WINDOW_WIDTH / 2) / 2,
    width: WINDOW_WIDTH / 2,
    height: WINDOW_WIDTH * 0.23,
  },
});

/*
 * Steps through the loading phrases with a single piece of state, the position. Each position sets
 * one timeout; when it fires, the new position redraws the card and runs the effect again.
 * Animation and text are read from the same entry, so they change together.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LOADING_PHRASES, PHRASE_INTERVAL_MS } from './loadingPhrases';

/** The busy card: a cooking animation and its phrase, changing every two seconds. */
export function SpinnerOverlay() {
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);

  // The wait starts anew after each change; unmounting cancels it.
  useEffect(() => {
    // The remainder wraps the last position back to the first: with eight entries, 7 becomes 8 % 8
    // = 0. This keeps the lookup below within the list.
    const timer = setTimeout(() => setPosition((current) => (current + 1) % LOADING_PHRASES.length), PHRASE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position]);

  const current = LOADING_PHRASES[position];
  return (
    <View style={styles.area} testID="SpinnerOverlay">
      <View style={[styles.panel, { width: width / 4 }]}>
        <View style={styles.animationArea}>
          <Image testID={`SpinnerOverlay_Animation_${current.key}`} source={current.animation} />
        </View>
        <Text testID="SpinnerOverlay_Phrase" style={styles.phrase}>
          {current.phrase}
        </Text>
      </View>
    </View>
  );
}

/**
 * `box-none` lets the panel receive touches while the empty area around it takes none.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  panel: { backgroundColor: 'white', borderRadius: 10, alignItems: 'center', padding: 8 },
  animationArea: { minHeight: 40, justifyContent: 'center', alignItems: 'center' },
  phrase: { fontSize: 10, textAlign: 'center' },
});

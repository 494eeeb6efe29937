/*
 * Registers the icon font as glyphex; a failed load rejects.
 */
import * as Font from 'expo-font';

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({
    glyphex: require('../app/assets/fonts/glyphex.ttf'),
  });
}

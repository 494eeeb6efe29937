import type { ImageRequireSource } from 'react-native';

/** Phones pick the file of their screen density from the bundled asset themselves. */
export function atScreenDensity(source: ImageRequireSource): ImageRequireSource {
  return source;
}

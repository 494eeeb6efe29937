import { PixelRatio, type ImageRequireSource } from 'react-native';

// The browser build hands a bundled picture over as its 1× file only, though the @2x and @3x
// files are exported beside it: name.<hash>.png, name.<hash>@2x.png, name.<hash>@3x.png.
const EXPORTED_FILE = /^(.*\.[0-9a-f]{32})(\.(?:png|jpe?g))$/i;

/** The density variant (1, 2 or 3) closest to a screen's pixel ratio. */
export function densityFor(pixelRatio: number): 1 | 2 | 3 {
  if (!(pixelRatio >= 1.5)) return 1;
  return pixelRatio >= 2.5 ? 3 : 2;
}

/** The address of a picture's file for a density; addresses of another form stay as they are. */
export function variantUri(uri: string, density: 1 | 2 | 3): string {
  const match = EXPORTED_FILE.exec(uri);
  if (!match || density === 1) return uri;
  return `${match[1]}@${density}x${match[2]}`;
}

/** A picture shipped with @2x and @3x files, at the density of this screen. */
export function atScreenDensity(source: ImageRequireSource): ImageRequireSource {
  const asset = source as unknown as { uri?: unknown };
  if (!asset || typeof asset !== 'object' || typeof asset.uri !== 'string') return source;
  const uri = variantUri(asset.uri, densityFor(PixelRatio.get()));
  if (uri === asset.uri) return source;
  return { ...asset, uri } as unknown as ImageRequireSource;
}

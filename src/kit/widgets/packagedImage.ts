import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/** The natural size of an image packaged with the app, or null when the packager gave none. */
export function packagedImageSize(source: number): ImageSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? { width: resolved.width, height: resolved.height }
    : null;
}

import { getAssetByID } from '@react-native/assets-registry/registry';

export type ImageSize = { width: number; height: number };

/** The natural size of an image packaged with the app, or null when the packager gave none. */
export function packagedImageSize(source: number): ImageSize | null {
  // The browser build has no resolveAssetSource; the bundle's asset registry carries the sizes.
  const asset = getAssetByID(source);
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}

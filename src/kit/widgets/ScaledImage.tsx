import { useEffect, useMemo, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { packagedImageSize, type ImageSize } from './packagedImage';

/** A packaged image (`require`), an object with `uri` (a downloaded file), or a URI text. */
export type ScaledImageSource =
  number | string | { uri?: string | null; width?: number; height?: number } | null | undefined;

export type ScaledImageProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  source?: ScaledImageSource;
  /** wanted width in points; give at most one of width and height */
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
};

type Bounds = Pick<ScaledImageProps, 'width' | 'height' | 'maxWidth' | 'maxHeight'>;

type Resolved = { source: ImageSourcePropType; carried: ImageSize | null; uri: string | null };

function resolve(source: ScaledImageSource): Resolved | null {
  if (typeof source === 'number') return { source, carried: packagedImageSize(source), uri: null };
  if (typeof source === 'string')
    return source ? { source: { uri: source }, carried: null, uri: source } : null;
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') {
    const { width = 0, height = 0 } = source;
    const carried = width > 0 && height > 0 ? { width, height } : null;
    return { source: source as ImageSourcePropType, carried, uri: source.uri };
  }
  return null;
}

/** The natural size scaled to the wanted width or height, then held within the bounds. */
export function scaleSize(natural: ImageSize, { width, height, maxWidth, maxHeight }: Bounds): ImageSize {
  let size = { ...natural };
  if (width) size = { width, height: (natural.height * width) / natural.width };
  else if (height) size = { width: (natural.width * height) / natural.height, height };
  if (maxWidth && size.width > maxWidth)
    size = { width: maxWidth, height: (size.height * maxWidth) / size.width };
  if (maxHeight && size.height > maxHeight) {
    size = { width: (size.width * maxHeight) / size.height, height: maxHeight };
  }
  return size;
}

/** An image at a wanted width or height with its proportions kept; nothing without a source. */
export function ScaledImage({
  source,
  width,
  height,
  maxWidth,
  maxHeight,
  style,
  ...image
}: ScaledImageProps) {
  const key =
    typeof source === 'object' && source !== null ? `${source.uri}|${source.width}|${source.height}` : source;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- an object source is compared by its fields
  const resolved = useMemo(() => resolve(source), [key]);
  const uri = resolved?.carried ? null : (resolved?.uri ?? null);
  const [asked, setAsked] = useState<{ uri: string; size: ImageSize } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let current = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (current) setAsked({ uri, size: { width: w, height: h } });
      },
      () => {
        // no size to be had: the caller's style alone sizes the image
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  if (!resolved) return null;
  const natural = resolved.carried ?? (asked && asked.uri === uri ? asked.size : null);
  const scaled =
    natural && natural.width > 0 && natural.height > 0
      ? scaleSize(natural, { width, height, maxWidth, maxHeight })
      : null;
  const size = scaled && scaled.width > 0 && scaled.height > 0 ? scaled : null;
  return <Image {...image} source={resolved.source} style={size ? [style, size] : style} />;
}

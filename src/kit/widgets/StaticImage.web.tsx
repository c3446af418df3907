import { Image, type ImageSourcePropType } from 'react-native';

export type StaticImageProps = {
  /** a packaged picture (`require`) */
  source: ImageSourcePropType;
  /** width and height in points */
  size: number;
};

const uriOf = (source: ImageSourcePropType): string | null => {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
};

/**
 * A packaged picture at a fixed square size. The browser's Image watches its own layout (a
 * resize observer and a measure per picture), which costs a forced layout each for the hundreds
 * a week of shifts draws; a plain picture of a known size needs none of that.
 */
export function StaticImage({ source, size }: StaticImageProps) {
  const uri = uriOf(source);
  if (!uri) return <Image source={source} style={{ width: size, height: size }} />;
  return <img src={uri} alt="" width={size} height={size} draggable={false} style={{ display: 'block' }} />;
}

import { Image, type ImageSourcePropType } from 'react-native';

export type StaticImageProps = {
  /** a packaged picture (`require`) */
  source: ImageSourcePropType;
  /** width and height in points */
  size: number;
};

/** A packaged picture at a fixed square size, for places that draw it hundreds of times. */
export function StaticImage({ source, size }: StaticImageProps) {
  return <Image source={source} style={{ width: size, height: size }} />;
}

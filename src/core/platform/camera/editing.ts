import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageFile, PixelRect } from './types';

// Written as JPEG of quality 80, which keeps no metadata, into the editor's folder in the caches.
const SAVE = { format: SaveFormat.JPEG, compress: 0.8 } as const;

export async function rotateImage(uri: string, degrees: number): Promise<ImageFile> {
  const image = await ImageManipulator.manipulate(uri).rotate(degrees).renderAsync();
  const { uri: out, width, height } = await image.saveAsync(SAVE);
  return { uri: out, width, height };
}

export async function cropImage(uri: string, { x, y, width, height }: PixelRect): Promise<string> {
  const image = await ImageManipulator.manipulate(uri)
    .crop({ originX: x, originY: y, width, height })
    .renderAsync();
  return (await image.saveAsync(SAVE)).uri;
}

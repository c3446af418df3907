import type { NamedImage } from './types';

const PICTURE_NAME = /\.(jpe?g|png|gif|webp)$/i;

/** The name of a file address: its own with a picture's extension, else the stem as a JPEG. */
export function namedFile(uri: string, stem: string): NamedImage {
  const own = uri.slice(uri.lastIndexOf('/') + 1);
  return { uri, name: PICTURE_NAME.test(own) ? own : `${stem}.jpg` };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The file extension of a picture's media type; a JPEG's for anything else. */
export const extensionOf = (type: string): string => EXTENSIONS[type.toLowerCase()] ?? 'jpg';

import type { CameraDevice, CameraList, PhotoOrientation, PixelRect } from '@/core/util/CardCamera';

/** Height over width of an ID-1 card (53.98 mm by 85.6 mm): the frame, the preview and the crop. */
export const CARD_RATIO = 0.630607476635514;

export type CardSize = { frameWidth: number; frameHeight: number; previewHeight: number };

/** The red guide frame, 50 in from each side, and the full-width preview, both of card proportions. */
export function calculateCardSize(windowWidth: number): CardSize {
  return {
    frameWidth: windowWidth - 100,
    frameHeight: (windowWidth - 100) * CARD_RATIO,
    previewHeight: windowWidth * CARD_RATIO,
  };
}

/** The clockwise turn that stands a photo upright; 0 leaves it as it is. */
export function rotationFor(orientation: PhotoOrientation | string): 0 | 90 | 270 {
  if (orientation === 'landscape-right') return 90;
  if (orientation === 'landscape-left') return 270;
  return 0;
}

/** A band as wide as the picture's shorter side, of card proportions, centred along the longer one. */
export function cardCrop(width: number, height: number): PixelRect {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const bandHeight = short * CARD_RATIO;
  return { x: 0, y: long / 2 - bandHeight / 2, width: short, height: bandHeight };
}

/** The first back camera of the wide-angle kind, else the first back one, else the first front one. */
export function chooseCamera({ wideAngle, all }: CameraList): CameraDevice | null {
  return (
    wideAngle.find((c) => c.position === 'back') ??
    all.find((c) => c.position === 'back') ??
    all.find((c) => c.position === 'front') ??
    null
  );
}

/** The file name of an address: what follows its last "/". */
export const fileNameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

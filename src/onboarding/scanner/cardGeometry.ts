import type { CameraDevice, CameraList, PhotoOrientation, PixelRect } from '@/core/util/CardCamera';

/** Height over width of an ID-1 card (53.98 mm by 85.6 mm): the frame, the preview and the crop. */
export const CARD_RATIO = 0.630607476635514;

export type CardSize = {
  frameWidth: number;
  frameHeight: number;
  /** the preview is this wide, centred in the dialog */
  previewWidth: number;
  previewHeight: number;
};

/**
 * The red guide frame, 50 in from each side, and the preview, both of card proportions. A
 * window wider than tall is measured by its height, so the camera button stays in view.
 */
export function calculateCardSize(windowWidth: number, windowHeight: number = windowWidth): CardSize {
  const base = Math.min(windowWidth, windowHeight);
  return {
    frameWidth: base - 100,
    frameHeight: (base - 100) * CARD_RATIO,
    previewWidth: base,
    previewHeight: base * CARD_RATIO,
  };
}

/** The clockwise turn that stands a photo upright; 0 leaves it as it is. */
export function rotationFor(orientation: PhotoOrientation | string): 0 | 90 | 270 {
  if (orientation === 'landscape-right') return 90;
  if (orientation === 'landscape-left') return 270;
  return 0;
}

/**
 * What the preview shows of an upright picture, in whole pixels: the largest centred rectangle
 * of card proportions. That is the full-width band unless the picture is wider than a card, as
 * a 1280 by 720 webcam is; then the full height, centred across.
 */
export function cardCrop(width: number, height: number): PixelRect {
  if (width * CARD_RATIO <= height) {
    const band = width * CARD_RATIO;
    const y = Math.round(height / 2 - band / 2);
    return { x: 0, y, width, height: Math.min(Math.round(band), height - y) };
  }
  const across = height / CARD_RATIO;
  const x = Math.round(width / 2 - across / 2);
  return { x, y: 0, width: Math.min(Math.round(across), width - x), height };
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

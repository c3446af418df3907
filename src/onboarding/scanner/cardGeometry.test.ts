import { calculateCardSize, cardCrop, chooseCamera, fileNameOf, rotationFor } from './cardGeometry';

const back = (id: string) => ({ id, position: 'back' as const });
const front = (id: string) => ({ id, position: 'front' as const });

describe('card scanner geometry', () => {
  it.each([
    ['800 wide', 800, 900, 700, 441.42523364485976, 800, 504.48598130841117],
    ['412 wide', 412, 870, 312, 196.74953271028036, 412, 259.81028037383174],
    // wider than tall: measured by the height, so the camera button stays in view
    ['1280 by 800', 1280, 800, 700, 441.42523364485976, 800, 504.48598130841117],
    ['1920 by 1080', 1920, 1080, 980, 617.9953271028037, 1080, 681.0560747663551],
  ])(
    'a window %s (%d by %d): frame %d by %d, preview %d by %d',
    (_c, width, height, frameWidth, frameHeight, previewWidth, previewHeight) => {
      expect(calculateCardSize(width, height)).toEqual({
        frameWidth,
        frameHeight,
        previewWidth,
        previewHeight,
      });
    },
  );

  // what the preview shows, in whole pixels of the picture as it lies
  it.each([
    ['upright, 300 by 400', 300, 400, { x: 0, y: 105, width: 300, height: 189 }],
    ['a webcam, 640 by 480', 640, 480, { x: 0, y: 38, width: 640, height: 404 }],
    ['a wide webcam, 1280 by 720: the full height', 1280, 720, { x: 69, y: 0, width: 1142, height: 720 }],
    ['square', 500, 500, { x: 0, y: 92, width: 500, height: 315 }],
    ['exactly card-shaped', 856, 540, { x: 0, y: 0, width: 856, height: 540 }],
  ])('crops a picture %s to its centred card band', (_c, width, height, rect) => {
    expect(cardCrop(width, height)).toEqual(rect);
  });

  it.each([
    ['landscape-right', 90],
    ['landscape-left', 270],
    ['portrait', 0],
    ['portrait-upside-down', 0],
    ['unknown', 0],
  ])('turns a photo reported %s by %d degrees', (orientation, degrees) => {
    expect(rotationFor(orientation)).toBe(degrees);
  });

  it.each([
    [
      'the wide-angle back camera',
      { wideAngle: [front('w-f'), back('w-b')], all: [back('b'), front('f')] },
      'w-b',
    ],
    [
      'the first back camera without a wide-angle one',
      { wideAngle: [front('w-f')], all: [front('f'), back('b1'), back('b2')] },
      'b1',
    ],
    ['the first front camera without a back one', { wideAngle: [], all: [front('f1'), front('f2')] }, 'f1'],
    ['nothing without cameras', { wideAngle: [], all: [] }, null],
  ])('chooses %s', (_c, list, id) => {
    // `toBe` tells undefined from null, so the missing id of a null camera is brought to null
    // first.
    expect(chooseCamera(list)?.id ?? null).toBe(id);
  });

  it.each([
    ['file:///data/cache/ImageManipulator/3f2a.jpg', '3f2a.jpg'],
    ['blob:http://127.0.0.1:8081/77c1-9e#/77c1-9e.jpg', '77c1-9e.jpg'],
    ['no-slash.jpg', 'no-slash.jpg'],
  ])('names %s %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

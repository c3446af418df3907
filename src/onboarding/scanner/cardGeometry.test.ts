/*
 * Checks the scanner's arithmetic and choices with tables of inputs and expected results, without
 * a camera or a rendered component. The functions are pure, so each row stands alone and their
 * order does not matter. The sizes are compared exactly, which means that even reordering a
 * multiplication can change a last digit and fail a row.
 */
import { calculateCardSize, cardCrop, chooseCamera, fileNameOf, rotationFor } from './cardGeometry';

const back = (id: string) => ({ id, position: 'back' as const });
const front = (id: string) => ({ id, position: 'front' as const });

describe('card scanner geometry', () => {
  // For 412: the frame is 412 - 100 = 312 wide and 312 × 0.6306 ≈ 196.75 high, while the preview
  // takes the full 412 × 0.6306 ≈ 259.81.
  it.each([
    [800, 700, 441.42523364485976, 504.48598130841117],
    [412, 312, 196.74953271028036, 259.81028037383174],
    [1280, 1180, 744.1168224299065, 807.1775700934579],
  ])('a window %d wide: frame %d by %d, preview %d high', (width, frameWidth, frameHeight, previewHeight) => {
    expect(calculateCardSize(width)).toEqual({ frameWidth, frameHeight, previewHeight });
  });

  // For 300 by 400: the band is 300 × 0.6306 ≈ 189.18 high and starts at 400 / 2 - 189.18 / 2 ≈
  // 105.41.
  it.each([
    ['upright, 300 by 400', 300, 400, { x: 0, y: 105.4088785046729, width: 300, height: 189.1822429906542 }],
    [
      'lying, 400 by 300: the shorter side',
      400,
      300,
      { x: 0, y: 105.4088785046729, width: 300, height: 189.1822429906542 },
    ],
    ['square', 500, 500, { x: 0, y: 92.3481308411215, width: 500, height: 315.303738317757 }],
  ])('crops a picture %s to a centred card band', (_c, width, height, rect) => {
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

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useState } from 'react';

import { settle } from '@test/clock';
import { cameraTestKit } from '@test/device';
import { renderWithProviders } from '@test/renderApp';

import { CardScanner, type CardPhoto } from './CardScanner';

const CROP_300_BY_400 = { x: 0, y: 105, width: 300, height: 189 };
const RATIO = 0.630607476635514;

/** The scanner as a screen holds it: opened and closed by the screen, photos kept. */
function Holder({ startOpen = true, photos }: { startOpen?: boolean; photos: CardPhoto[] }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <CardScanner
      isOpen={open}
      onClose={() => setOpen(false)}
      title="Scan front of card"
      onPhoto={(photo) => photos.push(photo)}
    />
  );
}

async function mount(startOpen = true) {
  // The same array goes to the holder and back to the test, so photos delivered after mounting
  // show up in it.
  const photos: CardPhoto[] = [];
  renderWithProviders(<Holder startOpen={startOpen} photos={photos} />);
  await settle();
  return photos;
}

/**
 * Comparing the complete list of kinds also proves that no other device event was logged.
 */
const kinds = () => cameraTestKit.events().map((e) => e.kind);
const isOpen = () => screen.queryByTestId('card-scanner') !== null;

describe('the card scanner', () => {
  it('locks the screen to portrait while open and unlocks it once closed, without a photo', async () => {
    const photos = await mount();
    // Opening alone locks the orientation; the unlock must not be logged until the scanner closes.
    expect(kinds()).toEqual(['lockPortrait']);
    expect(screen.getByText('Try to align the card with the red rectangle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-scanner-close'));
    await settle();
    expect(kinds()).toEqual(['lockPortrait', 'unlockOrientation']);
    expect(isOpen()).toBe(false);
    expect(photos).toEqual([]);
  });

  it('unlocks when created closed', async () => {
    await mount(false);
    // A scanner that starts closed still releases the orientation, without having locked it first.
    expect(kinds()).toEqual(['unlockOrientation']);
  });

  describe('in a window', () => {
    const initial = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() =>
        Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }),
      );
    afterEach(() => resize(initial.width, initial.height));

    it.each([
      ['of a phone, 750 by 1334', 750, 1334, 750],
      ['of a laptop, 1280 by 800: by its height', 1280, 800, 800],
    ])('%s draws the guide frame and the preview at card proportions', async (_c, width, height, base) => {
      resize(width, height);
      await mount();
      expect(screen.getByTestId('card-scanner-frame')).toHaveStyle({
        width: base - 100,
        height: (base - 100) * RATIO,
      });
      expect(screen.getByTestId('card-scanner-preview')).toHaveStyle({ width: base, height: base * RATIO });
    });
  });

  type Case = [string, { width: number; height: number }, number | null, object];
  it.each<Case>([
    ['portrait', { width: 300, height: 400 }, null, CROP_300_BY_400],
    ['portrait-upside-down', { width: 300, height: 400 }, null, CROP_300_BY_400],
    ['landscape-right', { width: 400, height: 300 }, 90, CROP_300_BY_400],
    ['landscape-left', { width: 400, height: 300 }, 270, CROP_300_BY_400],
    // a webcam's picture lies wide and upright: the band the preview shows, not a strip of it
    ['portrait', { width: 640, height: 480 }, null, { x: 0, y: 38, width: 640, height: 404 }],
    ['portrait', { width: 1280, height: 720 }, null, { x: 69, y: 0, width: 1142, height: 720 }],
  ])(
    'turns a photo reported %s (%o) as needed, crops the card band and hands it over',
    async (orientation, size, turn, crop) => {
      cameraTestKit.setNextPhoto({ ...size, orientation: orientation as never });
      const photos = await mount();
      fireEvent.press(screen.getByTestId('card-scanner-capture'));
      await settle();

      const edits = cameraTestKit.events().filter((e) => e.kind === 'rotate' || e.kind === 'crop');
      expect(edits.map((e) => ('degrees' in e ? ['rotate', e.degrees] : ['crop', e.rect]))).toEqual([
        ...(turn ? [['rotate', turn]] : []),
        ['crop', crop],
      ]);
      // the turn works on the photo, the crop on the turned file when there is one
      const photoUri = 'file:///cache/Camera/1.jpg';
      if (turn) expect(edits[0].uri).toBe(photoUri);
      expect(edits.at(-1)!.uri).toBe(turn ? 'file:///cache/ImageManipulator/2.jpg' : photoUri);
      expect(photos).toHaveLength(1);
      const [photo] = photos;
      expect(photo.name).toBe(photo.uri.slice(photo.uri.lastIndexOf('/') + 1));
      // the photo and the turned file are gone; the delivered one is the caller's
      expect(await cameraTestKit.filesLeft()).toEqual([photo.uri]);
      expect(isOpen()).toBe(false);
    },
  );

  it('takes one picture for two quick presses', async () => {
    cameraTestKit.setNextPhoto({ width: 300, height: 400, orientation: 'portrait' as never });
    const photos = await mount();
    const capture = screen.getByTestId('card-scanner-capture');
    fireEvent.press(capture);
    fireEvent.press(capture);
    await settle();
    expect(photos).toHaveLength(1);
    expect(kinds().filter((kind) => kind === 'crop')).toHaveLength(1);
  });

  it('stays open and idle when no photo can be taken', async () => {
    cameraTestKit.setNextPhoto('fails');
    const photos = await mount();
    fireEvent.press(screen.getByTestId('card-scanner-capture'));
    await settle();
    // A failed capture must leave the scanner ready for another try: still open, no busy sign and
    // the button enabled.
    expect(photos).toEqual([]);
    expect(isOpen()).toBe(true);
    expect(screen.queryByTestId('card-scanner-busy')).toBeNull();
    expect(screen.getByTestId('card-scanner-capture')).toBeEnabled();
  });

  // The front camera is listed first, yet the back one is expected, so the choice goes by position
  // and not by order. With no wide-angle camera the full list is used, and a front camera is
  // better than none.
  it.each([
    [
      'a back and a front camera',
      {
        wideAngle: [],
        all: [
          { id: 'f', position: 'front' as const },
          { id: 'b', position: 'back' as const },
        ],
      },
      'b',
    ],
    ['only a front camera', { wideAngle: [], all: [{ id: 'f', position: 'front' as const }] }, 'f'],
  ])('with %s shows the chosen camera', async (_c, list, id) => {
    cameraTestKit.setCameras(list);
    await mount();
    expect(cameraTestKit.previewCamera()).toBe(id);
  });

  it('without any camera shows no preview, and the button delivers nothing', async () => {
    cameraTestKit.setCameras({ wideAngle: [], all: [] });
    const photos = await mount();
    expect(screen.queryByTestId('card-scanner-preview')).toBeNull();
    // The capture button is still there without a camera, and a press must neither deliver a photo
    // nor close the scanner.
    fireEvent.press(screen.getByTestId('card-scanner-capture'));
    await settle();
    expect(photos).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['granted when asked', 'granted' as const, true],
    ['refused when asked', 'denied' as const, false],
  ])('asks for a permission never asked, %s', async (_c, answer, preview) => {
    // The first value is the state at the start, the second the answer the user gives to the
    // request.
    cameraTestKit.setPermission('not-determined', answer);
    await mount();
    expect(kinds()).toContain('requestPermission');
    expect(screen.queryByTestId('card-scanner-preview') !== null).toBe(preview);
  });

  it('explains a refused permission and offers the way back', async () => {
    cameraTestKit.setPermission('denied');
    await mount();
    // A permission already refused is not asked for again; the scanner shows an explanation in
    // place of the capture button.
    expect(kinds()).not.toContain('requestPermission');
    expect(screen.getByTestId('card-scanner-refused')).toBeTruthy();
    expect(screen.queryByTestId('card-scanner-capture')).toBeNull();
    // The way back closes the scanner through the same onClose as the close button.
    fireEvent.press(screen.getByTestId('card-scanner-back'));
    await settle();
    expect(isOpen()).toBe(false);
  });
});

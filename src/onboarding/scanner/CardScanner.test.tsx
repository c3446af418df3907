import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { settle } from '@test/clock';
import { cameraTestKit } from '@test/device';
import { renderWithProviders } from '@test/renderApp';

import { CardScanner, type CardPhoto } from './CardScanner';

const CROP_300_BY_400 = { x: 0, y: 105.4088785046729, width: 300, height: 189.1822429906542 };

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
  const photos: CardPhoto[] = [];
  renderWithProviders(<Holder startOpen={startOpen} photos={photos} />);
  await settle();
  return photos;
}

const kinds = () => cameraTestKit.events().map((e) => e.kind);
const isOpen = () => screen.queryByTestId('card-scanner') !== null;

describe('the card scanner', () => {
  it('locks the screen to portrait while open and unlocks it once closed, without a photo', async () => {
    const photos = await mount();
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
    expect(kinds()).toEqual(['unlockOrientation']);
  });

  it('draws the guide frame and the preview at card proportions of the window width', async () => {
    await mount();
    // the test window is 750 wide
    expect(screen.getByTestId('card-scanner-frame')).toHaveStyle({
      width: 650,
      height: 650 * 0.630607476635514,
    });
    expect(screen.getByTestId('card-scanner-preview')).toHaveStyle({ height: 750 * 0.630607476635514 });
  });

  type Case = [string, { width: number; height: number }, number | null];
  it.each<Case>([
    ['portrait', { width: 300, height: 400 }, null],
    ['portrait-upside-down', { width: 300, height: 400 }, null],
    ['landscape-right', { width: 400, height: 300 }, 90],
    ['landscape-left', { width: 400, height: 300 }, 270],
  ])(
    'turns a photo reported %s as needed, crops the card band and hands it over',
    async (orientation, size, turn) => {
      cameraTestKit.setNextPhoto({ ...size, orientation: orientation as never });
      const photos = await mount();
      fireEvent.press(screen.getByTestId('card-scanner-capture'));
      await settle();

      const edits = cameraTestKit.events().filter((e) => e.kind === 'rotate' || e.kind === 'crop');
      expect(edits.map((e) => ('degrees' in e ? ['rotate', e.degrees] : ['crop', e.rect]))).toEqual([
        ...(turn ? [['rotate', turn]] : []),
        ['crop', CROP_300_BY_400],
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
    expect(photos).toEqual([]);
    expect(isOpen()).toBe(true);
    expect(screen.queryByTestId('card-scanner-busy')).toBeNull();
    expect(screen.getByTestId('card-scanner-capture')).toBeEnabled();
  });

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
    fireEvent.press(screen.getByTestId('card-scanner-capture'));
    await settle();
    expect(photos).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['granted when asked', 'granted' as const, true],
    ['refused when asked', 'denied' as const, false],
  ])('asks for a permission never asked, %s', async (_c, answer, preview) => {
    cameraTestKit.setPermission('not-determined', answer);
    await mount();
    expect(kinds()).toContain('requestPermission');
    expect(screen.queryByTestId('card-scanner-preview') !== null).toBe(preview);
  });

  it('explains a refused permission and offers the way back', async () => {
    cameraTestKit.setPermission('denied');
    await mount();
    expect(kinds()).not.toContain('requestPermission');
    expect(screen.getByTestId('card-scanner-refused')).toBeTruthy();
    expect(screen.queryByTestId('card-scanner-capture')).toBeNull();
    fireEvent.press(screen.getByTestId('card-scanner-back'));
    await settle();
    expect(isOpen()).toBe(false);
  });
});

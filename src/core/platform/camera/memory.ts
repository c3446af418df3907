import { files } from '../files/memory';

import { memoryPreview } from './MemoryPreview';
import { namedFile } from './naming';
import type { Camera, CameraList, CameraPermission, PhotoOrientation, PixelRect } from './types';

// A test camera: photos, turned and cropped images are small JPEG files in the memory file
// store (so an upload reads them and a test sees which are left), and every call is noted.

/** The start of a JPEG, enough for a server that checks what a file is. */
const JPEG_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xd9,
]);

export type CameraEvent =
  | { kind: 'lockPortrait' | 'unlockOrientation' | 'requestPermission' }
  | { kind: 'rotate'; uri: string; degrees: number }
  | { kind: 'crop'; uri: string; rect: PixelRect };

type NextPhoto = { width: number; height: number; orientation: PhotoOrientation } | 'fails';

const BACK = { id: 'back-wide', position: 'back' as const };
const FRONT = { id: 'front', position: 'front' as const };
const startList = (): CameraList => ({ wideAngle: [BACK], all: [BACK, FRONT] });

let list = startList();
let permission: CameraPermission = 'granted';
let answer: CameraPermission = 'granted';
let nextPhoto: NextPhoto = { width: 1200, height: 1600, orientation: 'portrait' };
let made = 0;
let boundTo: string | null = null;
const events: CameraEvent[] = [];
const sizes = new Map<string, { width: number; height: number }>();

async function write(folder: string): Promise<string> {
  made += 1;
  const path = `${files.cacheDir}/${folder}/${made}.jpg`;
  await files.writeBytes(path, JPEG_BYTES);
  return files.uriFor(path);
}

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

export const camera: Camera = {
  Preview: memoryPreview(
    async () => {
      if (nextPhoto === 'fails') throw new Error('no picture');
      const { width, height, orientation } = nextPhoto;
      const uri = await write('Camera');
      sizes.set(uri, { width, height });
      return { uri, width, height, orientation };
    },
    (id) => {
      boundTo = id;
    },
  ),
  cameras: async () => structuredClone(list),
  permission: async () => permission,
  async requestPermission() {
    events.push({ kind: 'requestPermission' });
    permission = answer;
    return permission;
  },
  async lockPortrait() {
    events.push({ kind: 'lockPortrait' });
  },
  async unlockOrientation() {
    events.push({ kind: 'unlockOrientation' });
  },
  async rotate(uri, degrees) {
    events.push({ kind: 'rotate', uri, degrees });
    const size = sizes.get(uri) ?? { width: 0, height: 0 };
    const out = await write('ImageManipulator');
    const turned = degrees === 180 ? size : { width: size.height, height: size.width };
    sizes.set(out, turned);
    return { uri: out, ...turned };
  },
  async crop(uri, rect) {
    events.push({ kind: 'crop', uri, rect });
    return write('ImageManipulator');
  },
  async discard(uri) {
    await files.remove(pathOf(uri));
  },
  namedCopy: async (uri, stem) => namedFile(uri, stem),
};

export const cameraTestKit = {
  /** The cameras the device has; both lists empty: no camera at all. */
  setCameras(next: CameraList): void {
    list = structuredClone(next);
  },
  /** The permission as it stands, and what asking for it answers. */
  setPermission(now: CameraPermission, whenAsked: CameraPermission = now): void {
    permission = now;
    answer = whenAsked;
  },
  /** The size and orientation of the next photos, or 'fails' when none can be taken. */
  setNextPhoto(next: NextPhoto): void {
    nextPhoto = next;
  },
  events: (): CameraEvent[] => structuredClone(events),
  /** The id of the camera the last preview showed, or null. */
  previewCamera: () => boundTo,
  /** Every file the camera and its editor made that is still there. */
  async filesLeft(): Promise<string[]> {
    const left: string[] = [];
    for (const folder of ['Camera', 'ImageManipulator']) {
      const dir = `${files.cacheDir}/${folder}`;
      for (const name of await files.list(dir)) left.push(await files.uriFor(`${dir}/${name}`));
    }
    return left;
  },
  reset(): void {
    list = startList();
    permission = 'granted';
    answer = 'granted';
    nextPhoto = { width: 1200, height: 1600, orientation: 'portrait' };
    made = 0;
    boundTo = null;
    events.length = 0;
    sizes.clear();
  },
};

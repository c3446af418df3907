import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { File } from 'expo-file-system';

import { CameraPreview } from './CameraPreview';
import { cropImage, rotateImage } from './editing';
import { namedFile } from './naming';
import { lockPortrait, permissionOf, unlockOrientation } from './shared';
import type { Camera, CameraDevice } from './types';

// Android's camera library binds a lens by the way it looks; its default lenses are the
// wide-angle ones, so both kinds of list name the same two.
const BACK: CameraDevice = { id: 'back', position: 'back' };
const FRONT: CameraDevice = { id: 'front', position: 'front' };

export const camera: Camera = {
  Preview: CameraPreview,
  async cameras() {
    const available = await CameraView.isAvailableAsync().catch(() => false);
    const list = available ? [BACK, FRONT] : [];
    return { wideAngle: list, all: list };
  },
  permission: async () => permissionOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => permissionOf(await ExpoCamera.requestCameraPermissionsAsync()),
  lockPortrait,
  unlockOrientation,
  rotate: rotateImage,
  crop: cropImage,
  async discard(uri) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (e) {
      console.log('camera.discard failed:', e instanceof Error ? e.message : String(e));
    }
  },
  namedCopy: async (uri, stem) => namedFile(uri, stem),
};

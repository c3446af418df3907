import { Camera as ExpoCamera } from 'expo-camera';

import { CameraPreview } from './CameraPreview';
import { cropImage, rotateImage } from './editing';
import { extensionOf, namedFile } from './naming';
import { lockPortrait, permissionOf, unlockOrientation } from './shared';
import type { Camera, CameraDevice, CameraPosition } from './types';

// The browser's cameras (getUserMedia). A camera says which way it looks by its facing mode,
// or else by its label; one that says nothing is taken as looking at the user, as a desktop
// webcam does. Browsers tell nothing of lens kinds.
function positionOf(device: MediaDeviceInfo): CameraPosition {
  const capabilities =
    'getCapabilities' in device
      ? (device as InputDeviceInfo).getCapabilities?.()
      : (undefined as MediaTrackCapabilities | undefined);
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  return /back|rear|environment/i.test(device.label) ? 'back' : 'front';
}

// The editor hands out object URLs, which carry no file name: a fragment gives the card photo
// one with its extension (fetch and image tags ignore fragments), so the upload names it
// "<id>.jpg" and types it as a JPEG.
const withFileName = (objectUrl: string) =>
  objectUrl.startsWith('blob:')
    ? `${objectUrl}#/${objectUrl.slice(objectUrl.lastIndexOf('/') + 1)}.jpg`
    : objectUrl;

export const camera: Camera = {
  Preview: CameraPreview,
  async cameras() {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.().catch(() => [])) ?? [];
    const all: CameraDevice[] = devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({ id: device.deviceId || `camera-${index}`, position: positionOf(device) }));
    return { wideAngle: [], all };
  },
  permission: async () => permissionOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => permissionOf(await ExpoCamera.requestCameraPermissionsAsync()),
  lockPortrait,
  unlockOrientation,
  rotate: rotateImage,
  crop: async (uri, rect) => withFileName(await cropImage(uri, rect)),
  async discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
  },
  // an object URL names nothing: the picture's own type gives the extension, a fragment the name
  async namedCopy(uri, stem) {
    if (!uri.startsWith('blob:')) return namedFile(uri, stem);
    const address = uri.split('#')[0];
    const type = await fetch(address)
      .then((answer) => answer.blob())
      .then((blob) => blob.type)
      .catch(() => '');
    const name = `${stem}.${extensionOf(type)}`;
    return { uri: `${address}#/${name}`, name };
  },
};

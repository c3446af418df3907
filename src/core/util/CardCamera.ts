import { camera } from '@/core/platform/camera';

export type {
  CameraDevice,
  CameraList,
  CameraPermission,
  CameraPreviewHandle,
  NamedImage,
  Photo,
  PhotoOrientation,
  PixelRect,
} from '@/core/platform/camera/types';

/**
 * The camera as the card scanner uses it: the live preview, the permission, the portrait lock
 * and the editor that turns and crops the photos. Every file it makes stays until `discard`.
 */
export const CardCamera = {
  Preview: camera.Preview,
  cameras: () => camera.cameras(),
  permission: () => camera.permission(),
  requestPermission: () => camera.requestPermission(),
  lockPortrait: () => camera.lockPortrait(),
  unlockOrientation: () => camera.unlockOrientation(),
  rotate: (uri: string, degrees: 90 | 180 | 270) => camera.rotate(uri, degrees),
  crop: (uri: string, rect: { x: number; y: number; width: number; height: number }) =>
    camera.crop(uri, rect),
  discard: (uri: string) => camera.discard(uri),
  /** A downloaded copy of a stored card photo, named for sending it again. */
  namedCopy: (uri: string, stem: string) => camera.namedCopy(uri, stem),
};

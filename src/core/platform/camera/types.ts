import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which way a camera looks: away from the user or at the user. */
export type CameraPosition = 'back' | 'front';

export type CameraDevice = { id: string; position: CameraPosition };

/** The cameras found: those of the wide-angle kind, and all of them, each in the platform's order. */
export type CameraList = { wideAngle: CameraDevice[]; all: CameraDevice[] };

/**
 * How the stored pixels of a photo lie, as the camera reports it: "landscape-right" needs a
 * quarter turn clockwise to stand upright, "landscape-left" three quarters.
 */
export type PhotoOrientation = 'portrait' | 'portrait-upside-down' | 'landscape-left' | 'landscape-right';

/** A photo the camera wrote: its address, its size in pixels and its orientation. */
export type Photo = { uri: string; width: number; height: number; orientation: PhotoOrientation };

/** An image file made by the editor: its address and size in pixels. */
export type ImageFile = { uri: string; width: number; height: number };

/** An image file with the name an upload gives it. */
export type NamedImage = { uri: string; name: string };

/** A rectangle in pixels of a picture. */
export type PixelRect = { x: number; y: number; width: number; height: number };

export type CameraPermission = 'granted' | 'denied' | 'not-determined';

export type CameraPreviewHandle = {
  /** Takes a photo without metadata and without the shutter sound; fails when none can be taken. */
  takePhoto(): Promise<Photo>;
};

export type CameraPreviewProps = {
  device: CameraDevice;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<CameraPreviewHandle>;
};

/** The camera, the editor of its photos and the screen's orientation lock. */
export type Camera = {
  /** The live picture of one camera in portrait, through whose handle a photo is taken. */
  Preview: ComponentType<CameraPreviewProps>;
  cameras(): Promise<CameraList>;
  permission(): Promise<CameraPermission>;
  /** Asks the user; gives the answer. */
  requestPermission(): Promise<CameraPermission>;
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  /** Turns the image clockwise into a new JPEG (quality 80, no metadata) in the caches folder. */
  rotate(uri: string, degrees: 90 | 180 | 270): Promise<ImageFile>;
  /** Cuts the rectangle out of the image into a new JPEG in the caches folder; its address. */
  crop(uri: string, rect: PixelRect): Promise<string>;
  /** Deletes a file this camera or its editor made; nothing when it is gone already. */
  discard(uri: string): Promise<void>;
  /**
   * A copy the app holds of a stored photo, named for an upload: the file's own name when it
   * has a picture's extension, else `stem` with the extension of what the picture is. The
   * address may change (the browser's gains a fragment naming it); it shows the same picture.
   */
  namedCopy(uri: string, stem: string): Promise<NamedImage>;
};

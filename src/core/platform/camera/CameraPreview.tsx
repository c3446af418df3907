/*
 * Shows the live camera view and gives the parent, through its ref, a single call that takes a
 * photo. Either the mounted view yields a picture with a URI, or the call rejects, so a caller
 * never receives an empty photo.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps } from './types';

/**
 * expo-camera's live picture. Its photos come already turned upright (it applies the sensor's
 * orientation before writing them), so each reports "portrait".
 */
export function CameraPreview({ device, style, accessibilityLabel, testID, ref }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  // Built once per mount; it stays valid because takePhoto reads view.current at the moment of the
  // call.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const camera = view.current;
        if (!camera) throw new Error('the camera is not ready');
        const picture = await camera.takePictureAsync({ exif: false, shutterSound: false, quality: 1 });
        if (!picture?.uri) throw new Error('the camera gave no picture');
        return { uri: picture.uri, width: picture.width, height: picture.height, orientation: 'portrait' };
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      facing={device.position}
      mode="picture"
      animateShutter={false}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

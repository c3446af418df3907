import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, Photo } from './types';

// The browser's camera as the card scanner frames it: the live picture fills the preview as
// "cover" does, neither mirrored nor turned, so the card lies in it as the photo keeps it.
// A photo is the video's frame at its own size, a JPEG behind an object URL.

const QUALITY = 0.92;

function constraintsFor(device: CameraPreviewProps['device']): MediaTrackConstraints {
  // the largest picture the camera gives; an id the browser named picks that very camera
  const size = { width: { ideal: 1920 }, height: { ideal: 1080 } };
  if (device.id && !device.id.startsWith('camera-')) return { ...size, deviceId: { exact: device.id } };
  return { ...size, facingMode: { ideal: device.position === 'back' ? 'environment' : 'user' } };
}

async function frameOf(video: HTMLVideoElement): Promise<Photo> {
  const { videoWidth: width, videoHeight: height } = video;
  if (video.readyState < video.HAVE_CURRENT_DATA || !width || !height) {
    throw new Error('the camera is not ready');
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas to draw the picture on');
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
  if (!blob) throw new Error('the camera gave no picture');
  return { uri: URL.createObjectURL(blob), width, height, orientation: 'portrait' };
}

export function CameraPreview({ device, style, accessibilityLabel, testID, ref }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);

  const { id, position } = device;
  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    void navigator.mediaDevices
      ?.getUserMedia({ audio: false, video: constraintsFor({ id, position }) })
      .then((given) => {
        stream = given;
        if (gone) {
          for (const track of given.getTracks()) track.stop();
          return;
        }
        if (video.current) video.current.srcObject = given;
      })
      .catch((e: unknown) =>
        console.log('camera preview failed:', e instanceof Error ? e.message : String(e)),
      );
    return () => {
      gone = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [id, position]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        if (!video.current) throw new Error('the camera is not ready');
        return frameOf(video.current);
      },
    }),
    [],
  );

  return (
    <View style={style} accessibilityLabel={accessibilityLabel} testID={testID}>
      <video ref={video} autoPlay playsInline muted style={VIDEO} />
    </View>
  );
}

const VIDEO = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

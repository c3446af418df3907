import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, Photo } from './types';

/** The test camera's picture: an empty view whose handle takes the photo `take` gives. */
export function memoryPreview(take: () => Promise<Photo>, bound: (id: string) => void) {
  return function MemoryPreview({ device, style, accessibilityLabel, testID, ref }: CameraPreviewProps) {
    useEffect(() => bound(device.id), [device.id]);
    useImperativeHandle(ref, () => ({ takePhoto: take }), []);
    return <View style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
  };
}

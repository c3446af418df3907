/*
 * Turns expo's permission answer into the app's three states, and locks or frees the screen's
 * orientation. Both orientation calls log a failure instead of rejecting, so a caller can await
 * them without a catch.
 */
import type { PermissionResponse } from 'expo-camera';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { CameraPermission } from './types';

export function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  // Any other status, such as expo's "undetermined", means the user has not decided yet.
  return 'not-determined';
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

// A lock the platform refuses (a browser outside full screen) leaves the screen as it was.
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    console.log('camera.lockPortrait failed:', describe(e));
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (e) {
    console.log('camera.unlockOrientation failed:', describe(e));
  }
}

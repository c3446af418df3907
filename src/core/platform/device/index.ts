import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  brand: () => Device.brand ?? '',
  model: () => Device.modelName ?? '',
  // The Android id is fixed per app signing key, user and device.
  uniqueId: async () => Application.getAndroidId(),
};

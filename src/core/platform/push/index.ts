import { PermissionsAndroid, Platform } from 'react-native';

import { localDeviceToken } from './localToken';
import type { PushService } from './types';

// Android 13 and later ask for the notification permission at run time; older versions
// grant it with the installation. No push service delivers messages to this build, so the
// listeners are kept but never called.
export const push: PushService = {
  async requestPermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  getToken: () => localDeviceToken(),
  getInitialMessage: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};

import * as Application from 'expo-application';
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import { ANDROID_PACKAGE } from './compare';
import type { StoreVersion } from './types';

// Play's in-app update API answers for the installed build: any newer release there is one
// the user must take. A build not installed from Play (or a device without Play) cannot ask,
// so the check rejects and the gate stays open.
export const storeVersion: StoreVersion = {
  async needUpdate() {
    const { updateAvailable } = await checkForUpdate();
    return {
      isNeeded: updateAvailable,
      storeUrl: `market://details?id=${Application.applicationId ?? ANDROID_PACKAGE}`,
    };
  },
  async openStore(url) {
    // Play's own full-screen update where it allows one, else the store page
    const started = await startUpdate(true).catch(() => false);
    if (!started) await Linking.openURL(url);
  },
};

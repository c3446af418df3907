import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { kvStore } from '../kvStore';

import { ANDROID_PACKAGE, isOlder, REQUIRED_VERSION_KEY } from './compare';
import type { StoreVersion } from './types';

// No store lookup library is available to this build: the lowest accepted version comes from
// a key-value entry, compared with the installed version name.
export const storeVersion: StoreVersion = {
  async needUpdate() {
    const required = await kvStore.getItem(REQUIRED_VERSION_KEY);
    const installed = Application.nativeApplicationVersion ?? '0';
    return {
      isNeeded: !!required && isOlder(installed, required),
      storeUrl: `market://details?id=${Application.applicationId ?? ANDROID_PACKAGE}`,
    };
  },
  openStore: (url) => Linking.openURL(url),
};

import { Linking } from 'react-native';

import { EnvConfig } from '@/core/config/EnvConfig';

import { kvStore } from '../kvStore';

import { ANDROID_PACKAGE, isOlder, REQUIRED_VERSION_KEY } from './compare';
import type { StoreVersion } from './types';

// A browser has no store: the lowest accepted version is a key-value entry (local storage),
// compared with the build's VERSION_STRING; the store page is the Android one.
export const storeVersion: StoreVersion = {
  async needUpdate() {
    const required = await kvStore.getItem(REQUIRED_VERSION_KEY);
    return {
      isNeeded: !!required && isOlder(EnvConfig.VERSION_STRING, required),
      storeUrl: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
    };
  },
  openStore: (url) => Linking.openURL(url),
};

/*
 * Opens an address through expo-linking and turns a rejection into a logged false, so callers need
 * no catch.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.log('links.open failed:', e instanceof Error ? e.message : String(e));
      return false;
    }
  },
};

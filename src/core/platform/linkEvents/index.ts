/*
 * Passes on the launch link and later url events from expo-linking, handing listeners the bare
 * address.
 */
import * as Linking from 'expo-linking';

import type { LinkEvents } from './types';

export const linkEvents: LinkEvents = {
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

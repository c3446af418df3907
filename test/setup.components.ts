import { LocalDatabase } from '@/core/db/LocalDatabase';

import { installHttpTraffic } from './httpTraffic';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

LocalDatabase.setLogging(false);
// before any app module creates its axios instance
installHttpTraffic();

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// On a phone, FormData reads a file part from its file:// address itself; here the upload goes
// the browser's way and fetches it, so a file:// address reads the device's (memory) files.
const networkFetch = globalThis.fetch;
globalThis.fetch = async (input: string | URL | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.startsWith('file://')) return networkFetch(input, init);
  const { files } = require('@/core/platform/files/memory') as typeof import('@/core/platform/files/memory');
  return new Response(
    new Blob([new Uint8Array(await files.readBytes(decodeURI(url.slice('file://'.length))))]),
  );
};

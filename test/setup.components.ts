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

/*
 * Checks the Android update gate with Play's API mocked out. Each case first sets what Play
 * answers, then calls storeVersion: needUpdate has to pass Play's verdict on as it is and reject
 * when Play does, while openStore opens the store page unless Play's immediate update starts.
 * Opening a link is stubbed for every case, so its call count shows which of the two paths ran.
 */
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import { kvStore } from '../kvStore/memory';

import { REQUIRED_VERSION_KEY } from './compare';
import { storeVersion } from './index';

jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn(), startUpdate: jest.fn() }));
jest.mock('expo-application', () => ({
  applicationId: 'be.tavrin.employer',
  nativeApplicationVersion: '1.0.0',
}));

const check = jest.mocked(checkForUpdate);
const start = jest.mocked(startUpdate);

describe('storeVersion on Android', () => {
  beforeEach(() => {
    // Resolves at once, so openStore's fallback can be awaited without leaving the test process.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('Play reporting an update available = %s means an update is needed = %s', async (available, needed) => {
    check.mockResolvedValue({ updateAvailable: available, storeVersion: '7' });
    await expect(storeVersion.needUpdate()).resolves.toEqual({
      isNeeded: needed,
      storeUrl: 'market://details?id=be.tavrin.employer',
    });
  });

  it('asks Play, not the key-value entry the browser uses', async () => {
    // 99.0.0 is far above the mocked installed 1.0.0, so the browser's rule would demand an update
    // here; the expected false shows that the entry plays no part on Android.
    await kvStore.setItem(REQUIRED_VERSION_KEY, '99.0.0');
    check.mockResolvedValue({ updateAvailable: false, storeVersion: '' });
    await expect(storeVersion.needUpdate()).resolves.toMatchObject({ isNeeded: false });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('rejects when Play cannot be asked (not installed from Play, no Play services)', async () => {
    check.mockRejectedValue(new Error('Failed to check for updates: Install Error(-10)'));
    await expect(storeVersion.needUpdate()).rejects.toThrow('Install Error');
  });

  it.each([
    { name: 'Play starts its full-screen update', answer: async () => true, opensPage: false },
    { name: 'Play declines the immediate update', answer: async () => false, opensPage: true },
    {
      name: 'Play fails to start the flow',
      // openStore turns this rejection into false, so a failed start takes the same path as a
      // declined one.
      answer: async () => Promise.reject(new Error('Current activity is null')),
      opensPage: true,
    },
  ])('openStore: $name → store page opened: $opensPage', async ({ answer, opensPage }) => {
    start.mockImplementation(answer);
    await storeVersion.openStore('market://details?id=be.tavrin.employer');
    expect(start).toHaveBeenCalledWith(true);
    expect(Linking.openURL).toHaveBeenCalledTimes(opensPage ? 1 : 0);
  });
});

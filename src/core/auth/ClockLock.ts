import { kvStore } from '@/core/platform/kvStore';

import { KvKey } from './storageKeys';

/**
 * Whether the time-clock kiosk holds the device. It lasts across restarts: the app starts
 * in the kiosk until the kiosk's exit unlocks it. The exit code itself is the client's,
 * checked against the client record; nothing of it is stored here.
 */
export const ClockLock = {
  /** A stored value that is not empty counts as locked. */
  async isLocked(): Promise<boolean> {
    return !!(await kvStore.getItem(KvKey.ClockLocked));
  },

  async lock(): Promise<void> {
    await kvStore.setItem(KvKey.ClockLocked, 'true');
  },

  async unlock(): Promise<void> {
    await kvStore.removeItem(KvKey.ClockLocked);
  },
};

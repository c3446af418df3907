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
    await kvStore.removeItem(KvKey.ClockExitTries);
  },

  /**
   * The exit's wrong codes in a row and when its lock-out ends (epoch ms). Kept across restarts,
   * so closing and reopening the app does not give a fresh round of tries.
   */
  async readExitTries(): Promise<ExitTries> {
    try {
      const parsed: unknown = JSON.parse((await kvStore.getItem(KvKey.ClockExitTries)) ?? 'null');
      if (parsed && typeof parsed === 'object') {
        const { wrong, until } = parsed as Record<string, unknown>;
        return { wrong: wholeOrZero(wrong), until: wholeOrZero(until) };
      }
    } catch {
      // a damaged entry counts as no tries
    }
    return { wrong: 0, until: 0 };
  },

  async saveExitTries(tries: ExitTries): Promise<void> {
    await kvStore.setItem(KvKey.ClockExitTries, JSON.stringify(tries));
  },
};

export type ExitTries = { wrong: number; until: number };

const wholeOrZero = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

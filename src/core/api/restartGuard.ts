import { KvKey } from '@/core/auth/storageKeys';
import { kvStore } from '@/core/platform/kvStore';

import { describeError } from './safeLog';

/** Within this time after a restart for an error answer, another one is not restarted. */
export const ERROR_RESTART_WINDOW_MS = 60_000;

type Mark = { at: number; run: string };

function readMark(text: string | null): Mark | null {
  if (!text) return null;
  try {
    const mark = JSON.parse(text) as Partial<Mark>;
    return typeof mark.at === 'number' && typeof mark.run === 'string'
      ? { at: mark.at, run: mark.run }
      : null;
  } catch {
    return null;
  }
}

/**
 * Remembers, across the restart, when the app last restarted for an error answer, so that a
 * call which keeps failing does not restart the app for ever. Only a mark of an earlier run
 * counts: error answers that arrive while this run's own restart is under way restart too.
 */
export const RestartGuard = {
  /** this run of the app */
  run: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,

  /** Whether an earlier run restarted for an error answer less than a minute ago. */
  async restartedRecently(now = Date.now()): Promise<boolean> {
    try {
      const mark = readMark(await kvStore.getItem(KvKey.ErrorRestartAt));
      if (!mark || mark.run === RestartGuard.run) return false;
      return Math.abs(now - mark.at) < ERROR_RESTART_WINDOW_MS;
    } catch (error) {
      // without the mark the policy stays as it was: restart
      console.warn('RestartGuard read error:', describeError(error));
      return false;
    }
  },

  /** Notes a restart for an error answer, just before it happens. */
  async noteRestart(now = Date.now()): Promise<void> {
    try {
      const mark: Mark = { at: now, run: RestartGuard.run };
      await kvStore.setItem(KvKey.ErrorRestartAt, JSON.stringify(mark));
    } catch (error) {
      console.warn('RestartGuard write error:', describeError(error));
    }
  },
};

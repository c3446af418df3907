import type { SettingKeyName } from '@/core/auth/storageKeys';

import { LocalDatabase, Q } from './LocalDatabase';
import { Setting } from './models';

/**
 * Small settings in the local database. A key may hold several rows; the newest counts.
 * Storage errors reach the caller.
 */
export const SettingStore = {
  async set(key: SettingKeyName, value: string): Promise<void> {
    await LocalDatabase.write(async (w) => {
      await w.create(Setting, { key, value, updatedAt: new Date() });
    });
  },

  /** The newest value of the key, or null when it has none. */
  async get(key: SettingKeyName): Promise<string | null> {
    const [row] = await LocalDatabase.get(Setting)
      .query(Q.where('key', key), Q.sortBy('updated_at', 'desc'), Q.take(1))
      .fetch();
    return row ? row.value : null;
  },

  /** Deletes every row of the key, one write block each; true when there was one. */
  async rem(key: SettingKeyName): Promise<boolean> {
    const rows = await LocalDatabase.get(Setting).query(Q.where('key', key)).fetch();
    for (const row of rows) {
      await LocalDatabase.write((w) => w.destroyPermanently(row));
    }
    return rows.length > 0;
  },
};

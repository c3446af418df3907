import { openExpoDatabase, wrap } from './expoDriver';
import type { SqliteOpener } from './types';

// expo-sqlite on the device; the browser's variant is index.web.ts.
export const sqlite: SqliteOpener = {
  open: async (name) => wrap(await openExpoDatabase(name)),
};

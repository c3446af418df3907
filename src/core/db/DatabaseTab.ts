import { sqlite } from '@/core/platform/sqlite';
import type { DatabaseHolder, DatabaseTabs } from '@/core/platform/sqlite/types';

export type { DatabaseHolder };

// Where the app runs once per device, its database is always this run's.
const ONLY_TAB: DatabaseTabs = {
  holder: () => 'here',
  subscribe: () => () => undefined,
  takeOver: () => undefined,
  answer: () => () => undefined,
  ask: async () => null,
};

/**
 * Which tab of the app holds the local database. In the browser one tab at a time can: the
 * others wait, say so, and may take it over.
 */
export const DatabaseTab: DatabaseTabs = sqlite.tabs ?? ONLY_TAB;

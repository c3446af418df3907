import type { SqliteOpener } from './types';
import { databaseTabs, openWorkerDatabase } from './workerDriver.web';

// In the browser expo-sqlite keeps the file in the origin-private storage, where every file
// open, close and header rewrite is flushed. The app has one connection, and a second tab
// cannot open the file anyway, so the connection holds its lock and keeps its journal file
// (emptied, not deleted, after each commit): commits stay atomic and durable, without the
// journal's open and delete around each of them.
// Each read or write of that storage is a call of its own, and in a private window every
// call crosses to the browser's process (about 2 ms a write, whatever its size): a new
// database gets 16 KB pages, so a commit makes a quarter of the calls. An existing file
// keeps the page size it was made with.
const SETUP = 'PRAGMA page_size = 16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST;';

export const sqlite: SqliteOpener = {
  open: async (name) => (await openWorkerDatabase(name, SETUP)).driver,
  openPrepared: (name, newDatabase) => openWorkerDatabase(name, SETUP, newDatabase),
  tabs: databaseTabs,
};

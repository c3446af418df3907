import { sqlite } from '@/core/platform/sqlite';
import type { SqlDriver, SqliteOpener } from '@/core/platform/sqlite/types';

import { LocalDatabase } from './LocalDatabase';
import { Setting } from './models';
import { SCHEMA_VERSION, TABLE } from './schema';

// A start of the app: the database module's connection is dropped, so that its next use opens
// `file`, a database file that outlives the start (closing a connection leaves it as it is).
async function start(file: SqlDriver): Promise<typeof LocalDatabase> {
  await LocalDatabase.close();
  jest.spyOn(sqlite, 'open').mockResolvedValue({ ...file, close: async () => undefined });
  return LocalDatabase;
}

afterEach(() => LocalDatabase.close());

const version = async (file: SqlDriver) =>
  (await file.all<{ user_version: number }>('PRAGMA user_version'))[0].user_version;
const tables = async (file: SqlDriver) =>
  (await file.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
    (t) => t.name,
  );

describe('opening the database', () => {
  it('creates the schema on a new file only: the next start keeps its rows and version', async () => {
    const file = await sqlite.open('test.db');
    const first = await start(file);
    await first.write((w) => w.create(Setting, { key: 'k', value: 'kept', updatedAt: new Date(1) }));
    const next = await start(file);
    expect((await next.get(Setting).query().fetch()).map((s) => s.value)).toEqual(['kept']);
    expect(await version(file)).toBe(SCHEMA_VERSION);
  });

  it('leaves a file that has a version as it is: its schema comes from its migrations', async () => {
    const file = await sqlite.open('test.db');
    await file.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    const db = await start(file);
    await db
      .get(Setting)
      .query()
      .fetch()
      .catch(() => undefined);
    expect(await tables(file)).toEqual([]);
    expect(await version(file)).toBe(SCHEMA_VERSION + 1);
  });

  it('leaves nothing behind and fails its uses when the schema cannot be created', async () => {
    const file = await sqlite.open('test.db');
    // a view in the way of one of the tables makes the schema fail halfway, at its index
    await file.exec(`CREATE VIEW "${TABLE.setting}" AS SELECT 1`);
    const db = await start(file);
    await expect(db.get(Setting).query().fetch()).rejects.toThrow(/views may not be indexed/);
    expect(await tables(file)).toEqual([]);
    expect(await version(file)).toBe(0);
    // no transaction was left open
    await expect(file.exec('BEGIN; ROLLBACK;')).resolves.toBeUndefined();
  });

  it('where the platform opens and prepares in one go, hands it the script of a new file', async () => {
    const file = await sqlite.open('test.db');
    const reference = await sqlite.open('reference.db');
    await (await start(reference)).get(Setting).query().fetch();
    // the worker's part, on the file: the script runs in a transaction on a file without a version
    const opener = sqlite as SqliteOpener;
    opener.openPrepared = async (_name, newDatabase) => {
      const found = await version(file);
      if (found === 0) await file.exec(`BEGIN;\n${newDatabase}\nCOMMIT;`);
      return { driver: { ...file, close: async () => undefined }, version: found, created: found === 0 };
    };
    try {
      await LocalDatabase.close();
      const open = jest.spyOn(sqlite, 'open');
      open.mockClear();
      await LocalDatabase.write((w) => w.create(Setting, { key: 'k', value: 'v', updatedAt: new Date(1) }));
      expect(open).not.toHaveBeenCalled();
      expect(await tables(file)).toEqual(await tables(reference));
      expect(await version(file)).toBe(SCHEMA_VERSION);
      expect((await LocalDatabase.get(Setting).query().fetch()).map((s) => s.value)).toEqual(['v']);
    } finally {
      delete opener.openPrepared;
    }
  });
});

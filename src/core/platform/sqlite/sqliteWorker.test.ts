import Database from 'better-sqlite3';

type Message = { type: string; id: number; data: Record<string, any> };
type Reply = { id: number; result?: any; error?: Error | null };

// expo-sqlite's handler, over the real SQL engine: it answers each message as expo's does, with
// `{ id, result }`, or `{ id, error }` when there is no result.
function fakeExpoHandler(files: Map<string, Database.Database>, received: Message[]) {
  const databases = new Map<number, Database.Database>();
  const statements = new Map<number, Database.Statement>();
  const run = (message: Message): unknown => {
    const { nativeDatabaseId, nativeStatementId, source } = message.data;
    const db = databases.get(nativeDatabaseId);
    switch (message.type) {
      case 'open': {
        const { databasePath } = message.data;
        // Files are keyed by path, so a database registered beforehand is the one opened, and the
        // test can inspect it through its own handle.
        if (!files.has(databasePath)) files.set(databasePath, new Database(':memory:'));
        databases.set(nativeDatabaseId, files.get(databasePath)!);
        return undefined;
      }
      case 'exec':
        db!.exec(source);
        return undefined;
      case 'prepare':
        statements.set(nativeStatementId, db!.prepare(source));
        return undefined;
      case 'run': {
        const statement = statements.get(nativeStatementId)!;
        // better-sqlite3 separates statements that return rows from those that don't: run()
        // refuses the former and get() the latter.
        if (!statement.reader) return { changes: statement.run().changes, firstRowValues: [] };
        // Raw mode gives a row as a list of values, so a user_version of 2 comes back as [2]; with
        // no row, get() gives undefined and the list is empty.
        return { changes: 0, firstRowValues: statement.raw(true).get() ?? [] };
      }
      case 'finalize':
        statements.delete(nativeStatementId);
        return undefined;
      case 'close':
        // the file outlives its connection
        databases.delete(nativeDatabaseId);
        return undefined;
      default:
        throw new Error(`Unknown message type: ${message.type}`);
    }
  };
  return async (event: { data: Message }) => {
    received.push(event.data);
    // Gives up the turn before working, as an asynchronous handler does, so messages passed on
    // without waiting for each other would overlap here.
    await Promise.resolve();
    let result: unknown = null;
    let error: Error | null = null;
    try {
      result = run(event.data);
    } catch (e) {
      error = e as Error;
    }
    // Looks up postMessage at the time of the reply, so it goes through the worker's replacement,
    // which holds back ids below zero.
    (self as unknown as { postMessage(m: unknown): void }).postMessage(
      result ? { id: event.data.id, result } : { id: event.data.id, error },
    );
  };
}

const SETUP = 'PRAGMA foreign_keys = ON;';
const SCHEMA = [
  'CREATE TABLE u (b TEXT);',
  'CREATE TABLE IF NOT EXISTS t (a TEXT);',
  'CREATE INDEX t_a ON t (a);',
  'PRAGMA user_version = 4;',
].join('\n');

let files: Map<string, Database.Database>;
let received: Message[];
let toPage: Reply[];
let scope: {
  onmessage: ((event: { data: Message }) => void) | null;
  postMessage(m: unknown): void;
  name: string;
  close: jest.Mock;
};

beforeEach(() => {
  files = new Map();
  received = [];
  toPage = [];
  scope = {
    onmessage: null,
    postMessage: (message) => toPage.push(message as Reply),
    name: '',
    close: jest.fn(),
  };
  (globalThis as { self?: unknown }).self = scope;
});

/** Starts the worker in a fresh module registry, as a new worker starts; `name` as it was given. */
function startWorker(name = '') {
  scope.name = name;
  jest.isolateModules(() => {
    // the package's exports leave its worker out, so jest does not resolve it
    jest.doMock(
      'expo-sqlite/web/worker',
      () => {
        scope.onmessage = fakeExpoHandler(files, received);
        return {};
      },
      { virtual: true },
    );
    require('./sqliteWorker.web');
  });
}

afterEach(() => {
  delete (globalThis as { self?: unknown }).self;
});

// what the worker asked of the handler after setting the engine up as it started
const steps = () => received.slice(1);

const send = (type: string, id: number, data: Record<string, unknown>) =>
  scope.onmessage!({ data: { type, id, data } });

/**
 * Polls once per event loop turn, letting the worker's promise chain advance; if no reply comes,
 * the test ends by jest's timeout.
 */
async function replyTo(id: number): Promise<Reply> {
  for (;;) {
    const reply = toPage.find((r) => r.id === id);
    if (reply) return reply;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function file(path: string, sql = ''): Database.Database {
  const db = new Database(':memory:');
  db.exec(sql);
  files.set(path, db);
  return db;
}

const tables = (db: Database.Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .map((row) => (row as { name: string }).name);

describe('the worker opening a database in one go', () => {
  beforeEach(() => startWorker());

  it('sets the engine up as it starts, by one call on no database whose failure stays in the worker', async () => {
    // One turn of the event loop is enough for the start-up call to fail and its reply to be kept
    // back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ type: 'exec', data: { source: '' } });
    expect(received[0].id).toBeLessThan(0);
    expect(received[0].data.nativeDatabaseId).toBeLessThan(0);
    expect(toPage).toEqual([]);
  });

  it.each([
    {
      given: 'a new file',
      existing: '',
      newDatabase: SCHEMA,
      result: { version: 0, created: true },
      after: { tables: ['u', 't'], version: 4 },
    },
    {
      given: 'a file with a version',
      existing: 'PRAGMA user_version = 2',
      newDatabase: SCHEMA,
      result: { version: 2, created: false },
      after: { tables: [], version: 2 },
    },
    {
      given: 'a new file, without a schema to run',
      existing: '',
      newDatabase: undefined,
      result: { version: 0, created: false },
      after: { tables: [], version: 0 },
    },
  ])('$given: replies once with the version found', async ({ existing, newDatabase, result, after }) => {
    const db = file('app.db', existing);
    send('openPrepared', 0, { nativeDatabaseId: 7, databasePath: 'app.db', setup: SETUP, newDatabase });
    // The version is the one found before the schema ran: a new file reports 0 although it holds 4
    // afterwards.
    expect(await replyTo(0)).toEqual({ id: 0, result });
    // the handler's replies to the worker's own steps stay in the worker
    expect(toPage).toHaveLength(1);
    expect(steps().map((m) => m.type)).toEqual([
      'open',
      'exec',
      'prepare',
      'run',
      'finalize',
      ...(result.created ? ['exec'] : []),
    ]);
    expect(steps().every((m) => m.id < 0 && m.data.nativeDatabaseId === 7)).toBe(true);
    expect(steps()[1].data.source).toBe(SETUP);
    expect(tables(db)).toEqual(after.tables);
    expect(db.pragma('user_version', { simple: true })).toBe(after.version);
  });

  it.each([
    // a view in the way of a table makes the schema fail at its index, after the first table
    {
      failing: 'the schema, halfway',
      existing: 'CREATE VIEW t AS SELECT 1',
      setup: SETUP,
      error: /views may not be indexed/,
    },
    { failing: 'the setup', existing: '', setup: 'PRAGMA foreign_keys = ON; SELEC 1', error: /syntax/ },
  ])('$failing: replies with the error and leaves nothing behind', async ({ existing, setup, error }) => {
    const db = file('app.db', existing);
    send('openPrepared', 0, { nativeDatabaseId: 7, databasePath: 'app.db', setup, newDatabase: SCHEMA });
    const reply = await replyTo(0);
    expect(reply.result).toBeUndefined();
    expect(reply.error?.message).toMatch(error);
    expect(toPage).toHaveLength(1);
    // In the halfway case table u is created, the view makes `CREATE TABLE IF NOT EXISTS t` do
    // nothing, and the index on t fails; the rollback then removes u. In the setup case the schema
    // is never reached.
    expect(tables(db)).toEqual([]);
    expect(db.pragma('user_version', { simple: true })).toBe(0);
    expect(db.inTransaction).toBe(false);
    // the page gets no connection, so the worker closes it
    expect(received.at(-1)).toMatchObject({ type: 'close', data: { nativeDatabaseId: 7 } });
  });

  it("handles the page's next messages only after the open, in the order sent", async () => {
    file('app.db');
    send('openPrepared', 0, {
      nativeDatabaseId: 7,
      databasePath: 'app.db',
      setup: SETUP,
      newDatabase: SCHEMA,
    });
    // Sent without waiting for the open: table t exists only once the schema has run, so handling
    // this insert early would fail.
    send('exec', 1, { nativeDatabaseId: 7, source: "INSERT INTO t VALUES ('x')" });
    send('prepare', 2, { nativeDatabaseId: 7, nativeStatementId: 0, source: 'SELECT a FROM t' });
    send('run', 3, { nativeDatabaseId: 7, nativeStatementId: 0 });
    expect(await replyTo(3)).toEqual({ id: 3, result: { changes: 0, firstRowValues: ['x'] } });
    expect(toPage.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    expect(toPage.every((r) => !r.error)).toBe(true);
    // Id 0 is missing because the worker handles openPrepared itself and gives the handler only
    // its own steps, under negative ids.
    expect(received.filter((m) => m.id >= 0).map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

// The browser's lock manager, for the one lock's name: the tab that holds it, and the requests
// waiting for it.
type Grant = { release(): void; lose(): void };

function fakeLocks() {
  let held: Grant | null = null;
  const queue: (() => void)[] = [];
  const abortError = () => Object.assign(new Error('The lock was taken'), { name: 'AbortError' });
  const next = () => {
    held = null;
    queue.shift()?.();
  };
  const locks = {
    requests: [] as Record<string, unknown>[],
    request(_name: string, options: LockOptions, callback: (lock: unknown) => unknown) {
      locks.requests.push({ ...options, signal: options.signal ? 'signal' : undefined });
      return new Promise((resolve, reject) => {
        const grant = () => {
          const mine: Grant = { release: next, lose: () => reject(abortError()) };
          held = mine;
          Promise.resolve(callback({ name: 'tavrin.database' })).then((value) => {
            if (held === mine) next();
            resolve(value);
          });
        };
        if (options.steal) {
          held?.lose();
          grant();
        } else if (!held) grant();
        else if (options.ifAvailable) Promise.resolve(callback(null)).then(resolve);
        else {
          queue.push(grant);
          options.signal?.addEventListener('abort', () => {
            queue.splice(queue.indexOf(grant), 1);
            reject(abortError());
          });
        }
      });
    },
    /** Another tab's worker holds the lock until it closes. */
    heldElsewhere(): Grant {
      const other: Grant = { release: next, lose: () => undefined };
      held = other;
      return other;
    },
    /** Another tab takes the lock over. */
    stealElsewhere() {
      held?.lose();
      locks.heldElsewhere();
    },
  };
  return locks;
}

const holders = () => toPage.filter((m) => 'holder' in m).map((m) => (m as { holder: string }).holder);

describe('one tab at a time', () => {
  let locks: ReturnType<typeof fakeLocks>;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    locks = fakeLocks();
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  const openAndWait = async () => {
    file('app.db');
    send('openPrepared', 0, { nativeDatabaseId: 7, databasePath: 'app.db', setup: SETUP });
    await new Promise((resolve) => setImmediate(resolve));
  };

  it('takes the free lock and opens at once, telling the page nothing', async () => {
    startWorker();
    await openAndWait();
    expect(await replyTo(0)).toEqual({ id: 0, result: { version: 0, created: false } });
    expect(locks.requests).toEqual([{ ifAvailable: true }]);
    expect(holders()).toEqual([]);
  });

  it.each([
    { how: 'the page takes it over', free: () => send('takeOver', -1, {}), requests: 3 },
    { how: 'the other tab closes', free: (other: Grant) => other.release(), requests: 2 },
  ])(
    'while another tab holds it: says so, opens nothing until $how, then opens',
    async ({ free, requests }) => {
      const other = locks.heldElsewhere();
      startWorker();
      await openAndWait();
      expect(holders()).toEqual([]);
      // a reload's worker may start before the one it replaces has gone: the page is told later
      await jest.advanceTimersByTimeAsync(500);
      expect(holders()).toEqual(['elsewhere']);
      expect(received).toEqual([]);
      expect(toPage.filter((m) => 'id' in m)).toEqual([]);

      free(other);
      expect(await replyTo(0)).toEqual({ id: 0, result: { version: 0, created: false } });
      expect(holders()).toEqual(['elsewhere', 'here']);
      expect(locks.requests).toHaveLength(requests);
      expect(scope.close).not.toHaveBeenCalled();
    },
  );

  it('never says another tab holds it when the lock comes within a moment', async () => {
    const other = locks.heldElsewhere();
    startWorker();
    await openAndWait();
    other.release();
    expect(await replyTo(0)).toEqual({ id: 0, result: { version: 0, created: false } });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(holders()).toEqual(['here']);
  });

  it('takes it over as it starts when the page says so', async () => {
    locks.heldElsewhere();
    startWorker('take-over');
    await openAndWait();
    expect(await replyTo(0)).toEqual({ id: 0, result: { version: 0, created: false } });
    expect(locks.requests).toEqual([{ steal: true }]);
    expect(holders()).toEqual(['here']);
  });

  it('closes, telling the page, when another tab takes the lock over', async () => {
    startWorker();
    await openAndWait();
    await replyTo(0);
    locks.stealElsewhere();
    await new Promise((resolve) => setImmediate(resolve));
    expect(holders()).toEqual(['moved']);
    expect(scope.close).toHaveBeenCalled();
  });
});

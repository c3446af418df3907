// The browser database's worker: expo-sqlite's, with its messages handled one after another,
// once the database is this tab's.
// Its handler starts on each message as it comes and sets the engine up on the first one that
// finds it missing, so two messages sent before the engine is up would both set it up. In
// turn, the page can send the open and its first statements at once.
import { sleep } from '../../util/scheduling';

import { TAKE_OVER, TAKE_OVER_MESSAGE } from './tabs';
import type { DatabaseHolder } from './types';

type Message = { type: string; id: number; data: Record<string, unknown>; isSync?: boolean };
type Reply = { id: number; result?: unknown; error?: unknown };
type Scope = {
  onmessage: ((event: { data: Message }) => unknown) | null;
  postMessage(message: unknown, ...rest: unknown[]): void;
  name?: string;
  close(): void;
};
const scope = self as unknown as Scope;

// the package names no entry for its worker: reached by its file
require('expo-sqlite/web/worker');

const handle = scope.onmessage;

// The worker's own calls of the handler take ids below zero, which the page never uses; their
// replies are kept here instead of going to the page.
const replies = new Map<number, Reply>();
const post = scope.postMessage.bind(scope);
scope.postMessage = (message, ...rest) => {
  const reply = message as Reply;
  if (typeof reply?.id === 'number' && reply.id < 0) replies.set(reply.id, reply);
  else post(message, ...rest);
};

let nextInternal = -1;
async function call<T>(type: string, data: Record<string, unknown>): Promise<T> {
  const id = nextInternal--;
  await handle?.({ data: { type, id, data, isSync: false } });
  const reply = replies.get(id);
  replies.delete(id);
  if (!reply) throw new Error(`No reply to ${type}`);
  if (reply.error) throw reply.error;
  return reply.result as T;
}

export type OpenPrepared = {
  nativeDatabaseId: number;
  databasePath: string;
  /** statements run on every open */
  setup: string;
  /** run in one transaction when the file has no user_version yet */
  newDatabase?: string;
};

/**
 * Opens the file, runs its setup, reads its user_version and, on a new file, runs its
 * schema: at start-up the page's thread is busy for long stretches, and each reply it had to
 * take before sending the next step would wait for one of them.
 */
async function openPrepared({ nativeDatabaseId, databasePath, setup, newDatabase }: OpenPrepared) {
  await call('open', { nativeDatabaseId, databasePath, options: {} });
  try {
    await call('exec', { nativeDatabaseId, source: setup });
    const nativeStatementId = nextInternal--;
    await call('prepare', { nativeDatabaseId, nativeStatementId, source: 'PRAGMA user_version' });
    const ran = await call<{ firstRowValues: unknown[] }>('run', {
      nativeDatabaseId,
      nativeStatementId,
      bindParams: {},
      bindBlobParams: {},
      shouldPassAsArray: true,
    }).finally(() => call('finalize', { nativeDatabaseId, nativeStatementId }));
    const version = Number(ran.firstRowValues[0] ?? 0);
    const created = version === 0 && newDatabase !== undefined;
    if (created) {
      try {
        await call('exec', { nativeDatabaseId, source: `BEGIN;\n${newDatabase}\nCOMMIT;` });
      } catch (error) {
        // the statements stop at the first failure, inside the transaction
        await call('exec', { nativeDatabaseId, source: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
    }
    return { version, created };
  } catch (error) {
    // the page gets no connection, so none is left holding the file's lock
    await call('close', { nativeDatabaseId }).catch(() => undefined);
    throw error;
  }
}

async function handleOpenPrepared({ id, data }: Message) {
  try {
    post({ id, result: await openPrepared(data as OpenPrepared) });
  } catch (error) {
    post({ id, error: error instanceof Error ? error : new Error(String(error)) });
  }
}

// The database's files can be open in one worker at a time: the one that holds this lock. The
// worker of another tab waits (its page says the app is open elsewhere) until that tab closes
// or its own page takes the lock over; the worker it was taken from closes.
const LOCK = 'tavrin.database';
// a reload's worker can start before the one it replaces has gone
const GRACE_MS = 500;
const FILES_FREE_MS = 5000;
// expo-sqlite's folder of pool files in the origin-private storage
const POOL = 'expo-sqlite';

type Browser = { locks?: LockManager; storage?: StorageManager };
const browser = (globalThis as { navigator?: Browser }).navigator;

const tell = (holder: DatabaseHolder) => post({ holder });

// the request whose grant this worker holds
let holding: object | null = null;

/** Asks for the lock; `granted` tells whether it came. A request given up later counts for nothing. */
function hold(locks: LockManager, options: LockOptions) {
  const request = { abandoned: false };
  const granted = new Promise<boolean>((resolve) => {
    locks
      .request(LOCK, options, (lock) => {
        if (!lock || request.abandoned) {
          resolve(false);
          return undefined;
        }
        holding = request;
        resolve(true);
        // kept for the worker's life
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        // another tab took it over (a request given up fails too)
        if (holding !== request) return;
        tell('moved');
        scope.close();
      });
  });
  return { granted, abandon: () => (request.abandoned = true) };
}

let askedToTakeOver = () => {};

async function own(): Promise<void> {
  const locks = browser?.locks;
  if (!locks) return;
  if (scope.name !== TAKE_OVER) {
    if (await hold(locks, { ifAvailable: true }).granted) return;
    const waiting = new AbortController();
    const queued = hold(locks, { signal: waiting.signal });
    const told = setTimeout(() => tell('elsewhere'), GRACE_MS);
    const asked = new Promise<false>((resolve) => (askedToTakeOver = () => resolve(false)));
    // granted once the other tab closes
    const closed = await Promise.race([queued.granted, asked]);
    clearTimeout(told);
    if (!closed) {
      queued.abandon();
      waiting.abort();
      await hold(locks, { steal: true }).granted;
    }
  } else {
    await hold(locks, { steal: true }).granted;
  }
  await filesFree();
  tell('here');
}

type PoolEntry = { kind: string; createSyncAccessHandle?(): Promise<{ close(): void }> };

/**
 * The worker that held the lock lets go of the files as it closes, a moment after the lock:
 * each file is opened (and closed again at once) as soon as it can be, for a while.
 */
async function filesFree(): Promise<void> {
  if (!browser?.storage?.getDirectory) return;
  const until = Date.now() + FILES_FREE_MS;
  try {
    const root = await browser.storage.getDirectory();
    const pool = await root.getDirectoryHandle(POOL, { create: true });
    for await (const entry of (pool as unknown as { values(): AsyncIterable<PoolEntry> }).values()) {
      while (entry.kind === 'file') {
        try {
          (await entry.createSyncAccessHandle!()).close();
          break;
        } catch {
          if (Date.now() > until) return;
          await sleep(50);
        }
      }
    }
  } catch {
    // left to the engine's own open to fail
  }
}

// The engine (the wasm and its file pool) is set up by the first call that finds it missing.
// At start-up the page's first message reaches the worker only when the page's busy thread
// passes it on, tens of ms after the worker has started: it is set up now instead (once the
// files are this worker's), by a call on no database, which fails once the engine is up.
let previous: Promise<unknown> = own()
  .catch(() => undefined)
  .then(() => call('exec', { nativeDatabaseId: nextInternal--, source: '' }))
  .catch(() => undefined);
scope.onmessage = (event) => {
  if (event.data.type === TAKE_OVER_MESSAGE) {
    askedToTakeOver();
    return;
  }
  previous = previous.then(() =>
    event.data.type === 'openPrepared' ? handleOpenPrepared(event.data) : handle?.(event),
  );
};

// The browser database's worker: expo-sqlite's, with its messages handled one after another.
// Its handler starts on each message as it comes and sets the engine up on the first one that
// finds it missing, so two messages sent before the engine is up would both set it up. In
// turn, the page can send the open and its first statements at once.
type Message = { type: string; id: number; data: Record<string, unknown>; isSync?: boolean };
type Reply = { id: number; result?: unknown; error?: unknown };
type Scope = {
  onmessage: ((event: { data: Message }) => unknown) | null;
  postMessage(message: unknown, ...rest: unknown[]): void;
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

// The engine (the wasm and its file pool) is set up by the first call that finds it missing.
// At start-up the page's first message reaches the worker only when the page's busy thread
// passes it on, tens of ms after the worker has started: it is set up now instead, by a call
// on no database, which fails once the engine is up.
let previous: Promise<unknown> = call('exec', { nativeDatabaseId: nextInternal--, source: '' }).catch(
  () => undefined,
);
scope.onmessage = (event) => {
  previous = previous.then(() =>
    event.data.type === 'openPrepared' ? handleOpenPrepared(event.data) : handle?.(event),
  );
};

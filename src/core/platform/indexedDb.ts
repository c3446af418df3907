/** Small helpers for the browser variants that keep their data in IndexedDB. */
export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a database with the given object stores once and hands out the same connection;
 * after a failed open the next call tries again. `close` forgets it, as a page reload would.
 */
export function idbDatabase(name: string, stores: string[]) {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores) request.result.createObjectStore(store);
      };
      opening = idbRequest(request);
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
  return {
    open,
    async store(storeName: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
      return (await open()).transaction(storeName, mode).objectStore(storeName);
    },
    close(): void {
      opening?.then((db) => db.close()).catch(() => undefined);
      opening = null;
    },
  };
}

/** IndexedDB plumbing shared by the storage backends: requests and transactions as promises. */

/** The result of `req`; `failure` names the error when the browser gives none. */
export function idbRequest<T>(req: IDBRequest<T>, failure = 'IndexedDB request failed'): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(failure));
  });
}

/** Settles once `tx` has committed; an error or an abort rejects. Call it before yielding, so no event is missed. */
export function idbTransactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** One database's connection, opened at the first use and opened again after it was closed. */
export interface IdbConnection {
  /** The open connection. */
  (): Promise<IDBDatabase>;
  /**
   * Runs `work` on the connection. A connection that turns out to be closed (the browser may close it,
   * for example when site data is cleared) is forgotten, and `work` runs once more on a fresh one.
   */
  run<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T>;
}

function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

/**
 * Opens version 1 of database `name`, creating its one object store `store`, at the first call;
 * later calls share that opening. A failed opening, or a connection closed since, is forgotten, so the
 * next call opens again.
 */
export function idbOpener(factory: () => IDBFactory, name: string, store: string): IdbConnection {
  let db: Promise<IDBDatabase> | null = null;
  const forget = (opening: Promise<IDBDatabase>) => {
    if (db === opening) db = null;
  };
  const open = () => {
    if (!db) {
      const opening: Promise<IDBDatabase> = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory().open(name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onsuccess = () => {
          const connection = req.result;
          connection.onclose = () => forget(opening);
          // Another context deletes or upgrades the database: let it, and open again at the next use.
          connection.onversionchange = () => {
            connection.close();
            forget(opening);
          };
          resolve(connection);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB open is blocked'));
      });
      db = opening;
      opening.catch(() => forget(opening));
    }
    return db;
  };
  const run = async <T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const opening = open();
    try {
      return await work(await opening);
    } catch (error) {
      if (!isClosedConnection(error)) throw error;
      forget(opening);
      return work(await open());
    }
  };
  return Object.assign(open, { run });
}

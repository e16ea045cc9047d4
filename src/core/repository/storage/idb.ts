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

/**
 * Opens version 1 of database `name`, creating its one object store `store`, at the first call;
 * later calls share that opening. A failed opening is forgotten, so the next call tries again.
 */
export function idbOpener(
  factory: () => IDBFactory,
  name: string,
  store: string,
): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | null = null;
  return () => {
    if (!db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory().open(name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB open is blocked'));
      });
      db = opening;
      opening.catch(() => {
        if (db === opening) db = null;
      });
    }
    return db;
  };
}

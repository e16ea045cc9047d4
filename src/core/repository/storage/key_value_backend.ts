/** Where preference values persist: one IndexedDB object store, shared with the service worker. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'kavlo';
const STORE = 'prefs';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbBackend implements KeyValueBackend {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  #open(): Promise<IDBDatabase> {
    if (!this.#db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory().open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB open is blocked'));
      });
      this.#db = opening;
      opening.catch(() => {
        if (this.#db === opening) this.#db = null;
      });
    }
    return this.#db;
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const db = await this.#open();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.#write((store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.#write((store) => store.delete(key));
  }

  // Read-write transactions on one store run in the order they were created, so writes land in issue order.
  async #write(op: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(STORE, 'readwrite');
    op(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** In-memory backend for tests and for browsers without IndexedDB. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.data);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

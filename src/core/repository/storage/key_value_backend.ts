import { idbOpener, idbRequest, idbTransactionDone, type IdbConnection } from './idb';

/** Where preference values persist: one IndexedDB object store, shared with the service worker. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, unknown>>;
  /** The stored value under `key`, or undefined. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'kavlo';
const STORE = 'prefs';

export class IndexedDbBackend implements KeyValueBackend {
  readonly #db: IdbConnection;

  constructor(factory: () => IDBFactory = () => indexedDB) {
    this.#db = idbOpener(factory, DB_NAME, STORE);
  }

  loadAll(): Promise<Map<string, unknown>> {
    return this.#db.run(async (db) => {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
      return new Map(keys.map((key, i) => [String(key), values[i]]));
    });
  }

  get(key: string): Promise<unknown> {
    return this.#db.run((db) => idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.#write((store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.#write((store) => store.delete(key));
  }

  // Read-write transactions on one store run in the order they were created, so writes land in issue order.
  #write(op: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    return this.#db.run(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      op(tx.objectStore(STORE));
      await idbTransactionDone(tx);
    });
  }
}

/** In-memory backend for tests and for browsers without IndexedDB. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.data);
  }
  async get(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

import { idbOpener, idbRequest, idbTransactionDone } from './idb';

/** Where preference values persist: one IndexedDB object store, shared with the service worker. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'kavlo';
const STORE = 'prefs';

export class IndexedDbBackend implements KeyValueBackend {
  readonly #open: () => Promise<IDBDatabase>;

  constructor(factory: () => IDBFactory = () => indexedDB) {
    this.#open = idbOpener(factory, DB_NAME, STORE);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const db = await this.#open();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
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
    await idbTransactionDone(tx);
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

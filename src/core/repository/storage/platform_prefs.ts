import { IndexedDbBackend, type KeyValueBackend } from './key_value_backend';

/**
 * The platform's key-value preferences: loaded into memory once per process, written through on
 * every change. `SharedPrefsRepository` sits on top; the theme and language keys are read here directly.
 */
export class PlatformPrefs {
  #values: Map<string, unknown> | null = null;
  #loading: Promise<Map<string, unknown>> | null = null;
  // Writes are chained so that memory changes in the order the writes were issued.
  #writes: Promise<unknown> = Promise.resolve();

  constructor(private backend: KeyValueBackend) {}

  /** Loads the store once; concurrent first uses share the load, a failed load is tried again next time. */
  load(): Promise<Map<string, unknown>> {
    if (this.#values) return Promise.resolve(this.#values);
    if (!this.#loading) {
      this.#loading = this.backend.loadAll().then(
        (values) => {
          this.#values = values;
          this.#loading = null;
          return values;
        },
        (error: unknown) => {
          this.#loading = null;
          throw error;
        },
      );
    }
    return this.#loading;
  }

  /** The value under `key` if the store is loaded, else undefined; for synchronous reads after start-up. */
  peek(key: string): unknown {
    return this.#values?.get(key);
  }

  /** Waits for writes already issued, so a read sees them. */
  async get(key: string): Promise<unknown> {
    await this.#writes;
    return (await this.load()).get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.#enqueue(async () => {
      const values = await this.load();
      await this.backend.put(key, value);
      values.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.#enqueue(async () => {
      const values = await this.load();
      await this.backend.delete(key);
      values.delete(key);
    });
  }

  /** Swaps the backend and forgets what was loaded; for tests. */
  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
    this.#values = null;
    this.#loading = null;
    this.#writes = Promise.resolve();
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.#writes.then(write, write);
    this.#writes = run.catch(() => undefined);
    return run;
  }
}

export const platformPrefs = new PlatformPrefs(new IndexedDbBackend());

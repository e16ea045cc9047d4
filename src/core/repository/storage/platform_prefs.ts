import { appLogger } from '@/core/services/logger';
import { IndexedDbBackend, type KeyValueBackend } from './key_value_backend';

/** Tells the other tabs and the service worker of the origin which preference a write changed. */
export interface PrefsChannel {
  post(key: string): void;
  listen(onKey: (key: string) => void): void;
}

/** The channel between the origin's tabs and its service worker; none where the browser lacks one. */
export function broadcastPrefsChannel(name = 'kavlo-prefs'): PrefsChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  let channel: BroadcastChannel | null = null;
  const open = () => {
    if (!channel) {
      channel = new BroadcastChannel(name);
      // Node's channel would keep a test process alive; browsers have no such method.
      (channel as { unref?: () => void }).unref?.();
    }
    return channel;
  };
  return {
    post: (key) => open().postMessage({ key }),
    listen: (onKey) =>
      open().addEventListener('message', (event: MessageEvent<unknown>) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (typeof key === 'string') onKey(key);
      }),
  };
}

/**
 * The platform's key-value preferences: loaded into memory once per process, written through on
 * every change, and told of the writes of other tabs, whose keys are read again from the store.
 * `SharedPrefsRepository` sits on top; the theme and language keys are read here directly.
 */
export class PlatformPrefs {
  #values: Map<string, unknown> | null = null;
  #loading: Promise<Map<string, unknown>> | null = null;
  // Writes are chained so that memory changes in the order the writes were issued.
  #writes: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<(key: string) => void>();

  constructor(
    private backend: KeyValueBackend,
    private readonly channel: PrefsChannel | null = null,
  ) {
    channel?.listen((key) => this.#changedElsewhere(key));
  }

  /** Calls `listener` with each key another tab or the service worker changed, once memory holds the new value. */
  subscribe(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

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
      this.channel?.post(key);
    });
  }

  remove(key: string): Promise<void> {
    return this.#enqueue(async () => {
      const values = await this.load();
      await this.backend.delete(key);
      values.delete(key);
      this.channel?.post(key);
    });
  }

  /** Swaps the backend and forgets what was loaded; for tests. */
  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
    this.#values = null;
    this.#loading = null;
    this.#writes = Promise.resolve();
  }

  // The store, not the message, says what the value is now: two tabs writing one key at once end up
  // with the value that landed last.
  #changedElsewhere(key: string): void {
    void this.#enqueue(async () => {
      if (this.#values) {
        const value = await this.backend.get(key);
        if (value === undefined) this.#values.delete(key);
        else this.#values.set(key, value);
      }
      for (const listener of this.#listeners) listener(key);
    }).catch((error: unknown) => {
      // Memory keeps the value it had; the tab's own next write of the key puts it right.
      appLogger.warning(
        `Preference changed elsewhere could not be read: ${key}, exception: ${String(error)}`,
      );
    });
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.#writes.then(write, write);
    this.#writes = run.catch(() => undefined);
    return run;
  }
}

export const platformPrefs = new PlatformPrefs(new IndexedDbBackend(), broadcastPrefsChannel());

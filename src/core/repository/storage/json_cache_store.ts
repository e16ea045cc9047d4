import { appLogger, type Logger } from '@/core/services/logger';
import type { CacheFiles } from './cache_files';
import { OpfsCacheFiles } from './opfs_cache_files';

export type Clock = () => number;

/** One cached JSON body with its version and the time it was written (ms since the epoch). */
export class CachedEntry {
  readonly #clock: Clock;

  constructor(
    readonly body: unknown,
    readonly version: string,
    readonly time: number,
    clock: Clock = Date.now,
  ) {
    this.#clock = clock;
  }

  /** Milliseconds since the entry was written; negative when the clock went back. */
  get age(): number {
    return this.#clock() - this.time;
  }
}

const encoder = new TextEncoder();

async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', encoder.encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Name of the cache file of a key: the SHA-1 of the key, so the key itself never reaches the disk. */
export async function cacheFileNameOf(key: string): Promise<string> {
  return `${await sha1Hex(key)}.json`;
}

function recordOf(text: string, clock: Clock): CachedEntry {
  const record: unknown = JSON.parse(text);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error('cache record is not an object');
  }
  const { v, t } = record as Record<string, unknown>;
  if (v !== undefined && typeof v !== 'string') throw new Error('cache record "v" is not a string');
  if (t !== undefined && typeof t !== 'number') throw new Error('cache record "t" is not a number');
  const body = 'b' in record ? (record as Record<string, unknown>).b : null;
  return new CachedEntry(body, v ?? '', Math.trunc(t ?? 0), clock);
}

export interface JsonCacheStoreOptions {
  files?: CacheFiles;
  clock?: Clock;
  logger?: Logger;
}

/** JSON bodies by key: a memory table in front of one file per key. File trouble never reaches callers. */
export class JsonCacheStore {
  readonly #memory = new Map<string, CachedEntry>();
  // The last file write of each key, so that writes of one key land in the order they were issued.
  readonly #writes = new Map<string, Promise<void>>();
  readonly #files: CacheFiles;
  readonly #clock: Clock;
  readonly #logger: Logger;

  constructor(options: JsonCacheStoreOptions = {}) {
    this.#files = options.files ?? new OpfsCacheFiles();
    this.#clock = options.clock ?? Date.now;
    this.#logger = options.logger ?? appLogger;
  }

  /** The version of a body without an entity tag: SHA-1 of its compact JSON, in lowercase hex. */
  static versionOf(body: unknown): Promise<string> {
    return sha1Hex(JSON.stringify(body ?? null));
  }

  /** The entry of the key from memory, else from its file; null when missing or unreadable. */
  async read(key: string): Promise<CachedEntry | null> {
    const known = this.#memory.get(key);
    if (known) return known;
    let entry: CachedEntry;
    try {
      const text = await this.#files.read(await cacheFileNameOf(key));
      if (text === null || text === '') return null;
      entry = recordOf(text, this.#clock);
    } catch (error) {
      this.#logger.warning('JsonCacheStore: unreadable cache file', { key, error: String(error) });
      return null;
    }
    // A write issued while the file was being read is newer than the file.
    const written = this.#memory.get(key);
    if (written) return written;
    this.#memory.set(key, entry);
    return entry;
  }

  /** Stores the body under its version with the current time: in memory at once, then in the key's file. */
  write(key: string, body: unknown, version: string): Promise<void> {
    const time = this.#clock();
    const value = body === undefined ? null : body;
    this.#memory.set(key, new CachedEntry(value, version, time, this.#clock));
    const text = JSON.stringify({ v: version, t: time, b: value });
    const previous = this.#writes.get(key) ?? Promise.resolve();
    const current = previous.then(() => this.#writeFile(key, text));
    this.#writes.set(key, current);
    void current.then(() => {
      if (this.#writes.get(key) === current) this.#writes.delete(key);
    });
    return current;
  }

  async #writeFile(key: string, text: string): Promise<void> {
    try {
      await this.#files.replace(await cacheFileNameOf(key), text);
    } catch (error) {
      this.#logger.warning('JsonCacheStore: cache file not written, kept in memory', {
        key,
        error: String(error),
      });
    }
  }
}

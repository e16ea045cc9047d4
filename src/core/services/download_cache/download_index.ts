/*
 * Keeps track of downloaded URLs and their validity behind one interface with three
 * implementations: a map in memory, a proxy to a SQLite worker, and a wrapper that moves from one
 * index to another on failure. In the proxy, a call becomes a message with a fresh id, and its
 * promise waits in a pending map until the matching reply, a timeout or a worker error settles it.
 * A worker error is final for that proxy, which is what makes the wrapper's lasting switch
 * fitting.
 */
import { appLogger, type Logger } from '@/core/services/logger';
import type { DownloadRecord, IndexAnswer, IndexCall, IndexReply, IndexRequest } from './index_protocol';

export type { DownloadRecord } from './index_protocol';

/** The index of downloaded files. */
export interface DownloadIndex {
  get(url: string): Promise<DownloadRecord | null>;
  put(record: DownloadRecord): Promise<void>;
  /** Deletes the records valid only until `now` or earlier; gives their URLs. */
  removeExpired(now: number): Promise<string[]>;
}

/** An index for this run only. */
export class MemoryDownloadIndex implements DownloadIndex {
  readonly records = new Map<string, DownloadRecord>();

  async get(url: string): Promise<DownloadRecord | null> {
    return this.records.get(url) ?? null;
  }

  async put(record: DownloadRecord): Promise<void> {
    this.records.set(record.url, record);
  }

  async removeExpired(now: number): Promise<string[]> {
    // The bound is inclusive: with `now` at 5, a record valid until 5 goes and one valid until 6
    // stays. The matches are copied to an array first, so deleting does not disturb the walk over
    // the map.
    const expired = [...this.records.values()].filter((record) => record.validTill <= now);
    for (const { url } of expired) this.records.delete(url);
    return expired.map(({ url }) => url);
  }
}

/**
 * Uses the primary index until it fails once, then the fallback for the rest of the run. The SQLite pool
 * cannot be opened by two tabs at once, and a browser may lack OPFS: downloads then still work.
 */
export class FallbackDownloadIndex implements DownloadIndex {
  #failed = false;

  constructor(
    private readonly primary: DownloadIndex,
    private readonly fallback: DownloadIndex = new MemoryDownloadIndex(),
    private readonly logger: Logger = appLogger,
  ) {}

  get(url: string): Promise<DownloadRecord | null> {
    return this.#use((index) => index.get(url));
  }

  put(record: DownloadRecord): Promise<void> {
    return this.#use((index) => index.put(record));
  }

  removeExpired(now: number): Promise<string[]> {
    return this.#use((index) => index.removeExpired(now));
  }

  /**
   * Each public method passes its operation as a function of the index, so the same operation can
   * run a second time against the fallback.
   */
  async #use<R>(op: (index: DownloadIndex) => Promise<R>): Promise<R> {
    if (!this.#failed) {
      try {
        // The `await` must stay: returning the bare promise would let a rejection leave this `try`
        // uncaught, and the fallback would never be used.
        return await op(this.primary);
      } catch (error) {
        this.#failed = true;
        this.logger.warning('DownloadIndex: stored index unavailable, keeping downloads in memory', {
          error: String(error),
        });
      }
    }
    // Also reached right after a failure, so the call that hit it still gets an answer. Records
    // stored earlier in the primary are not copied over; a `get` for one of them finds only what
    // the fallback holds.
    return op(this.fallback);
  }
}

/** The worker that keeps the index in SQLite; bundled as its own chunk, started on first use. */
export function spawnIndexWorker(): Worker {
  return new Worker(new URL('./download_index.worker.ts', import.meta.url), {
    type: 'module',
    name: 'download-index',
  });
}

interface Pending {
  resolve(reply: IndexAnswer): void;
  reject(error: Error): void;
}

/** The index kept by the SQLite worker. The worker starts at the first call, never earlier. */
export class WorkerDownloadIndex implements DownloadIndex {
  #worker: Worker | null = null;
  #broken: Error | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: () => Worker = spawnIndexWorker,
    private readonly timeoutMs = 20_000,
  ) {}

  async get(url: string): Promise<DownloadRecord | null> {
    return (await this.#call({ op: 'get', url })).record ?? null;
  }

  async put(record: DownloadRecord): Promise<void> {
    await this.#call({ op: 'put', record });
  }

  async removeExpired(now: number): Promise<string[]> {
    return [...((await this.#call({ op: 'removeExpired', now })).removed ?? [])];
  }

  /**
   * Turns one request into a promise. A worker that cannot start gives a rejected promise rather
   * than a synchronous throw.
   */
  #call(call: IndexCall): Promise<IndexAnswer> {
    let worker: Worker;
    try {
      worker = this.#start();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Dropping the entry makes a late reply harmless, since `#settle` ignores ids it does not
        // know. A timeout fails only this call; the worker keeps running and later calls still use
        // it.
        this.#pending.delete(id);
        reject(new Error(`download index did not answer "${call.op}" in time`));
      }, this.timeoutMs);
      // Registered before the message is posted, so the reply always finds its entry. Both
      // callbacks stop the timer, whichever way the call ends.
      this.#pending.set(id, {
        resolve: (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      const request: IndexRequest = { ...call, id };
      worker.postMessage(request);
    });
  }

  #start(): Worker {
    // Checked before the worker, because `#fail` leaves `#worker` set and a terminated worker
    // would otherwise be handed out.
    if (this.#broken) throw this.#broken;
    if (!this.#worker) {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent<IndexReply>) => this.#settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.#fail(new Error(`download index worker failed: ${event.message || 'load error'}`));
      };
      // Set only once `spawn` has succeeded: if it throws, nothing is remembered and the next call
      // tries to spawn again.
      this.#worker = worker;
    }
    return this.#worker;
  }

  #settle(reply: IndexReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply);
    else pending.reject(new Error(reply.message));
  }

  #fail(error: Error): void {
    this.#broken = error;
    this.#worker?.terminate();
    // Every waiting call gets the same error now instead of running into its own timeout.
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

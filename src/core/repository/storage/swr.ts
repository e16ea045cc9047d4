import { appLogger, type Logger } from '@/core/services/logger';
import { markStartup } from '@/core/utils/startup_marks';
import { JsonCacheStore, type CachedEntry } from './json_cache_store';

/** What a fetch hands to `Swr`: the decoded body, the answer's entity tag and its status (304 = unchanged). */
export interface RawResponse {
  readonly body: unknown;
  readonly etag: string | null;
  readonly statusCode: number;
}

/** One value delivered by `Swr.stream`. */
export interface SwrSnapshot<T> {
  readonly value: T;
}

/** Asks the server; sends `ifNoneMatch` as "If-None-Match" when it is not null, and rejects when the request fails. */
export type SwrFetch = (options: { ifNoneMatch?: string | null }) => Promise<RawResponse>;

/** Turns a JSON body into a value; throws when the body does not fit. */
export type SwrDecode<T> = (body: unknown) => T;

export interface SwrListener<T> {
  onData?: (snapshot: SwrSnapshot<T>) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface SwrSubscription {
  /** Stops the run at its next delivery; a fetch already under way still completes and is still cached. */
  cancel(): void;
}

/** A single-use stream: it runs once, from `listen` to its end. */
export interface SwrStream<T> {
  listen(listener: SwrListener<T>): SwrSubscription;
}

/** A cached entry younger than this is shown without asking the server. */
export const SWR_FRESH_FOR_MS = 60_000;

type Decoded<T> = { ok: true; value: T } | { ok: false; error: unknown };

function tryDecode<T>(decode: SwrDecode<T>, body: unknown): Decoded<T> {
  try {
    return { ok: true, value: decode(body) };
  } catch (error) {
    return { ok: false, error };
  }
}

class Delivery<T> {
  cancelled = false;

  constructor(
    private readonly listener: SwrListener<T>,
    private readonly logger: Logger,
    private readonly key: string,
  ) {}

  /** Hands a value over; false when the listener has cancelled, so the run stops. */
  data(value: T): boolean {
    if (this.cancelled) return false;
    this.#call(() => this.listener.onData?.({ value }));
    return !this.cancelled;
  }

  error(error: unknown): void {
    if (this.cancelled) return;
    if (this.listener.onError) this.#call(() => this.listener.onError?.(error));
    else this.logger.warning('Swr: stream failed with nobody listening for errors', { key: this.key, error });
  }

  done(): void {
    if (this.cancelled) return;
    this.#call(() => this.listener.onDone?.());
  }

  #call(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.logger.error('Swr: a listener threw', { key: this.key, error });
    }
  }
}

/** Stale-while-revalidate reads of server JSON over a `JsonCacheStore`. */
export class Swr {
  constructor(
    private readonly store: JsonCacheStore,
    private readonly logger: Logger = appLogger,
  ) {}

  /**
   * The cached value first (when there is one that decodes), then, when it is missing or 60 s old, the
   * server's answer: the cached value again when unchanged, else the new one. A cached body that no longer
   * decodes counts as no entry. With an entry, a failed fetch ends the stream quietly; without one, the
   * failure is the stream's error.
   */
  stream<T>(key: string, fetch: SwrFetch, decode: SwrDecode<T>): SwrStream<T> {
    let listened = false;
    return {
      listen: (listener) => {
        if (listened) throw new Error(`Swr stream of "${key}" has already been listened to`);
        listened = true;
        const delivery = new Delivery(listener, this.logger, key);
        void this.#run(key, fetch, decode, delivery);
        return {
          cancel: () => {
            delivery.cancelled = true;
          },
        };
      },
    };
  }

  async #run<T>(key: string, fetch: SwrFetch, decode: SwrDecode<T>, out: Delivery<T>): Promise<void> {
    let entry = await this.store.read(key);
    markStartup('cache-read');
    if (entry) {
      const cached = tryDecode(decode, entry.body);
      if (!cached.ok) {
        this.logger.warning('Swr: cached body no longer decodes, asking the server afresh', {
          key,
          error: cached.error,
        });
        entry = null;
      } else {
        if (!out.data(cached.value)) return;
        if (entry.age < SWR_FRESH_FOR_MS) return out.done();
      }
    }

    let value: T;
    try {
      value = await this.#revalidate(key, fetch, decode, entry);
    } catch (error) {
      if (entry) {
        this.logger.info('Swr: revalidation failed, the cached value stands', { key, error });
      } else {
        out.error(error);
      }
      return out.done();
    }
    if (!out.data(value)) return;
    out.done();
  }

  // Decodes before writing, so a body that cannot be shown never replaces a cached one.
  async #revalidate<T>(
    key: string,
    fetch: SwrFetch,
    decode: SwrDecode<T>,
    entry: CachedEntry | null,
  ): Promise<T> {
    const answer = await fetch({ ifNoneMatch: entry ? entry.version : null });
    if (answer.statusCode === 304) {
      if (!entry) throw new Error(`Server answered 304 for "${key}" with nothing cached`);
      return this.#renew(key, decode, entry, entry.version);
    }
    const version = answer.etag ?? (await JsonCacheStore.versionOf(answer.body));
    if (entry && entry.version === version) return this.#renew(key, decode, entry, version);
    const value = decode(answer.body);
    await this.store.write(key, answer.body, version);
    return value;
  }

  // The cached body is decoded again so that a listener comparing by identity sees a new value.
  async #renew<T>(key: string, decode: SwrDecode<T>, entry: CachedEntry, version: string): Promise<T> {
    const value = decode(entry.body);
    await this.store.write(key, entry.body, version);
    return value;
  }
}

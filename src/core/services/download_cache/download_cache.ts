import { appLogger, type Logger } from '@/core/services/logger';
import type { ByteStore } from './byte_store';
import type { DownloadIndex } from './download_index';

/** The download-once file cache: a URL's file from disk when a valid copy is there, else downloaded first. */
export interface DownloadCache {
  getFile(url: string): Promise<Response>;
}

/** The key of a URL in the cache and its index: the form the browser requests it in. */
export function downloadKey(url: string): string {
  return new URL(url).href;
}

/** How long a copy counts as valid when its answer names no max-age. */
export const DEFAULT_VALID_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/** The answer's `Cache-Control` max-age in ms, else seven days (always for an answer that cannot be read). */
export function validForMs(headers: Headers): number {
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?\s*(?:,|$)/i.exec(headers.get('cache-control') ?? '');
  return match?.[1] === undefined ? DEFAULT_VALID_FOR_MS : Number(match[1]) * 1000;
}

export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download of ${url} answered ${status}`);
    this.name = 'DownloadError';
  }
}

export interface FileDownloadCacheOptions {
  bytes: ByteStore;
  index: DownloadIndex;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  clock?: () => number;
  logger?: Logger;
}

/** A finished download: a fresh response over its bytes for each caller. */
interface Downloaded {
  response(): Response;
}

/**
 * Bytes in a `ByteStore`, validity in a `DownloadIndex`; one download per URL at a time. Files past
 * their validity are removed from both before the first file of the run is handed out.
 */
export class FileDownloadCache implements DownloadCache {
  readonly #bytes: ByteStore;
  readonly #index: DownloadIndex;
  readonly #fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly #clock: () => number;
  readonly #logger: Logger;
  readonly #downloads = new Map<string, Promise<Downloaded>>();
  #cleaned: Promise<void> | null = null;

  constructor(options: FileDownloadCacheOptions) {
    this.#bytes = options.bytes;
    this.#index = options.index;
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#clock = options.clock ?? Date.now;
    this.#logger = options.logger ?? appLogger;
  }

  async getFile(url: string): Promise<Response> {
    const key = downloadKey(url);
    await (this.#cleaned ??= this.removeExpired());
    const record = await this.#index.get(key);
    if (record && record.validTill > this.#clock()) {
      const stored = await this.#match(key);
      if (stored) return stored;
    }
    return (await this.#downloadOnce(key)).response();
  }

  /** Removes the files past their validity from the index, then their bytes; never fails. */
  async removeExpired(): Promise<void> {
    try {
      const urls = await this.#index.removeExpired(this.#clock());
      // A file whose bytes stay behind has no record any more: it is downloaded again when asked for.
      await Promise.all(urls.map((url) => this.#bytes.delete(url)));
    } catch (error) {
      this.#logger.warning('DownloadCache: expired files not removed', { error: String(error) });
    }
  }

  // A store that cannot be read (quota, a browser that refuses Cache Storage) counts as a miss.
  async #match(url: string): Promise<Response | undefined> {
    try {
      return await this.#bytes.match(url);
    } catch (error) {
      this.#logger.warning('DownloadCache: stored file not readable, downloading it', {
        url,
        error: String(error),
      });
      return undefined;
    }
  }

  #downloadOnce(url: string): Promise<Downloaded> {
    let download = this.#downloads.get(url);
    if (!download) {
      download = this.#download(url).finally(() => this.#downloads.delete(url));
      this.#downloads.set(url, download);
    }
    return download;
  }

  // Bytes before the record: the index never promises a file that is not stored. A file that cannot
  // be stored is still handed to the callers waiting for it.
  async #download(url: string): Promise<Downloaded> {
    // As a plain <img> asks: media hosts rarely answer CORS, so a foreign answer comes back opaque, and
    // no credentials or app headers go with the request.
    const response = await this.#fetch(url, { mode: 'no-cors', credentials: 'omit' });
    const opaque = response.type === 'opaque';
    if (!opaque && (!response.ok || response.status === 206)) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(url, response.status);
    }
    // An opaque answer shows neither its status nor its headers: it counts as a file, valid seven days.
    const validTill = this.#clock() + (opaque ? DEFAULT_VALID_FOR_MS : validForMs(response.headers));
    const downloaded: Downloaded = { response: () => response.clone() };
    try {
      await this.#bytes.put(url, downloaded.response());
    } catch (error) {
      this.#logger.warning('DownloadCache: file not stored, handed over this once', {
        url,
        error: String(error),
      });
      return downloaded;
    }
    await this.#index.put({ url, validTill });
    return downloaded;
  }
}

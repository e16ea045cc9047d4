import { appLogger, type Logger } from '@/core/services/logger';
import { defaultDownloadCache, type DownloadCache } from './download_cache';

/** Downloads at the same time per call. */
export const PRECACHE_BATCH_SIZE = 4;

/** Fills the download cache with media ahead of display; nothing is decoded or kept in memory. */
export class MediaPrecacher {
  static #instance: MediaPrecacher | null = null;

  /** The one instance of the run, over the app's download cache. */
  static get instance(): MediaPrecacher {
    MediaPrecacher.#instance ??= new MediaPrecacher(defaultDownloadCache());
    return MediaPrecacher.#instance;
  }

  // Warmed or being warmed in this run; a failed URL leaves it so that a later call tries again.
  readonly #warmed = new Set<string>();

  constructor(
    private readonly cache: DownloadCache,
    private readonly logger: Logger = appLogger,
  ) {}

  /** Downloads the new web URLs four at a time, each batch after the previous one; never fails. */
  async warmDiskOnly(urls: Iterable<string | null | undefined>): Promise<void> {
    // Every URL is marked before the first download, so overlapping calls never fetch one twice.
    const selected: string[] = [];
    for (const url of urls) {
      if (typeof url !== 'string' || url.trim() === '' || !url.startsWith('http')) continue;
      if (this.#warmed.has(url)) continue;
      this.#warmed.add(url);
      selected.push(url);
    }
    for (let start = 0; start < selected.length; start += PRECACHE_BATCH_SIZE) {
      await Promise.all(selected.slice(start, start + PRECACHE_BATCH_SIZE).map((url) => this.#warm(url)));
    }
  }

  async #warm(url: string): Promise<void> {
    try {
      const file = await this.cache.getFile(url);
      // Only the disk copy is wanted; the stream of the stored file is let go unread.
      void file.body?.cancel().catch(() => undefined);
    } catch (error) {
      this.#warmed.delete(url);
      this.logger.debug('MediaPrecacher: download failed, will retry on a later call', {
        url,
        error: String(error),
      });
    }
  }
}

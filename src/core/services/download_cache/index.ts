import type { DownloadCache } from './download_cache';

export type { DownloadCache } from './download_cache';
export { serveWorkerMediaRequests } from './worker_media_requests';

let shared: Promise<DownloadCache> | null = null;

/**
 * The app's download cache, shared by the precacher and the network images. Its code and its worker
 * come at the first download, after the first paint.
 */
export function defaultDownloadCache(): DownloadCache {
  return {
    async getFile(url) {
      shared ??= import('./default_cache').then((m) => m.createDownloadCache());
      const cache = await shared.catch((error: unknown) => {
        shared = null; // the next download fetches the code again
        throw error;
      });
      return cache.getFile(url);
    },
  };
}

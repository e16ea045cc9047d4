import { CacheStorageByteStore } from './byte_store';
import { FileDownloadCache, type DownloadCache } from './download_cache';
import { FallbackDownloadIndex, WorkerDownloadIndex } from './download_index';

export type { DownloadCache } from './download_cache';

let shared: DownloadCache | null = null;

/** The app's download cache, shared by the precacher and the network images; its worker starts on first use. */
export function defaultDownloadCache(): DownloadCache {
  shared ??= new FileDownloadCache({
    bytes: new CacheStorageByteStore(),
    index: new FallbackDownloadIndex(new WorkerDownloadIndex()),
  });
  return shared;
}

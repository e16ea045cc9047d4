import { CacheStorageByteStore } from './byte_store';
import { FileDownloadCache, type DownloadCache } from './download_cache';
import { FallbackDownloadIndex, WorkerDownloadIndex } from './download_index';

/** The cache over Cache Storage with its index in the SQLite worker, which starts on first use. */
export function createDownloadCache(): DownloadCache {
  return new FileDownloadCache({
    bytes: new CacheStorageByteStore(),
    index: new FallbackDownloadIndex(new WorkerDownloadIndex()),
  });
}

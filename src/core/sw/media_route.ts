import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { DOWNLOAD_CACHE_NAME } from '@/core/services/download_cache/byte_store';
import { MEDIA_FILE_REQUEST, type MediaFileReply, type MediaFileRequest } from './sw_protocol';

/** How long a page may take to take up a request, and then to store the file. */
export interface MediaWaits {
  readonly acceptMs: number;
  readonly storeMs: number;
}

export const MEDIA_WAITS: MediaWaits = { acceptMs: 3_000, storeMs: 120_000 };

/** A page of the app, as the worker reaches it. */
export interface MediaPage {
  postMessage(message: MediaFileRequest, transfer: Transferable[]): void;
}

/** What answering pictures and videos needs of the worker's global scope. */
export interface MediaScope {
  readonly clients: { get(id: string): Promise<MediaPage | undefined> };
  readonly caches: Pick<CacheStorage, 'open'>;
  fetch(request: Request): Promise<Response>;
}

/** A picture or video that a plain <img> or <video> of a page asks for. */
export function isMediaRequest(request: Pick<Request, 'method' | 'mode' | 'destination' | 'url'>): boolean {
  return (
    request.method === 'GET' &&
    request.mode === 'no-cors' &&
    (request.destination === 'image' || request.destination === 'video') &&
    /^https?:/.test(request.url)
  );
}

/** Asks the page to put `url` into the download cache; true once it is stored there. */
export function askPageToStore(page: MediaPage, url: string, waits: MediaWaits): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const finish = (stored: boolean) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(stored);
    };
    // A page that never takes the request up (an old build's, say) must not hold the picture back.
    let timer = setTimeout(() => finish(false), waits.acceptMs);
    channel.port1.onmessage = (event: MessageEvent<MediaFileReply>) => {
      if (event.data.kind === 'accepted') {
        clearTimeout(timer);
        timer = setTimeout(() => finish(false), waits.storeMs);
      } else {
        finish(event.data.stored === true);
      }
    };
    page.postMessage({ kind: MEDIA_FILE_REQUEST, url }, [channel.port2]);
  });
}

/**
 * The file from the download cache, which the requesting page fills (it owns the cache's index);
 * straight from the network when there is no such page or the file could not be stored.
 */
export async function answerMediaRequest(
  scope: MediaScope,
  request: Request,
  clientId: string | undefined,
  waits: MediaWaits = MEDIA_WAITS,
): Promise<Response> {
  const page = clientId ? await scope.clients.get(clientId) : undefined;
  if (page && (await askPageToStore(page, request.url, waits))) {
    const cache = await scope.caches.open(DOWNLOAD_CACHE_NAME);
    const stored = await cache.match(request.url, { ignoreVary: true });
    if (stored) {
      // An opaque file cannot be cut into ranges; the element takes it whole.
      if (request.headers.has('range') && stored.type !== 'opaque')
        return createPartialResponse(request, stored);
      return stored;
    }
  }
  return scope.fetch(request);
}

/** Pictures and videos of the app's pages come from the download cache; other requests are left alone. */
export function startMediaCache(scope: MediaScope): void {
  registerRoute(
    ({ request }) => isMediaRequest(request),
    ({ request, event }) =>
      answerMediaRequest(scope, request, (event as unknown as { clientId?: string }).clientId),
  );
}

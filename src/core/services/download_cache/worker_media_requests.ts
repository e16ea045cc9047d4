import { appLogger, type Logger } from '@/core/services/logger';
import { isMediaFileRequest, type MediaFileReply } from '@/core/sw/sw_protocol';
import type { DownloadCache } from './download_cache';

/** The part of `navigator.serviceWorker` that hears the worker's requests. */
export type WorkerMessages = Pick<ServiceWorkerContainer, 'addEventListener' | 'startMessages'>;

function browserMessages(): WorkerMessages | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/**
 * Stores the pictures and videos the service worker asks for in the page's download cache, whose
 * index only a page can open; the worker then answers the <img> or <video> from the stored bytes.
 */
export function serveWorkerMediaRequests(
  cache: () => DownloadCache,
  messages: WorkerMessages | null = browserMessages(),
  logger: Logger = appLogger,
): void {
  if (!messages) return;
  messages.addEventListener('message', (event: MessageEvent) => {
    const port = event.ports[0];
    if (!isMediaFileRequest(event.data) || !port) return;
    const reply = (message: MediaFileReply) => port.postMessage(message);
    const { url } = event.data;
    reply({ kind: 'accepted' });
    cache()
      .getFile(url)
      .then(
        (file) => {
          // Only the stored copy is wanted; the worker reads it from Cache Storage.
          void file.body?.cancel().catch(() => undefined);
          reply({ kind: 'done', stored: true });
        },
        (error: unknown) => {
          logger.debug('Media file not stored for the service worker', { url, error: String(error) });
          reply({ kind: 'done', stored: false });
        },
      );
  });
  // Messages wait in a queue until the page says it listens.
  messages.startMessages();
}

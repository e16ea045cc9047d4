import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

/** One file of the build, as the build step lists them for the worker. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** Where the last settings file fetched is kept for a start without network. */
export const ENV_CACHE_NAME = 'kavlo-env';

export const ENV_PATH = '/.env';

/** What the offline start needs of the worker's global scope. */
export interface OfflineScope {
  readonly location: { readonly origin: string };
  readonly caches: Pick<CacheStorage, 'open'>;
  addEventListener(
    type: 'install',
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
}

/** A navigation to a file (a last path segment with a dot) is not an address of the app. */
const FILE_PATH = /\/[^/]*\.[^/]*$/;

/**
 * Lets the installed app start without network: the build's files come from the precache, every
 * address of the app opens the precached page, and the settings file goes to the network first,
 * falling back to the last copy fetched. Other requests are left alone. A new build waits until the
 * page activates it.
 */
export function startOfflineCache(scope: OfflineScope, manifest: readonly PrecacheEntry[]): void {
  const { origin } = scope.location;
  // The dev server lists no files; it still keeps the settings file for a start without network.
  if (manifest.length > 0) {
    precacheAndRoute([...manifest]);
    cleanupOutdatedCaches();
    registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [FILE_PATH] }));
  }
  registerRoute(
    ({ url, request }) => url.origin === origin && url.pathname === ENV_PATH && request.method === 'GET',
    new NetworkFirst({ cacheName: ENV_CACHE_NAME }),
  );
  // The page fetched the settings before this worker existed: a first copy for a start without network.
  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(ENV_CACHE_NAME)
        .then((cache) => cache.add(new Request(ENV_PATH, { cache: 'no-store' })))
        .catch((error: unknown) =>
          console.log(`The settings file was not kept for offline use: ${String(error)}`),
        ),
    );
  });
  // The first install takes over the open page, so that its pictures already go through the worker.
  clientsClaim();
}

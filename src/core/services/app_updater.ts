import { SKIP_WAITING_MESSAGE, type SkipWaitingRequest } from '@/core/sw/sw_protocol';

/** Updating the installed web app: the waiting service worker takes over, then the page reloads. */
export interface AppUpdater {
  /** Activates the waiting version if there is one and reloads into it; without one, reloads. */
  update(): Promise<void>;
}

/** What the browser updater needs of the page, so that tests can stand in for it. */
export interface UpdaterPlatform {
  /** Null where the browser has no service workers. */
  readonly serviceWorker: Pick<
    ServiceWorkerContainer,
    'getRegistration' | 'addEventListener' | 'removeEventListener'
  > | null;
  reload(): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** A worker that ignores the skip message must not leave the button doing nothing. */
export const CONTROLLER_CHANGE_WAIT_MS = 4000;

/** What our service worker takes as the order to activate now. */
export const SKIP_WAITING_REQUEST: SkipWaitingRequest = { kind: SKIP_WAITING_MESSAGE };

export function createAppUpdater(platform: UpdaterPlatform): AppUpdater {
  return {
    async update() {
      const container = platform.serviceWorker;
      let waiting: ServiceWorker | null = null;
      try {
        waiting = (await container?.getRegistration())?.waiting ?? null;
      } catch {
        // No registration to read: a reload still fetches the newest files.
      }
      if (!container || !waiting) {
        platform.reload();
        return;
      }
      let reloaded = false;
      const reloadOnce = () => {
        if (reloaded) return;
        reloaded = true;
        container.removeEventListener('controllerchange', reloadOnce);
        platform.reload();
      };
      container.addEventListener('controllerchange', reloadOnce);
      waiting.postMessage(SKIP_WAITING_REQUEST);
      platform.setTimeout(reloadOnce, CONTROLLER_CHANGE_WAIT_MS);
    },
  };
}

export const browserAppUpdater: AppUpdater = createAppUpdater({
  get serviceWorker() {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  },
  reload: () => window.location.reload(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
});

let current: AppUpdater = browserAppUpdater;

/** The updater in use. */
export function appUpdater(): AppUpdater {
  return current;
}

/** Replaces the updater (tests use a fake); returns a function that puts the previous one back. */
export function setAppUpdater(next: AppUpdater): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

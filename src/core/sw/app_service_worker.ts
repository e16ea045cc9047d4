import { APP_SERVICE_WORKER_URL } from './sw_protocol';

/** The part of `navigator.serviceWorker` the app uses. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'ready'>;

function browserContainer(): WorkerContainer | null {
  // Absent in jsdom and on plain-http origins other than localhost.
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

let registering: Promise<ServiceWorkerRegistration> | null = null;

/**
 * Registers the app's service worker once per run. Rejects where the browser offers none; a failed
 * attempt is made again on the next call.
 */
export function registerAppServiceWorker(
  container: WorkerContainer | null = browserContainer(),
): Promise<ServiceWorkerRegistration> {
  if (!registering) {
    if (!container) return Promise.reject(new Error('service workers are not available here'));
    // The dev server hands out the worker as a module; the build makes one classic script.
    const attempt = container.register(APP_SERVICE_WORKER_URL, {
      scope: '/',
      type: import.meta.env.DEV ? 'module' : 'classic',
    });
    registering = attempt;
    attempt.catch(() => {
      if (registering === attempt) registering = null;
    });
  }
  return registering;
}

/** The registration once its worker is active, which showing a notification needs. */
export async function activeAppServiceWorker(
  container: WorkerContainer | null = browserContainer(),
): Promise<ServiceWorkerRegistration> {
  await registerAppServiceWorker(container);
  return container!.ready;
}

/** Forgets the registration of this run; for tests. */
export function forgetAppServiceWorker(): void {
  registering = null;
}

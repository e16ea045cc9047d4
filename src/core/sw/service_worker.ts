import {
  firebaseMessagingBackgroundHandler,
  type BackgroundHandlerDeps,
} from '@/core/repository/push/firebase_manager';
import {
  HIGH_IMPORTANCE_CHANNEL_ID,
  NotificationManager,
  type NotificationTarget,
} from '@/core/repository/push/notification_manager';
import { pushMessageFromObject } from '@/core/repository/push/push_message';
import { IndexedDbBackend } from '@/core/repository/storage/key_value_backend';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { PlatformPrefs } from '@/core/repository/storage/platform_prefs';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import {
  isSkipWaitingRequest,
  isTestPushRequest,
  PUSH_TEST_HOOK_ENABLED,
  type TestPushReply,
} from './sw_protocol';

// The DOM library has no service worker types; these are the parts the worker uses.
interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

export interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface WorkerMessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly ports: readonly Pick<MessagePort, 'postMessage'>[];
}

export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}

export interface WorkerScope {
  readonly registration: NotificationTarget & { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEventLike) => void): void;
  skipWaiting(): Promise<void>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

function isAppNotification(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channelId?: unknown }).channelId === HIGH_IMPORTANCE_CHANNEL_ID
  );
}

/** Focuses a window of the app if one is open, else opens the app at its start. */
export async function openOrFocusApp(scope: WorkerScope): Promise<void> {
  const appRoot = scope.registration.scope;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(appRoot));
  if (open) await open.focus();
  else await scope.clients.openWindow(appRoot);
}

/**
 * Wires the worker: notifications read the preferences from IndexedDB themselves, a tap on one of
 * the app's notifications opens or focuses the app, and the page may activate a waiting worker.
 */
export function startServiceWorker(
  scope: WorkerScope,
  background: BackgroundHandlerDeps,
  idb: () => IDBFactory = () => indexedDB,
): void {
  NotificationManager.configure({
    initService: async () => {},
    target: async () => scope.registration,
    // A store of its own for every message: the page may have changed the value since the last one.
    readPushes: () =>
      new SharedPrefsRepository({
        logger: null,
        prefs: new PlatformPrefs(new IndexedDbBackend(idb)),
      }).getBool(PUSHES_KEY),
    fetch: (url, init) => scope.fetch(url, init),
    print: background.print,
  });

  scope.addEventListener('notificationclick', (event) => {
    if (!isAppNotification(event.notification.data)) return;
    event.notification.close();
    event.waitUntil(openOrFocusApp(scope));
  });

  scope.addEventListener('message', (event) => {
    if (isSkipWaitingRequest(event.data)) {
      event.waitUntil(scope.skipWaiting());
    } else if (PUSH_TEST_HOOK_ENABLED && isTestPushRequest(event.data)) {
      const { message } = event.data;
      const handled = Promise.resolve()
        .then(() => firebaseMessagingBackgroundHandler(pushMessageFromObject(message), background))
        .then(
          (): TestPushReply => ({ ok: true }),
          (error: unknown): TestPushReply => ({ ok: false, error: String(error) }),
        )
        .then((reply) => event.ports[0]?.postMessage(reply));
      event.waitUntil(handled);
    }
  });
}

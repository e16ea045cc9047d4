import { activeAppServiceWorker } from '@/core/sw/app_service_worker';
import { firebaseAppSdk } from './firebase_app_sdk';
import { messagingTokenCache } from './messaging_token_cache';
import { NotificationManager } from './notification_manager';
import {
  describePushMessage,
  pushMessageFromPayload,
  pushMessageKind,
  type PushMessage,
} from './push_message';
import { pushReactions } from './push_reactions';

/** The page's messaging, once connected. */
export interface MessagingClient {
  /** The current token of this installation; call it only with permission granted, or it prompts. */
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => void): void;
}

/** What the manager needs of the page; tests give their own. */
export interface MessagingEnvironment {
  connect(): Promise<MessagingClient>;
  isPermissionGranted(): boolean;
  /** Where the page tells that it is shown again; null where there is no page. */
  visibility: Pick<Document, 'visibilityState' | 'addEventListener'> | null;
  print(line: string): void;
}

/** The Firebase messaging SDK is loaded only when messaging starts, off the app's first bundle. */
async function connectBrowserMessaging(): Promise<MessagingClient> {
  const [{ getApp }, sdk] = await Promise.all([firebaseAppSdk(), import('firebase/messaging')]);
  if (!(await sdk.isSupported())) throw new Error('FirebaseMessaging: push messaging is not supported here');
  const messaging = sdk.getMessaging(getApp());
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
  return {
    async getToken() {
      // Our own worker hosts the messaging handler; without it the SDK would look for one of its own.
      const serviceWorkerRegistration = await activeAppServiceWorker();
      const token = await sdk.getToken(
        messaging,
        vapidKey ? { vapidKey, serviceWorkerRegistration } : { serviceWorkerRegistration },
      );
      return token === '' ? null : token;
    },
    onMessage(handler) {
      sdk.onMessage(messaging, (payload) => handler(pushMessageFromPayload(payload)));
    },
  };
}

const browserEnvironment: MessagingEnvironment = {
  connect: connectBrowserMessaging,
  isPermissionGranted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  visibility: typeof document === 'undefined' ? null : document,
  print: (line) => console.log(line),
};

/** What the background handler needs in the service worker. */
export interface BackgroundHandlerDeps {
  /** Brings up the default Firebase app, as start-up does. */
  initFirebase(): Promise<void>;
  print(line: string): void;
}

/**
 * The background entry point, run by the service worker where start-up never ran. Resolves once the
 * notification is up, so the worker stays alive that long.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: BackgroundHandlerDeps,
): Promise<void> {
  await deps.initFirebase();
  await NotificationManager.initNotifications();
  const shown =
    pushMessageKind(message) === 'notification'
      ? NotificationManager.showNotificationLogged(message)
      : Promise.resolve();
  deps.print(`Handling a background message ${message.messageId}`);
  await shown;
}

/** Push messaging in the page: token refreshes and foreground messages. */
export class FirebaseMessagingManager {
  static #env: MessagingEnvironment = browserEnvironment;
  static #started = false;

  /** Replaces parts of the environment; for tests. */
  static configure(env: Partial<MessagingEnvironment>): void {
    FirebaseMessagingManager.#env = { ...FirebaseMessagingManager.#env, ...env };
  }

  /** Back to the browser's environment, not started; for tests. */
  static reset(): void {
    FirebaseMessagingManager.#env = browserEnvironment;
    FirebaseMessagingManager.#started = false;
  }

  /**
   * Connects once per run and subscribes; does not wait for the token. The background handler lives
   * in the service worker, which the notification step has registered.
   */
  static async initialize(): Promise<void> {
    if (FirebaseMessagingManager.#started) return;
    const env = FirebaseMessagingManager.#env;
    const client = await env.connect();
    FirebaseMessagingManager.#started = true;

    // The web SDK has no refresh stream: the token is read again whenever the page is shown.
    void FirebaseMessagingManager.refreshToken(client);
    const { visibility } = env;
    visibility?.addEventListener('visibilitychange', () => {
      if (visibility.visibilityState === 'visible') void FirebaseMessagingManager.refreshToken(client);
    });

    client.onMessage((message) => void FirebaseMessagingManager.handleForegroundMessage(message));
  }

  /** Puts the current token into the cache; only with permission granted, so nothing prompts. */
  static async refreshToken(client: MessagingClient): Promise<void> {
    const env = FirebaseMessagingManager.#env;
    if (!env.isPermissionGranted()) return;
    try {
      const token = await client.getToken();
      if (token && token !== messagingTokenCache.value) messagingTokenCache.set(token);
    } catch (error) {
      env.print(`FCM token refresh failed: ${String(error)}`);
    }
  }

  /**
   * A message while the page is shown: a notification, or an event for the state holder it names.
   * The result settles when the notification has been handled; messaging does not wait for it.
   */
  static handleForegroundMessage(message: PushMessage): Promise<void> {
    const { print } = FirebaseMessagingManager.#env;
    print(describePushMessage(message));
    const kind = pushMessageKind(message);
    if (kind === 'notification') return NotificationManager.showNotificationLogged(message);
    pushReactions.dispatch(kind, message, print);
    return Promise.resolve();
  }
}

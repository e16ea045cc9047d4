import { sl } from '@/core/di/service_locator';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { activeAppServiceWorker, registerAppServiceWorker } from '@/core/sw/app_service_worker';
import type { PushMessage } from './push_message';

/**
 * The channel every notification belongs to. The web has no channels, so it prefixes each
 * notification's tag and marks its data; the tag stays unique per message so none replaces another.
 */
export const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel';
export const HIGH_IMPORTANCE_CHANNEL_NAME = 'High Importance Notifications';
/** The small monochrome icon of the status bar. */
export const NOTIFICATION_BADGE = '/icon.svg';

/** Where notifications appear: the service worker registration. */
export type NotificationTarget = Pick<ServiceWorkerRegistration, 'showNotification'>;

/** The data every notification of the app carries; the worker's tap handler looks for it. */
export interface AppNotificationData {
  readonly channelId: typeof HIGH_IMPORTANCE_CHANNEL_ID;
  readonly messageId: string | null;
}

/** What showing needs from its context: the page and the service worker each give their own. */
export interface NotificationEnvironment {
  /** Prepares the notification service; the page registers its service worker here. */
  initService(): Promise<void>;
  /** The registration that shows notifications. */
  target(): Promise<NotificationTarget>;
  /** The `pushes` preference, read anew for every message. */
  readPushes(): Promise<boolean | null>;
  /** A plain request, without any of the REST client's headers. */
  fetch(url: string, init: RequestInit): Promise<Response>;
  print(line: string): void;
}

function pagePrefs(): SharedPrefsRepository {
  return sl.isRegistered(SharedPrefsRepository) ? sl.get(SharedPrefsRepository) : new SharedPrefsRepository();
}

const pageEnvironment: NotificationEnvironment = {
  initService: async () => {
    await registerAppServiceWorker();
  },
  target: () => activeAppServiceWorker(),
  readPushes: () => pagePrefs().getBool(PUSHES_KEY),
  fetch: (url, init) => fetch(url, init),
  print: (line) => console.log(line),
};

// Chunked, so a large picture does not overflow the argument list.
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// Keyed by the message object, so two messages with equal content still get two notifications.
const notificationIds = new WeakMap<PushMessage, string>();

function notificationIdOf(message: PushMessage): string {
  let id = notificationIds.get(message);
  if (!id) {
    id = crypto.randomUUID();
    notificationIds.set(message, id);
  }
  return id;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Shows push messages as notifications through the service worker registration. */
export class NotificationManager {
  static #env: NotificationEnvironment = pageEnvironment;
  static #initialized = false;

  /** Replaces parts of the environment: the service worker and tests set their own. */
  static configure(env: Partial<NotificationEnvironment>): void {
    NotificationManager.#env = { ...NotificationManager.#env, ...env };
    NotificationManager.#initialized = false;
  }

  /** Back to the page's environment, not initialised; for tests. */
  static reset(): void {
    NotificationManager.#env = pageEnvironment;
    NotificationManager.#initialized = false;
  }

  /** Prepares the service once; a failure is logged and the next call tries again. */
  static async initNotifications(): Promise<void> {
    if (NotificationManager.#initialized) return;
    const env = NotificationManager.#env;
    try {
      await env.initService();
      NotificationManager.#initialized = true;
    } catch (error) {
      env.print(`Error initializing notifications: ${String(error)}`);
    }
  }

  /** Shows `message` when the user wants notifications and it has a title. */
  static async showNotification(message: PushMessage): Promise<void> {
    const env = NotificationManager.#env;
    if ((await env.readPushes()) !== true) return;

    const image = message.data.image;
    env.print(`Image URL: ${present(image) ? String(image) : null}`);
    let picture = '';
    let largeIcon = '';
    if (present(image) && image !== '') {
      picture = await NotificationManager._downloadAndSaveFile(String(image), 'big_picture');
      largeIcon = await NotificationManager._downloadAndSaveFile(String(image), 'large_icon');
    }

    const { title, body } = message.data;
    if (!present(title)) return;
    const data: AppNotificationData = { channelId: HIGH_IMPORTANCE_CHANNEL_ID, messageId: message.messageId };
    // `image` is the big picture; browsers that lack it show the icon alone.
    const options: NotificationOptions & { image?: string } = {
      tag: `${HIGH_IMPORTANCE_CHANNEL_ID}:${notificationIdOf(message)}`,
      badge: NOTIFICATION_BADGE,
      data,
    };
    if (present(body)) options.body = String(body);
    if (picture) options.image = picture;
    if (largeIcon) options.icon = largeIcon;
    const target = await env.target();
    await target.showNotification(String(title), options);
  }

  /** Shows `message` without letting a failure escape: it is logged. For callers that do not wait. */
  static showNotificationLogged(message: PushMessage): Promise<void> {
    return NotificationManager.showNotification(message).catch((error: unknown) => {
      NotificationManager.#env.print(`Error showing notification: ${String(error)}`);
    });
  }

  /**
   * Downloads a picture for a notification and returns it as a data address that the notification
   * keeps by itself, or "" on any failure. Only http and https addresses are fetched.
   */
  static async _downloadAndSaveFile(url: string, _fileName: string): Promise<string> {
    const env = NotificationManager.#env;
    try {
      const address = new URL(url);
      if (address.protocol !== 'https:' && address.protocol !== 'http:')
        throw new Error(`unsupported address scheme ${address.protocol}`);
      const response = await env.fetch(address.href, { credentials: 'omit' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
      if (!type.startsWith('image/')) throw new Error(`not a picture: ${type || 'no content type'}`);
      return `data:${type};base64,${base64(new Uint8Array(await response.arrayBuffer()))}`;
    } catch (error) {
      env.print(`Error downloading file: ${String(error)}`);
      return '';
    }
  }
}

import { Token } from '@/core/di/token';
import { activeAppServiceWorker } from '@/core/sw/app_service_worker';
import { isFirebaseAppCreated } from './firebase_app_sdk';

/**
 * The cloud-messaging token of this installation, for the whole run: filled by the first request that
 * fetched it and replaced by the messaging manager on every token refresh.
 */
class MessagingTokenCache {
  #value: string | null = null;

  get value(): string | null {
    return this.#value;
  }

  set(token: string): void {
    this.#value = token;
  }

  /** Forgets the token; for tests. */
  clear(): void {
    this.#value = null;
  }
}

export const messagingTokenCache = new MessagingTokenCache();

/** Where the request headers get a messaging token from; never asks the user for permission. */
export interface MessagingTokenSource {
  /** Whether the default Firebase app has been created. */
  isFirebaseReady(): Promise<boolean>;
  /** Whether notifications are already allowed; a token is only asked for then. */
  isPermissionGranted(): boolean;
  /** The token, or null when messaging gives none. */
  fetchToken(): Promise<string | null>;
}

export const MESSAGING_TOKEN_SOURCE = new Token<MessagingTokenSource>('MessagingTokenSource');

/** The browser's Firebase messaging; the SDK is loaded only when a token is needed. */
export const browserMessagingTokenSource: MessagingTokenSource = {
  isFirebaseReady: isFirebaseAppCreated,
  isPermissionGranted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async fetchToken() {
    const { getMessaging, getToken } = await import('firebase/messaging');
    const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
    // Our own worker hosts the messaging handler; without it the SDK looks for a worker file of its own.
    const serviceWorkerRegistration = await activeAppServiceWorker();
    const token = await getToken(getMessaging(), {
      serviceWorkerRegistration,
      ...(vapidKey ? { vapidKey } : {}),
    });
    return token === '' ? null : token;
  },
};

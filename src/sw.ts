import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { firebaseOptionsFromBuild } from '@/core/config/firebase_options';
import { firebaseMessagingBackgroundHandler } from '@/core/repository/push/firebase_manager';
import { pushMessageFromPayload } from '@/core/repository/push/push_message';
import { startMediaCache, type MediaScope } from '@/core/sw/media_route';
import { startOfflineCache, type OfflineScope, type PrecacheEntry } from '@/core/sw/offline_cache';
import { startServiceWorker, type WorkerScope } from '@/core/sw/service_worker';

declare global {
  // The build writes the list of its files here; the dev server leaves it undefined.
  var __WB_MANIFEST: readonly PrecacheEntry[] | undefined;
}

// The app's service worker: the offline start, pictures and videos from the download cache,
// notifications, taps on them, and the messaging background handler.
const scope = self as unknown as WorkerScope &
  OfflineScope & { PushManager?: unknown; Notification?: unknown };
const mediaScope = self as unknown as MediaScope;
const options: FirebaseOptions | null = firebaseOptionsFromBuild();

function initFirebase(): void {
  if (options && getApps().length === 0) initializeApp(options);
}

const background = {
  // A build without Firebase options receives no messages; the test hook still reaches the handler.
  initFirebase: async () => initFirebase(),
  print: (line: string) => console.log(line),
};

// Listeners go first and synchronously: the browser only counts those added while the script first runs.
startServiceWorker(scope, background);
startOfflineCache(scope, self.__WB_MANIFEST ?? []);
startMediaCache(mediaScope);

if (options && 'PushManager' in scope && 'Notification' in scope) {
  try {
    initFirebase();
    onBackgroundMessage(getMessaging(), (payload) =>
      firebaseMessagingBackgroundHandler(pushMessageFromPayload(payload), background),
    );
  } catch (error) {
    console.log(`Push messaging is off in the service worker: ${String(error)}`);
  }
}

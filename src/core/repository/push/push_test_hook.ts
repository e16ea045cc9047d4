import { activeAppServiceWorker } from '@/core/sw/app_service_worker';
import { PUSH_TEST_HOOK_ENABLED, TEST_PUSH_MESSAGE, type TestPushReply } from '@/core/sw/sw_protocol';
import { FirebaseMessagingManager } from './firebase_manager';
import { pushMessageFromObject } from './push_message';

/**
 * Feeds a message object (`{ messageId?, data }`) to the foreground handler, or through the service
 * worker to the background handler; settles when the message has been handled.
 */
export type PushTestHook = (message: unknown, via?: 'foreground' | 'background') => Promise<void>;

declare global {
  interface Window {
    __kavloPushTestHook?: PushTestHook;
  }
}

type WorkerLookup = () => Promise<Pick<ServiceWorkerRegistration, 'active'>>;

async function throughWorker(message: unknown, worker: WorkerLookup): Promise<void> {
  const { active } = await worker();
  if (!active) throw new Error('the service worker is not active');
  const channel = new MessageChannel();
  const reply = new Promise<TestPushReply>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<TestPushReply>) => resolve(event.data);
  });
  active.postMessage({ kind: TEST_PUSH_MESSAGE, message }, [channel.port2]);
  const result = await reply;
  channel.port1.close();
  if (!result.ok) throw new Error(result.error);
}

/** Puts the hook on the page in builds for tests; production builds leave it out. */
export function installPushTestHook(
  target: Window = window,
  worker: WorkerLookup = activeAppServiceWorker,
): void {
  if (!PUSH_TEST_HOOK_ENABLED) return;
  target.__kavloPushTestHook = async (value, via = 'foreground') => {
    const message = pushMessageFromObject(value);
    if (via === 'background') await throughWorker(message, worker);
    else await FirebaseMessagingManager.handleForegroundMessage(message);
  };
}

/*
 * Calls the hook that `installPushTestHook` puts on `window` and follows a message down both
 * routes. The foreground route runs the real managers with parts of their environment replaced,
 * while the background route talks to a fake worker over a message channel. The managers, the
 * reactions and `window` are shared by the tests, so `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { TEST_PUSH_MESSAGE, type TestPushReply } from '@/core/sw/sw_protocol';
import { FirebaseMessagingManager } from './firebase_manager';
import { NotificationManager } from './notification_manager';
import { pushReactions } from './push_reactions';
import { installPushTestHook } from './push_test_hook';

afterEach(() => {
  FirebaseMessagingManager.reset();
  NotificationManager.reset();
  pushReactions.clear();
  delete window.__kavloPushTestHook;
});

/** A worker that answers every test message with `reply`. */
function fakeWorker(reply: TestPushReply) {
  // The hook waits for an answer on the port it transfers, so a worker that never posted there
  // would leave it pending.
  const postMessage = vi.fn((_data: unknown, [port]: MessagePort[]) => port!.postMessage(reply));
  return { lookup: async () => ({ active: { postMessage } as unknown as ServiceWorker }), postMessage };
}

describe('push test hook', () => {
  it('feeds a message to the foreground handler and settles once the notification is shown', async () => {
    const showNotification = vi.fn(async () => {});
    NotificationManager.configure({ target: async () => ({ showNotification }), print: () => {} });
    FirebaseMessagingManager.configure({ print: () => {} });
    // `readPushes` keeps the page's own version here, and anything but `true` makes
    // `showNotification` return early.
    await platformPrefs.set(PUSHES_KEY, true);
    installPushTestHook(window);

    await window.__kavloPushTestHook!({ data: { title: 'Из теста' } });
    expect(showNotification).toHaveBeenCalledWith('Из теста', expect.anything());
  });

  it('hands a background message to the worker and reports its failure', async () => {
    const worker = fakeWorker({ ok: false, error: 'Error: boom' });
    installPushTestHook(window, worker.lookup);

    await expect(window.__kavloPushTestHook!({ data: { title: 'T' } }, 'background')).rejects.toThrow('boom');
    // The message is normalised before it is posted, so the missing id arrives as null.
    expect(worker.postMessage.mock.calls[0]![0]).toEqual({
      kind: TEST_PUSH_MESSAGE,
      message: { messageId: null, data: { title: 'T' } },
    });
  });

  it('refuses something that is not a message', async () => {
    installPushTestHook(window);
    await expect(window.__kavloPushTestHook!({ data: ['x'] })).rejects.toThrow(TypeError);
  });
});

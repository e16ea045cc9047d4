/*
 * Runs the service worker's wiring in plain Node style, with a hand-made scope in place of the
 * browser's. startServiceWorker registers its listeners on that scope, and the tests then fire
 * message and notificationclick events at them by hand. The push preference travels through an
 * in-memory IndexedDB that the test writes and the worker reads. Each event's waitUntil promise
 * has to be awaited before the mocks are checked, because the work continues after the listener
 * returns.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationManager } from '@/core/repository/push/notification_manager';
import { IndexedDbBackend } from '@/core/repository/storage/key_value_backend';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import {
  startServiceWorker,
  type NotificationClickEventLike,
  type WindowClientLike,
  type WorkerMessageEventLike,
  type WorkerScope,
} from './service_worker';
import { SKIP_WAITING_MESSAGE, TEST_PUSH_MESSAGE, type TestPushReply } from './sw_protocol';

const SCOPE = 'https://app.test/';

function fakeWorker(windows: WindowClientLike[] = []) {
  const listeners = new Map<string, (event: never) => void>();
  const showNotification = vi.fn(async (_title: string, _options?: NotificationOptions) => {});
  const openWindow = vi.fn(async () => null);
  const skipWaiting = vi.fn(async () => {});
  const scope: WorkerScope = {
    registration: { scope: SCOPE, showNotification },
    clients: { matchAll: async () => windows, openWindow },
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
    skipWaiting,
    // Rejects every request, so no test here can depend on a network answer.
    fetch: () => Promise.reject(new Error('offline')),
  };
  // The worker's database is the page's: same name, same store.
  const idb = new IDBFactory();
  // Each IDBFactory keeps its own databases, so this backend and the worker must be given the same
  // instance, or the worker would not see what a test puts here.
  const pagePrefs = new IndexedDbBackend(() => idb);
  const lines: string[] = [];
  startServiceWorker(scope, { initFirebase: async () => {}, print: (line) => lines.push(line) }, () => idb);

  // Listeners return nothing, so the promise handed to waitUntil is the only sign of when their
  // work ends. If a listener never calls waitUntil, the already resolved initial promise comes
  // back and awaiting it is harmless.
  function dispatch<E>(type: string, event: E): Promise<unknown> {
    let pending: Promise<unknown> = Promise.resolve();
    const listener = listeners.get(type) as ((event: E) => void) | undefined;
    listener?.({ ...event, waitUntil: (promise: Promise<unknown>) => (pending = promise) });
    return pending;
  }

  return {
    showNotification,
    openWindow,
    skipWaiting,
    pagePrefs,
    lines,
    // The worker posts its reply inside the promise it gives to waitUntil, so after dispatch the
    // first postMessage call is there to read.
    async push(message: unknown): Promise<TestPushReply> {
      const postMessage = vi.fn();
      await dispatch<Omit<WorkerMessageEventLike, 'waitUntil'>>('message', {
        data: { kind: TEST_PUSH_MESSAGE, message },
        ports: [{ postMessage }],
      });
      return postMessage.mock.calls[0]![0] as TestPushReply;
    },
    click(data: unknown) {
      const close = vi.fn();
      const done = dispatch<Omit<NotificationClickEventLike, 'waitUntil'>>('notificationclick', {
        notification: { data, close },
      });
      return { close, done };
    },
    skip: () => dispatch('message', { data: { kind: SKIP_WAITING_MESSAGE }, ports: [] }),
  };
}

// startServiceWorker configures NotificationManager itself rather than an instance, so the setup
// would otherwise outlive the test.
afterEach(() => NotificationManager.reset());

describe('service worker', () => {
  describe('background messages', () => {
    it.each([
      ['on', true, 1],
      ['off', false, 0],
    ])('with pushes %s (%s) in the shared store shows %i notification', async (_label, pushes, count) => {
      const worker = fakeWorker();
      await worker.pagePrefs.put(PUSHES_KEY, pushes);
      const reply = await worker.push({ messageId: 'b-1', data: { title: 'Фоновое', body: 'Текст' } });

      // The reply is ok in both rows: it reports that the handler did not throw, not that a
      // notification was shown.
      expect(reply).toEqual({ ok: true });
      expect(worker.showNotification).toHaveBeenCalledTimes(count);
      if (count) expect(worker.showNotification.mock.calls[0]![0]).toBe('Фоновое');
      expect(worker.lines).toContain('Handling a background message b-1');
    });

    it('reads pushes anew for every message', async () => {
      const worker = fakeWorker();
      await worker.pagePrefs.put(PUSHES_KEY, true);
      await worker.push({ data: { title: 'Первое' } });
      // Written between two messages to the same worker, so a preference value cached from the
      // first message would let the second title through.
      await worker.pagePrefs.put(PUSHES_KEY, false);
      await worker.push({ data: { title: 'Второе' } });
      expect(worker.showNotification.mock.calls.map(([title]) => title)).toEqual(['Первое']);
    });

    it('does nothing for a typed message', async () => {
      const worker = fakeWorker();
      // Pushes are on, so the preference cannot be the reason that nothing is shown.
      await worker.pagePrefs.put(PUSHES_KEY, true);
      await worker.push({ data: { type: 'card', title: 'Карта' } });
      expect(worker.showNotification).not.toHaveBeenCalled();
    });

    it('answers a malformed test message with its error', async () => {
      const worker = fakeWorker();
      // The string is wrapped in a valid test request, so it passes isTestPushRequest and fails
      // only when parsed; the worker turns that rejection into an error reply.
      const reply = await worker.push('not a message');
      expect(reply).toEqual({ ok: false, error: expect.stringContaining('must be an object') });
    });
  });

  describe('taps', () => {
    const ours = { channelId: 'high_importance_channel', messageId: 'm' };

    it('focuses an open window of the app', async () => {
      const focus = vi.fn(async () => undefined);
      // The foreign window comes first, so simply taking the first open window would fail the
      // test.
      const worker = fakeWorker([
        { url: 'https://other.test/', focus: vi.fn() },
        { url: `${SCOPE}home`, focus },
      ]);
      const { close, done } = worker.click(ours);
      await done;
      expect(close).toHaveBeenCalled();
      expect(focus).toHaveBeenCalledTimes(1);
      expect(worker.openWindow).not.toHaveBeenCalled();
    });

    it('opens the app when no window of it is open', async () => {
      const worker = fakeWorker();
      await worker.click(ours).done;
      expect(worker.openWindow).toHaveBeenCalledWith(SCOPE);
    });

    it('leaves notifications that are not the app’s own to their owner', async () => {
      const worker = fakeWorker();
      // Without the app's channelId the listener returns before close and waitUntil, so `done` is
      // already resolved.
      const { close, done } = worker.click({ FCM_MSG: {} });
      await done;
      expect(close).not.toHaveBeenCalled();
      expect(worker.openWindow).not.toHaveBeenCalled();
    });
  });

  it('activates a waiting worker when the page asks', async () => {
    const worker = fakeWorker();
    await worker.skip();
    expect(worker.skipWaiting).toHaveBeenCalledTimes(1);
  });
});

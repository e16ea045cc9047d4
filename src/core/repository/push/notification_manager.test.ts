/*
 * Tests how a push message becomes a browser notification, with a fake notification target and
 * fake downloads but the real preference store. A message passes the `pushes` switch first, then
 * its picture is downloaded, and only then is it shown if it has a title. Failures along the way
 * end up as printed lines rather than errors. The manager's configuration is static and is reset
 * around each test, while preference values are written by the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { HIGH_IMPORTANCE_CHANNEL_ID, NotificationManager } from './notification_manager';
import type { PushMessage } from './push_message';

/**
 * Four bytes keep the expected data URL short: in base64 the first three give "iVBO" and the last
 * gives "Rw==".
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Builds a new Response per call, since a body can be read only once and each message with a
 * picture downloads it twice.
 */
function picture(type = 'image/png', status = 200): Response {
  return new Response(PNG, { status, headers: { 'content-type': type } });
}

function setUp(fetchImpl: (url: string) => Promise<Response> = async () => picture()) {
  const showNotification = vi.fn(async (_title: string, _options?: NotificationOptions) => {});
  const fetch = vi.fn(fetchImpl);
  const lines: string[] = [];
  // `pushes` is read through the real preference store, as the page does.
  NotificationManager.configure({
    // Stands in for whatever shows notifications, so the tests can read the title and options it
    // was given.
    target: async () => ({ showNotification }),
    fetch,
    print: (line) => lines.push(line),
  });
  return { showNotification, fetch, lines };
}

function message(data: Record<string, unknown>): PushMessage {
  return { messageId: 'm-1', data };
}

// Clears replaced parts and the record of a finished preparation, which would otherwise make a
// later `initNotifications` skip its work.
beforeEach(() => NotificationManager.reset());
afterEach(() => NotificationManager.reset());

describe('NotificationManager', () => {
  describe('showNotification', () => {
    it('shows title and text on the app channel when pushes are on', async () => {
      const { showNotification } = setUp();
      await platformPrefs.set(PUSHES_KEY, true);
      await NotificationManager.showNotification(message({ title: 'Скидка', body: 'Кофе за полцены' }));

      expect(showNotification).toHaveBeenCalledTimes(1);
      const [title, options] = showNotification.mock.calls[0]!;
      expect(title).toBe('Скидка');
      expect(options).toMatchObject({
        body: 'Кофе за полцены',
        data: { channelId: HIGH_IMPORTANCE_CHANNEL_ID, messageId: 'm-1' },
      });
      // Only the channel prefix is fixed; the rest of the tag has to differ from one notification
      // to the next.
      expect(options?.tag).toMatch(/^high_importance_channel:/);
      expect(options).not.toHaveProperty('image');
    });

    it.each([
      ['off', false],
      ['absent', undefined],
    ])('shows nothing and downloads nothing when pushes are %s', async (_label, pushes) => {
      const { showNotification, fetch } = setUp();
      // The absent case writes nothing, so it relies on the store holding no value for this key.
      if (pushes !== undefined) await platformPrefs.set(PUSHES_KEY, pushes);
      // The message carries a picture so that the untouched `fetch` proves the switch is read
      // before any download.
      await NotificationManager.showNotification(message({ title: 'T', image: 'https://cdn.test/a.png' }));
      expect(showNotification).not.toHaveBeenCalled();
      expect(fetch).not.toHaveBeenCalled();
    });

    it('gives two messages with equal content two notifications', async () => {
      const { showNotification } = setUp();
      await platformPrefs.set(PUSHES_KEY, true);
      await NotificationManager.showNotification(message({ title: 'T' }));
      await NotificationManager.showNotification(message({ title: 'T' }));
      // Browsers replace a shown notification when a new one has the same tag. Both messages also
      // share the id "m-1", so neither content nor id alone can make the tag unique.
      const tags = showNotification.mock.calls.map(([, options]) => options?.tag);
      expect(new Set(tags).size).toBe(2);
    });

    it('downloads the picture twice, without app headers, and uses it as picture and icon', async () => {
      const { showNotification, fetch } = setUp();
      await platformPrefs.set(PUSHES_KEY, true);
      await NotificationManager.showNotification(message({ title: 'T', image: 'https://cdn.test/a.png' }));

      // One download serves the picture and one the icon. The exact match also rules out added
      // headers, and "omit" keeps cookies out of the request.
      expect(fetch.mock.calls).toEqual([
        ['https://cdn.test/a.png', { credentials: 'omit' }],
        ['https://cdn.test/a.png', { credentials: 'omit' }],
      ]);
      const options = showNotification.mock.calls[0]![1] as NotificationOptions & { image?: string };
      expect(options.image).toBe('data:image/png;base64,iVBORw==');
      expect(options.icon).toBe(options.image);
    });

    // The title is checked after the downloads, so a message without one still costs two requests.
    it('downloads a picture of a message without title and shows nothing', async () => {
      const { showNotification, fetch } = setUp();
      await platformPrefs.set(PUSHES_KEY, true);
      await NotificationManager.showNotification(message({ image: 'https://cdn.test/a.png', body: 'b' }));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(showNotification).not.toHaveBeenCalled();
    });

    // In the last row `fetch` would answer with a valid picture, so it is the address itself that
    // must be refused. The other rows fail through the request, the status or the content type.
    it.each([
      ['a failed request', 'https://cdn.test/a.png', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an error status', 'https://cdn.test/a.png', async () => picture('image/png', 404)],
      ['a body that is no picture', 'https://cdn.test/a.png', async () => picture('text/html')],
      ['a script address', 'javascript:alert(1)', async () => picture()],
    ])('shows the notification without picture after %s', async (_label, image, fetchImpl) => {
      const { showNotification, lines } = setUp(fetchImpl);
      await platformPrefs.set(PUSHES_KEY, true);
      await NotificationManager.showNotification(message({ title: 'T', image }));

      expect(showNotification).toHaveBeenCalledTimes(1);
      const options = showNotification.mock.calls[0]![1] as NotificationOptions & { image?: string };
      expect(options.image).toBeUndefined();
      expect(options.icon).toBeUndefined();
      // Picture and icon fail separately, hence two lines for one message.
      expect(lines.filter((line) => line.startsWith('Error downloading file: '))).toHaveLength(2);
    });

    it('logs a failure to show instead of letting it escape', async () => {
      const { lines } = setUp();
      // Replaces only the preference read; the target and `print` from `setUp` stay in place,
      // which is why `lines` still receives the error.
      NotificationManager.configure({ readPushes: () => Promise.reject(new Error('store closed')) });
      // The messaging manager discards this promise for foreground messages, so a rejection would
      // go unhandled.
      await expect(
        NotificationManager.showNotificationLogged(message({ title: 'T' })),
      ).resolves.toBeUndefined();
      expect(lines).toContain('Error showing notification: Error: store closed');
    });
  });

  describe('initNotifications', () => {
    it('prepares once after a success and again after a failure', async () => {
      const lines: string[] = [];
      // Fails on the first call and succeeds afterwards. Three preparations therefore reach it
      // twice: the failure is not remembered, the success is.
      const initService = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new Error('no service worker'))
        .mockResolvedValue(undefined);
      NotificationManager.configure({ initService, print: (line) => lines.push(line) });

      await NotificationManager.initNotifications();
      expect(lines).toEqual(['Error initializing notifications: Error: no service worker']);
      await NotificationManager.initNotifications();
      await NotificationManager.initNotifications();
      expect(initService).toHaveBeenCalledTimes(2);
    });

    // Nothing is configured here, so the default preparation runs and its failure goes to the
    // console, where the spy catches it.
    it('is logged, not thrown, where the browser has no service workers', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await expect(NotificationManager.initNotifications()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error initializing notifications: /));
    });
  });
});

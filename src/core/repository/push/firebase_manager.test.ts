/*
 * Drives the messaging manager through a fake client and a fake page instead of Firebase and the
 * browser. A test stubs the permission, installs the fakes, calls `initialize`, then either
 * changes the page's visibility to trigger a token refresh or delivers a message through the
 * handler the manager subscribed. Results are read from the token cache, the printed lines and the
 * registered reactions. The manager, notification manager, reactions and cache are process-wide,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { PUSHES_KEY } from '@/core/repository/storage/pref_keys';
import { FirebaseMessagingManager, type MessagingClient } from './firebase_manager';
import { messagingTokenCache } from './messaging_token_cache';
import { NotificationManager } from './notification_manager';
import type { PushMessage } from './push_message';
import { pushReactions } from './push_reactions';

/**
 * Call this before `initialize`, which reads the configured environment when it starts. Each
 * `getToken` call takes the next entry off `tokens`, and null follows once the list is used up.
 */
function fakeMessaging(tokens: (string | null)[]) {
  // Throws until the manager subscribes, so a test that delivers too early fails instead of
  // passing silently.
  let deliver: (message: PushMessage) => void = () => {
    throw new Error('not subscribed');
  };
  const client: MessagingClient = {
    getToken: vi.fn(async () => tokens.shift() ?? null),
    onMessage: (handler) => {
      deliver = handler;
    },
  };
  // A real EventTarget, so the manager's own listener runs on dispatch; the state is a plain field
  // that tests can write.
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const connect = vi.fn(async () => client);
  const lines: string[] = [];
  FirebaseMessagingManager.configure({ connect, visibility: page, print: (line) => lines.push(line) });
  return {
    client,
    connect,
    lines,
    // The wrapper looks up `deliver` at call time; returning the variable itself would hand out
    // the throwing placeholder for good.
    deliver: (message: PushMessage) => deliver(message),
    show(state: DocumentVisibilityState) {
      // Set before the event goes out, because the listener reads the state while it is being
      // dispatched.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/**
 * The fake environment leaves `isPermissionGranted` alone, so the browser's version reads this
 * global on each token refresh.
 */
function stubPermission(permission: NotificationPermission) {
  vi.stubGlobal('Notification', { permission });
}

// The token fetch is not awaited by `initialize`; let it land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without the reset, a manager started by an earlier test would return from `initialize` at once
// and never connect to the new fake.
beforeEach(() => {
  FirebaseMessagingManager.reset();
  NotificationManager.reset();
  pushReactions.clear();
  messagingTokenCache.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  FirebaseMessagingManager.reset();
  NotificationManager.reset();
  pushReactions.clear();
  messagingTokenCache.clear();
});

describe('FirebaseMessagingManager', () => {
  describe('token', () => {
    it.each(['default', 'denied'] as const)(
      'asks for no token while permission is %s',
      async (permission) => {
        stubPermission(permission);
        // A token is on offer, so an empty cache shows that the permission check held the request
        // back.
        const { client, show } = fakeMessaging(['t-1']);
        await FirebaseMessagingManager.initialize();
        show('visible');
        await settle();
        expect(client.getToken).not.toHaveBeenCalled();
        expect(messagingTokenCache.value).toBeNull();
      },
    );

    it('fills the cache on start and replaces it with a refreshed token when the page is shown again', async () => {
      stubPermission('granted');
      const { client, show } = fakeMessaging(['t-1', 't-2']);
      await FirebaseMessagingManager.initialize();
      await settle();
      expect(messagingTokenCache.value).toBe('t-1');

      // Hiding the page fires the same event, but only the visible state refreshes, so the count
      // stays at the one call made on start.
      show('hidden');
      await settle();
      expect(client.getToken).toHaveBeenCalledTimes(1);

      show('visible');
      await settle();
      expect(messagingTokenCache.value).toBe('t-2');
    });

    it('keeps the cached token when a refresh fails, and logs', async () => {
      stubPermission('granted');
      const { client, lines, show } = fakeMessaging(['t-1']);
      await FirebaseMessagingManager.initialize();
      await settle();
      // Queued after the first token has landed, so the rejection meets the refresh and not the
      // initial fetch.
      vi.mocked(client.getToken).mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
      show('visible');
      await settle();
      expect(messagingTokenCache.value).toBe('t-1');
      expect(lines).toContain('FCM token refresh failed: Error: messaging/token-subscribe-failed');
    });

    it('connects and subscribes once per run', async () => {
      stubPermission('denied');
      const { connect } = fakeMessaging([]);
      await FirebaseMessagingManager.initialize();
      await FirebaseMessagingManager.initialize();
      expect(connect).toHaveBeenCalledTimes(1);
    });
  });

  describe('foreground messages', () => {
    // Starts the manager with permission denied, so no token work mixes with the messages, and
    // with both reactions registered.
    async function started() {
      stubPermission('denied');
      const messaging = fakeMessaging([]);
      const showNotification = vi.fn(async () => {});
      NotificationManager.configure({ target: async () => ({ showNotification }), print: () => {} });
      const reactions = { card: vi.fn(), userHome: vi.fn() };
      pushReactions.register('card', reactions.card);
      pushReactions.register('userHome', reactions.userHome);
      // With pushes off nothing would be shown anyway, and the tests expecting no notification
      // would prove nothing.
      await platformPrefs.set(PUSHES_KEY, true);
      await FirebaseMessagingManager.initialize();
      return { ...messaging, showNotification, reactions };
    }

    it('shows a message without type as a notification and logs the message', async () => {
      const { deliver, showNotification, reactions, lines } = await started();
      deliver({ messageId: 'm-1', data: { title: 'Заказ готов', body: 'Заберите' } });
      // The manager does not wait for the notification it starts, so the test polls until it has
      // been shown.
      await vi.waitFor(() => expect(showNotification).toHaveBeenCalledWith('Заказ готов', expect.anything()));
      expect(lines[0]).toContain('"title":"Заказ готов"');
      expect(reactions.card).not.toHaveBeenCalled();
      expect(reactions.userHome).not.toHaveBeenCalled();
    });

    // Only "card" has a reaction of its own here; "order" falls to `userHome`. An empty string
    // still counts as a type, so it does not become a notification.
    it.each([
      ['card', 'card'],
      ['order', 'userHome'],
      ['', 'userHome'],
    ] as const)('sends a message of type "%s" to the %s reaction and shows nothing', async (type, kind) => {
      const { deliver, showNotification, reactions } = await started();
      const msg = { messageId: 'm-2', data: { type, title: 'Не показывать' } };
      deliver(msg);
      await settle();
      expect(reactions[kind]).toHaveBeenCalledWith(msg);
      expect(reactions[kind === 'card' ? 'userHome' : 'card']).not.toHaveBeenCalled();
      expect(showNotification).not.toHaveBeenCalled();
    });

    it('logs a typed message while nothing is registered for it', async () => {
      const { deliver, lines } = await started();
      // Drops what `started` registered, leaving the dispatch with nobody to call; it then prints
      // a line instead of throwing.
      pushReactions.clear();
      expect(() => deliver({ messageId: null, data: { type: 'card' } })).not.toThrow();
      expect(lines).toContain('Push message of type "card": nothing registered for card yet');
    });
  });
});

describe('pushReactions', () => {
  it('keeps one reaction per kind, so registering again does not send twice', () => {
    const first = vi.fn();
    const second = vi.fn();
    pushReactions.register('card', first);
    // The second registration takes the first one's place, and its remover leaves the kind empty,
    // so the last dispatch returns false.
    const remove = pushReactions.register('card', second);
    pushReactions.dispatch('card', { messageId: null, data: { type: 'card' } }, () => {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    remove();
    expect(pushReactions.dispatch('card', { messageId: null, data: {} }, () => {})).toBe(false);
  });
});

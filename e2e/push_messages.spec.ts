import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writePrefs } from './app_prefs';

type Via = 'foreground' | 'background';

const SUMMARY_PATH = '/api/v1/profile/main';

interface ShownNotification {
  title: string;
  body: string;
  image: string;
  tag: string;
}

/**
 * Opens the home screen with notifications allowed by the browser and `pushes` stored as given
 * (null leaves it unanswered). The app reads its preferences at start, hence the second visit.
 */
async function openApp(page: Page, context: BrowserContext, origin: string, pushes: boolean | null) {
  await context.grantPermissions(['notifications'], { origin });
  await page.goto('/');
  const values: Record<string, boolean> = { pushes_visit: true };
  if (pushes !== null) values.pushes = pushes;
  await writePrefs(page, values);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
  await page.evaluate('navigator.serviceWorker.ready');
}

/** Resolves once the app has handled the message; rejects with the handler's error. */
function feed(page: Page, message: unknown, via: Via): Promise<unknown> {
  return page.evaluate(`window.__kavloPushTestHook(${JSON.stringify(message)}, ${JSON.stringify(via)})`);
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(`navigator.serviceWorker.ready
    .then((registration) => registration.getNotifications())
    .then((list) => list.map((n) => ({ title: n.title, body: n.body, image: n.image, tag: n.tag })))`);
}

/** The service worker's console, where the background handler reports. */
function workerLines(context: BrowserContext): string[] {
  const lines: string[] = [];
  const listen = (worker: { on(event: 'console', l: (m: { text(): string }) => void): unknown }) =>
    void worker.on('console', (message) => lines.push(message.text()));
  context.serviceWorkers().forEach(listen);
  context.on('serviceworker', listen);
  return lines;
}

const VIAS: Via[] = ['foreground', 'background'];

test.describe('push messages', () => {
  for (const via of VIAS) {
    test(`with pushes on, a message via the ${via} shows a notification with its title, text and picture`, async ({
      page,
      context,
      baseURL,
    }) => {
      await openApp(page, context, baseURL!, true);
      const image = new URL('/icon.svg', baseURL).href;
      const message = {
        messageId: `m-${via}`,
        data: { title: 'Скидка дня', body: 'Латте за полцены', image },
      };
      // The same message twice is two notifications, not one replacing the other.
      await feed(page, message, via);
      await feed(page, message, via);

      const shown = await shownNotifications(page);
      expect(shown).toHaveLength(2);
      for (const notification of shown) {
        expect(notification).toMatchObject({ title: 'Скидка дня', body: 'Латте за полцены' });
        // The picture is downloaded and kept inside the notification.
        expect(notification.image).toMatch(/^data:image\/svg\+xml;base64,/);
      }
      expect(new Set(shown.map((n) => n.tag)).size).toBe(2);
    });
  }

  const offCases: { pushes: false | null; via: Via }[] = [
    { pushes: false, via: 'foreground' },
    { pushes: false, via: 'background' },
    { pushes: null, via: 'background' },
  ];
  for (const { pushes, via } of offCases) {
    test(`with pushes ${pushes === null ? 'never answered' : 'off'}, a message via the ${via} shows nothing`, async ({
      page,
      context,
      baseURL,
      consoleGuard,
    }) => {
      const worker = workerLines(context);
      await openApp(page, context, baseURL!, pushes);
      await feed(page, { messageId: 'm-off', data: { title: 'Скидка дня', body: 'Латте за полцены' } }, via);

      expect(await shownNotifications(page)).toEqual([]);
      // The message did reach its handler; it was the preference that stopped it.
      const lines = via === 'foreground' ? consoleGuard.lines : worker;
      const handled = via === 'foreground' ? '"messageId":"m-off"' : 'Handling a background message m-off';
      expect(lines.some((line) => line.includes(handled))).toBe(true);
    });
  }

  const typed = [
    { type: 'card', kind: 'card' },
    { type: 'user_home', kind: 'userHome' },
  ];
  for (const { type, kind } of typed) {
    for (const via of VIAS) {
      test(`a "${type}" message via the ${via} shows no notification, even with a title`, async ({
        page,
        context,
        baseURL,
        consoleGuard,
        standIn,
      }) => {
        const worker = workerLines(context);
        await openApp(page, context, baseURL!, true);
        // The opening's own summary request has been answered before the message comes.
        await expect.poll(() => standIn.requests('GET', SUMMARY_PATH).length).toBe(1);
        await feed(page, { messageId: `m-${type}`, data: { type, title: 'Карта обновлена' } }, via);

        expect(await shownNotifications(page)).toEqual([]);
        if (via === 'background') {
          expect(worker).toContain(`Handling a background message m-${type}`);
          expect(standIn.requests('GET', SUMMARY_PATH)).toHaveLength(1);
        } else if (kind === 'userHome') {
          // The home summary is asked for again.
          await expect.poll(() => standIn.requests('GET', SUMMARY_PATH).length).toBe(2);
        } else {
          // Nothing on screen refreshes from it yet, so the reaction is only logged.
          expect(consoleGuard.lines).toContain(
            `log: Push message of type "${type}": nothing registered for ${kind} yet`,
          );
        }
      });
    }
  }
});

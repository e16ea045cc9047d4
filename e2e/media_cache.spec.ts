import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { writePrefs } from './app_prefs';

const FIRST_TILE = 'Капучино, 220₽';

/** How often each of the stand-in's pictures was asked for; its media answer without CORS, as CDNs do. */
function mediaRequests(standIn: StandIn): Record<string, number> {
  // Paths outside /media/ are left out, and a path that was never asked for has no entry. Two
  // requests for one picture give it the count 2.
  const counts: Record<string, number> = {};
  for (const { path } of standIn.requests('GET'))
    if (path.startsWith('/media/')) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

/** True once every picture of the given elements has been drawn. */
function picturesShown(page: Page, selector: string): Promise<boolean> {
  // The script travels as text, so JSON.stringify turns the selector into a quoted literal. The
  // length check matters because every() is true for an empty list, and the width check because a
  // broken image also counts as complete.
  return page.evaluate(`(() => {
    const images = [...document.querySelectorAll(${JSON.stringify(selector)})];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  })()`);
}

/** The addresses the download cache holds. */
function downloadedUrls(page: Page): Promise<string[]> {
  // The evaluation waits for the promise chain. Opening a cache that does not exist creates it, so
  // the result is then an empty list and not an error.
  return page.evaluate(
    `caches.open('kavlo-downloads').then((cache) => cache.keys()).then((keys) => keys.map((r) => r.url))`,
  );
}

/**
 * Opens the home screen as a guest once the service worker controls the page. The browser's own
 * HTTP cache is off, so that every download the app makes reaches the stand-in.
 */
async function openHomeControlled(page: Page): Promise<void> {
  // The DevTools session works in Chromium alone. The cache is switched off before the first
  // navigation, so that load is covered too.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  // A page's first load can run without a controlling worker. Waiting here means the load of /home
  // that follows is controlled from its start.
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
  await page.goto('/home');
}

test.describe('pictures through the download cache', () => {
  test('menu pictures are downloaded once for the precacher and the tiles, and a reload takes them from the cache', async ({
    page,
    standIn,
  }) => {
    await openHomeControlled(page);
    await expect(page.getByRole('button', { name: FIRST_TILE, exact: true })).toBeVisible();
    await expect.poll(() => picturesShown(page, '.kavlo-product-card__image')).toBe(true);

    const first = mediaRequests(standIn);
    expect(Object.keys(first).length).toBeGreaterThan(0);
    expect(
      Object.values(first).every((count) => count === 1),
      JSON.stringify(first),
    ).toBe(true);
    // The src property gives the resolved absolute address, the same form in which the cache lists
    // its requests.
    const tiles = await page.evaluate(
      `[...document.querySelectorAll('.kavlo-product-card__image')].map((image) => image.src)`,
    );
    // The cache may hold more than the tiles' pictures, so this asks for inclusion and not for
    // equality.
    expect(await downloadedUrls(page)).toEqual(expect.arrayContaining(tiles as string[]));

    await page.reload();
    await expect(page.getByRole('button', { name: FIRST_TILE, exact: true })).toBeVisible();
    await expect.poll(() => picturesShown(page, '.kavlo-product-card__image')).toBe(true);
    // The whole record is compared, so one more request for a known picture, or a request for a
    // new one, fails the test.
    expect(mediaRequests(standIn)).toEqual(first);
  });

  test('a popup picture from a host without CORS is shown', async ({ page, standIn }) => {
    const picture = `${standIn.url}/media/shops/hall.svg`;
    standIn.setFixture('dynamic_modals', 'popups', [
      {
        id: 1,
        title: 'Новый зал',
        text: 'Открылись после ремонта',
        image_url: picture,
        button_text: null,
        button_url: null,
        is_dismissible: true,
        order: 1,
      },
    ]);
    await openHomeControlled(page);

    const dialog = page.getByRole('dialog', { name: 'Новый зал' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => picturesShown(page, '.dynamic-modal__image img')).toBe(true);
    await expect(dialog.getByRole('img', { name: 'Изображение не загрузилось' })).toHaveCount(0);
    expect(mediaRequests(standIn)['/media/shops/hall.svg']).toBe(1);
  });

  test('a video from a host without CORS plays from the download cache, downloaded once', async ({
    page,
    standIn,
  }) => {
    const clip = `${standIn.url}/media/videos/clip.webm`;
    // A muted inline video element, as the menu's video players make them.
    const play = () =>
      page.evaluate(`new Promise((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'auto';
        video.onloadedmetadata = () => resolve('ready');
        video.onerror = () => resolve('failed: ' + video.error?.message);
        video.src = ${JSON.stringify(clip)};
        document.body.append(video);
      })`);
    await openHomeControlled(page);
    // An error resolves the promise with its message instead of rejecting it, so a failed load
    // shows its reason in the comparison.
    expect(await play()).toBe('ready');
    expect(await downloadedUrls(page)).toContain(clip);

    await page.reload();
    expect(await play()).toBe('ready');
    // The reload threw the first video element away and play() built a new one, yet the count is
    // still one.
    expect(mediaRequests(standIn)['/media/videos/clip.webm']).toBe(1);
  });
});

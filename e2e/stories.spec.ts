import type { Page } from '@playwright/test';
import { openHome } from './app_prefs';
import { entranceEnded, expect, test } from './fixtures';
import { signInFromHome } from './sign_in_road';

const strip = (page: Page) => page.getByRole('button', { name: 'Истории' });
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Истории' });
/** Each drawn circle's ring: "seen" or "new". */
const rings = (page: Page) =>
  strip(page)
    .locator('.home-stories__circle')
    .evaluateAll((circles: { hasAttribute(name: string): boolean }[]) =>
      circles.map((c) => (c.hasAttribute('data-seen') ? 'seen' : 'new')),
    );

async function openViewer(page: Page) {
  await strip(page).tap();
  const dialog = viewer(page);
  await entranceEnded(dialog);
  return dialog;
}

test.describe('stories', () => {
  test('signed in: the viewer opens at the first unseen group, reports each group once and greys it on closing', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    await signInFromHome(page, standIn);
    // `rings` reads the strip once without waiting, so it is polled until the circles are drawn.
    // The first group starts out seen, which is why the viewer must open at the second.
    await expect.poll(() => rings(page)).toEqual(['seen', 'new', 'new']);

    const dialog = await openViewer(page);
    await expect(dialog.getByRole('heading', { name: 'Новое меню' })).toBeVisible();
    const next = dialog.getByRole('button', { name: 'Следующий слайд' });
    const back = dialog.getByRole('button', { name: 'Предыдущий слайд' });
    // Counted from the opening slide, the taps lead to positions 1, 2, 1, 2 and 3, so two slides
    // are passed twice. The reports below must still name each group once.
    for (const control of [next, next, back, next, next]) await control.tap();
    await expect(dialog.getByRole('heading', { name: 'Акция недели' })).toBeVisible();

    // Its button carries a script link: refused, and nothing leaves the page.
    await dialog.getByRole('button', { name: 'Забрать' }).tap();
    await expect.poll(() => consoleGuard.lines.some((l) => l.includes('Story link refused'))).toBe(true);
    expect(page.context().pages()).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(dialog).toBeHidden();
    await expect.poll(() => rings(page)).toEqual(['seen', 'seen', 'seen']);
    const reports = standIn.requests('POST').filter((r) => r.path.startsWith('/api/v3/stories/'));
    // Two groups were new, so two reports are expected, in viewing order. A repeat, or a report
    // for the group already seen, would make the list longer and fail.
    expect(reports.map((r) => r.path)).toEqual(['/api/v3/stories/41/view', '/api/v3/stories/43/view']);
    expect(reports.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  });

  test('a guest sees the strip; a web button opens a tab without a way back, an app link its screen', async ({
    page,
    standIn,
  }) => {
    // There is no internet here: the partner page is answered by the test.
    await page.context().route('https://kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Меню</title>' }),
    );
    await openHome(page);
    const dialog = await openViewer(page);
    const tab = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Подробнее' }).tap();
    const opened = await tab;
    expect(opened.url()).toBe('https://kavlo.example/menu');
    // A page opened with a live `opener` could navigate the app's own tab, so it has to be null
    // here.
    expect(await opened.evaluate(() => (globalThis as { opener?: unknown }).opener ?? null)).toBeNull();
    await opened.close();

    // The last group but one holds the map link.
    for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'Следующий слайд' }).tap();
    await expect(dialog.getByRole('heading', { name: 'Кофейни рядом' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Открыть карту' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/home\/map$/);
    expect(standIn.requests('GET', '/api/v3/stories').length).toBeGreaterThanOrEqual(2);
  });
});

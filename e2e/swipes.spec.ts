import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writePrefs } from './app_prefs';

const FIRST_TILE = 'Капучино, 220₽';

/**
 * A quick sideways swipe of one finger through the browser's own touch input, from `x` by `dx` at
 * height `y`. Sent this fast, Chromium turns a swipe nothing takes into its back or forward gesture.
 */
async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A page of the same origin before the app, so that a back gesture would have somewhere to go. */
async function openAfterAnotherPage(page: Page, path: string): Promise<void> {
  await page.route('**/before-the-app', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto('/before-the-app');
  await writePrefs(page, { pushes_visit: true });
  await page.goto(path);
}

test.describe('sideways swipes', () => {
  test('right swipes on the first menu page stay in the app', async ({ page }) => {
    await openAfterAnotherPage(page, '/home');
    const tile = page.getByRole('button', { name: FIRST_TILE, exact: true });
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;

    for (let i = 0; i < 5; i++) {
      await swipe(page, 40, box.y + box.height / 2, 300);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/home');
    }
    await expect(tile).toBeVisible();
  });

  test('sideways swipes in a dialog stay in the app', async ({ page }) => {
    await openAfterAnotherPage(page, '/auth');
    await page.getByRole('button', { name: /^Выбрать страну/ }).tap();
    const picker = page.getByRole('dialog', { name: 'Выбор страны' });
    const box = (await picker.getByRole('list').boundingBox())!;

    for (const dx of [250, 250, -250]) {
      await swipe(page, box.x + box.width / 2 - dx / 2, box.y + 40, dx);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/auth');
    }
    await expect(picker).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './app_prefs';

/** The default shop of the stand-in and the first tile of its menu. */
const DEFAULT_SHOP_MENU = '/api/v1/product/categories/1';
const FIRST_TILE = 'Капучино, 220₽';
/**
 * In milliseconds: 61 seconds, one second past the minute during which the cached menu is used
 * without asking.
 */
const MINUTE_AND_A_BIT = 61_000;

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('menu of the current shop', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a first visit shows the default shop’s menu, asked for without a tag', async ({ page, standIn }) => {
    await openHome(page);
    await expect(tile(page, FIRST_TILE)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Кофе' })).toBeVisible();
    const [request] = standIn.requests('GET', DEFAULT_SHOP_MENU);
    expect(request?.headers['if-none-match']).toBeUndefined();
    expect(request?.status).toBe(200);
  });

  test('a reload shows the cached menu before a slow revalidation answers', async ({ page, standIn }) => {
    await openHome(page);
    await expect(tile(page, FIRST_TILE)).toBeVisible();
    expect(standIn.requests('GET', DEFAULT_SHOP_MENU)).toHaveLength(1);

    await page.clock.fastForward(MINUTE_AND_A_BIT);
    // The answer is held for 20 seconds and the tile must appear within 5, so it can come from the
    // cache alone.
    standIn.fault({ method: 'GET', path: DEFAULT_SHOP_MENU, delayMs: 20_000 });
    await page.reload();
    await expect(tile(page, FIRST_TILE)).toBeVisible({ timeout: 5_000 });
    // The revalidation goes out with the cached tag and is still waiting for its answer.
    await expect.poll(() => standIn.requests('GET', DEFAULT_SHOP_MENU)).toHaveLength(2);
    const revalidation = standIn.requests('GET', DEFAULT_SHOP_MENU)[1];
    expect(revalidation?.headers['if-none-match']).toMatch(/^".+"$/);
    // A recorded request without a status has not been answered yet, which proves the tile did not
    // wait for it.
    expect(revalidation?.status).toBeUndefined();
  });

  test('a minute later a reload revalidates with the tag and shows the changed menu', async ({
    page,
    standIn,
  }) => {
    // The wait starts before the page opens, since a response that arrived earlier would be
    // missed.
    const firstAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === DEFAULT_SHOP_MENU);
    await openHome(page);
    await expect(tile(page, FIRST_TILE)).toBeVisible();
    const tag = (await firstAnswer).headers().etag;
    expect(tag).toBeTruthy();

    // Under a minute: the cached menu stands and the server is not asked.
    await page.reload();
    await expect(tile(page, FIRST_TILE)).toBeVisible();
    expect(standIn.requests('GET', DEFAULT_SHOP_MENU)).toHaveLength(1);

    // Shop 1 now offers products 102 and 103, so the old tag no longer matches and the server
    // answers 200 with a new menu.
    standIn.setFixture('home', 'shop_menus', { '1': [{ category: 11, products: [102, 103] }] });
    await page.clock.fastForward(MINUTE_AND_A_BIT);
    await page.reload();
    await expect(tile(page, 'Латте, 240₽')).toBeVisible();
    await expect(tile(page, FIRST_TILE)).toHaveCount(0);
    const second = standIn.requests('GET', DEFAULT_SHOP_MENU)[1];
    expect(second?.headers['if-none-match']).toBe(tag);
    expect(second?.status).toBe(200);
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, writePrefs } from './app_prefs';
import { SEEDED_PHONE, signIn } from './sign_in_road';
import userSmallModel from '../dev-backend/fixtures/home/user_small_model.json' with { type: 'json' };

/** The stand-in's shop 2 and a point well inside its radius. */
const SHOP_2 = { latitude: 59.930952, longitude: 30.362156 };
const SHOP_2_MENU = '/api/v1/product/categories/2';
const FAVORITE_PATH = /^\/api\/v2\/users\/\d+\/favorite-coffee-shop$/;

const shopSheet = (page: Page) => page.getByRole('dialog', { name: 'Кофейня' });

test.describe('shop sheets', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHOP_2);
  });

  test('a guest inside the radius of shop 2 gets no sheet and a menu', async ({ page, standIn }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: /Капучино/ }).first()).toBeVisible();
    await expect(shopSheet(page)).toBeHidden();
    expect(standIn.requests('POST').filter((r) => FAVORITE_PATH.test(r.path))).toEqual([]);
  });

  test('a returning customer without a favourite at shop 2 confirms the guess', async ({ page, standIn }) => {
    standIn.setFixture('home', 'user_small_model', { ...userSmallModel, favorite_coffee_shop_id: null });
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true, FIRST_COFFEE_SHOP_PICKED: true });
    await page.goto('/auth');
    await signIn(page, standIn, SEEDED_PHONE);
    const sheet = shopSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Ближайшая кофейня, мы угадали?' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Да, угадали' }).tap();
    await expect(sheet).toBeHidden();
    await expect.poll(() => standIn.requests('GET', SHOP_2_MENU).length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        standIn
          .requests('POST')
          .filter((r) => FAVORITE_PATH.test(r.path))
          .map((r) => r.body),
      )
      .toEqual([{ coffee_shop_id: 2 }]);
  });
});

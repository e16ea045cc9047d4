import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, readPref, writePrefs } from './app_prefs';
import { handOutSeededOrder, SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';
import shops from '../dev-backend/fixtures/home/coffee_shops.json' with { type: 'json' };

/**
 * The `!` only quiets the compiler: an id missing from the fixture gives undefined, and reading a
 * property of it throws.
 */
const shop = (id: number) => shops.find((s) => s.id === id)!;
/** A shop's own position, well inside its radius. */
const at = (id: number) => ({ latitude: Number(shop(id).lat), longitude: Number(shop(id).lon) });
const menuOf = (id: number) => `/api/v1/product/categories/${id}`;
/**
 * Takes any numeric user id, so the tests need not know whose it is, and the anchors keep longer
 * paths out.
 */
const FAVORITE_PATH = /^\/api\/v2\/users\/\d+\/favorite-coffee-shop$/;

const shopSheet = (page: Page) => page.getByRole('dialog', { name: 'Кофейня' });
const firstPick = (page: Page) => page.getByRole('dialog', { name: 'Выбор кофейни' });
const pickUpShop = (page: Page) => page.getByRole('button', { name: /^Где заберу / });
/**
 * Matches the basket with or without a sum, 'Корзина' as well as 'Корзина, 220₽'.
 */
const basket = (page: Page) => page.getByRole('button', { name: /^Корзина/ });

test.describe('shop sheets', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
  });

  test('a guest inside the radius of shop 2 gets no sheet and a menu', async ({ context, page, standIn }) => {
    await context.setGeolocation(at(2));
    await openHome(page);
    await expect(page.getByRole('button', { name: /Капучино/ }).first()).toBeVisible();
    // `toBeHidden` passes at once for a dialog that has not opened yet, so the wait for the
    // cappuccino has to come first.
    await expect(shopSheet(page)).toBeHidden();
    await expect(firstPick(page)).toBeHidden();
    expect(standIn.requests('POST').filter((r) => FAVORITE_PATH.test(r.path))).toEqual([]);
  });

  test('a returning customer without a favourite at shop 2 confirms the guess', async ({
    context,
    page,
    standIn,
  }) => {
    await context.setGeolocation(at(2));
    // The history points at shop 1 while the position is shop 2, so a guess taken from the history
    // would fail the checks below.
    setCustomerShops(standIn, { favorite: null, lastOrder: 1, lastSession: 1 });
    await handOutSeededOrder(standIn);
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true, FIRST_COFFEE_SHOP_PICKED: true });
    await page.goto('/auth');
    await signIn(page, standIn, SEEDED_PHONE);
    const sheet = shopSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Ближайшая кофейня, мы угадали?' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Да, угадали' }).tap();
    await expect(sheet).toBeHidden();
    await expect.poll(() => standIn.requests('GET', menuOf(2)).length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        standIn
          .requests('POST')
          .filter((r) => FAVORITE_PATH.test(r.path))
          .map((r) => r.body),
      )
      .toEqual([{ coffee_shop_id: 2 }]);
    await expect(pickUpShop(page)).toHaveAccessibleName(`Где заберу ${shop(2).address}`);
  });

  test('a newcomer at shop 1 picks shop 2 as the first shop and fills its basket', async ({
    context,
    page,
    standIn,
  }, testInfo) => {
    await context.setGeolocation(at(1));
    setCustomerShops(standIn, { favorite: null, lastOrder: null, lastSession: null });
    await handOutSeededOrder(standIn);
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true });
    await page.goto('/auth');
    await signIn(page, standIn, SEEDED_PHONE);

    const sheet = firstPick(page);
    await expect(sheet.getByRole('heading', { name: 'Ближайшая кофейня?' })).toBeVisible();
    // Nearest first, and the closed shop 3 last.
    const cards = sheet.getByRole('listitem');
    await expect(cards.first()).toContainText(shop(1).title);
    await expect(cards.last()).toContainText(shop(3).title);
    await page.screenshot({ path: testInfo.outputPath('first-pick.png') });
    // No newcomer is asked to confirm a guess.
    await expect(shopSheet(page)).toBeHidden();
    await sheet.getByRole('button', { name: new RegExp(shop(2).title) }).tap();
    await expect(sheet).toBeHidden();

    // This test never writes the flag itself, so true can only come from the pick.
    await expect.poll(() => readPref(page, 'FIRST_COFFEE_SHOP_PICKED')).toBe(true);
    await expect
      .poll(() =>
        standIn
          .requests('POST')
          .filter((r) => FAVORITE_PATH.test(r.path))
          .map((r) => r.body),
      )
      .toEqual([{ coffee_shop_id: 2 }]);
    await expect.poll(() => standIn.requests('GET', menuOf(2)).length).toBeGreaterThan(0);
    await expect(pickUpShop(page)).toHaveAccessibleName(`Где заберу ${shop(2).address}`);
    // A string must match the whole name, so this also shows that no sum follows before a product
    // is added.
    await expect(basket(page)).toHaveAccessibleName('Корзина');

    await page.getByRole('button', { name: 'Капучино, 220₽', exact: true }).tap();
    const card = page.getByRole('dialog', { name: 'Карточка товара' });
    await card.getByRole('button', { name: /^В корзину/ }).tap();
    // Count 0 asks for the card to leave the page, where `toBeHidden` would accept one that is
    // merely invisible.
    await expect(card).toHaveCount(0);
    await expect(basket(page)).toHaveAccessibleName('Корзина, 220₽');
    await page.screenshot({ path: testInfo.outputPath('home-strip.png') });
  });
});

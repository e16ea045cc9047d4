/*
 * Drives the card of one drink, from its tile on the home screen through add-ons, basket and
 * favourites. The long test signs in and follows the requests each tap sends, opening the card
 * again to see what was kept. The others open it as a guest, to check accessibility at two sizes
 * and to see that basket and heart lead to sign-in without sending anything. Every test goes
 * through the same helper, which hands back the open card.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './app_prefs';
import { handOutSeededOrder, SEEDED_PHONE, signIn } from './sign_in_road';

/**
 * The price is part of the tile's accessible name and the match is exact, so a new price in the
 * fixtures means a change here.
 */
const DRINK_TILE = 'Раф цитрусовый, 200₽';
const DRINK_ID = 113;
const CARD = 'Карточка товара';
const CART_ADD = '/api/v1/product/cart/add';
const CART = '/api/v1/product/cart';
const WISHLIST_ADD = '/api/v1/product/wishlist/add';
const NEED_LOGIN = 'Сначала необходимо войти в аккаунт';

/**
 * Waits for the drink's heading before returning, so callers can tap at once. The returned locator
 * is not tied to one opening and finds whichever card is open.
 */
async function openDrink(page: Page) {
  await page.getByRole('button', { name: DRINK_TILE, exact: true }).tap();
  const card = page.getByRole('dialog', { name: CARD });
  await expect(card.getByRole('heading', { name: 'Раф цитрусовый' })).toBeVisible();
  return card;
}

test.describe('product card', () => {
  test('a signed-in customer configures the drink, adds it to the basket and hearts it', async ({
    page,
    standIn,
  }, testInfo) => {
    await handOutSeededOrder(standIn);
    await page.goto('/auth');
    await signIn(page, standIn, SEEDED_PHONE);
    // A fresh install answers the notifications question first.
    await page.getByRole('button', { name: 'Пропустить' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    const card = await openDrink(page);
    await card.getByRole('button', { name: /Маршмеллоу/ }).tap();
    await card.getByRole('button', { name: /Шоколадная крошка/ }).tap();
    await card.getByRole('button', { name: 'Больше' }).tap();
    const add = card.getByRole('button', { name: /^В корзину/ });
    // Two portions at 270₽ make 540₽: the drink's 200₽ plus 70₽ for both add-ons together. The
    // bonus of 27.00 is 5% of that total.
    await expect(add).toHaveText('540₽');
    await expect(card.getByRole('img', { name: 'Бонусы за покупку: 27.00' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('product-card.png') });

    await add.tap();
    // The card closes after the add, so waiting for that comes before reading the recorded
    // request.
    await expect(page.getByRole('dialog', { name: CARD })).toHaveCount(0);
    const [change] = standIn.requests('POST', CART_ADD);
    // Lists compare in order, so this pins both the names of the fields and the order they are
    // sent in.
    expect(Object.keys(change?.body as object)).toEqual([
      'id',
      'product_id',
      'volume',
      'temper_flag',
      'coffein_flag',
      'togo_flag',
      'cap_flag',
      'modificators',
      'count',
      'coffeshop_id',
    ]);
    // Only the named fields are compared, but the add-on list must match in full, with nothing
    // extra. The product's id goes out as a string, the add-ons' as numbers.
    expect(change?.body).toMatchObject({ product_id: String(DRINK_ID), count: 2, modificators: [541, 542] });
    // The basket is read again after the add (the strip read it before, at the start).
    await expect.poll(() => standIn.requests('POST', CART).some((read) => read.seq > change!.seq)).toBe(true);

    const again = await openDrink(page);
    await again.getByRole('button', { name: 'Добавить в избранное' }).tap();
    await expect.poll(() => standIn.requests('POST', WISHLIST_ADD).length).toBe(1);
    expect(standIn.requests('POST', WISHLIST_ADD)[0]?.body).toMatchObject({
      id: 1,
      product_id: String(DRINK_ID),
    });
    // More than one control carries this name, so the first is used.
    await again.getByRole('button', { name: 'Закрыть карточку' }).first().tap();
    await expect(page.getByRole('dialog', { name: CARD })).toHaveCount(0);

    // Opened a third time to show that the heart was remembered and not just switched on in the
    // card that was closed.
    const liked = await openDrink(page);
    const heart = liked.getByRole('button', { name: 'Убрать из избранного' });
    await expect(heart).toBeVisible();
    await heart.tap();
    // The path holds the same id 1 as the add's body, then the product:
    // /api/v1/product/wishlist/delete/1/113. The shorter path without a product must stay unused,
    // and removal is sent as a GET.
    const productDelete = `/api/v1/product/wishlist/delete/1/${DRINK_ID}`;
    await expect.poll(() => standIn.requests('GET', productDelete).length).toBe(1);
    expect(standIn.requests('GET', '/api/v1/product/wishlist/delete/1')).toHaveLength(0);
  });

  for (const size of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`the card has no serious accessibility finding at ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHome(page);
      const card = await openDrink(page);
      // The basket button has to be reachable without scrolling, even on the 320 × 568 screen.
      await expect(card.getByRole('button', { name: /^В корзину/ })).toBeInViewport();
      // Limited to the dialog, so findings on the home screen behind it don't count here.
      const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual(
        [],
      );
    });
  }

  for (const control of ['В корзину', 'Добавить в избранное']) {
    test(`a guest's tap on "${control}" asks to sign in and sends nothing`, async ({ page, standIn }) => {
      await openHome(page);
      const card = await openDrink(page);
      await card.getByRole('button', { name: new RegExp(`^${control}`) }).tap();
      await expect(page.getByText(NEED_LOGIN)).toBeVisible();
      // The counts below are read only after the move to /auth, when a request set off by the tap
      // would have had time to show.
      await expect(page).toHaveURL(/\/auth$/);
      expect(standIn.requests('POST', CART_ADD)).toHaveLength(0);
      expect(standIn.requests('POST', WISHLIST_ADD)).toHaveLength(0);
    });
  }
});

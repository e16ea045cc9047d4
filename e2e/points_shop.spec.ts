import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import seededBasket from '../dev-backend/fixtures/home/favorite_product_response.json' with { type: 'json' };
import { writePrefs } from './app_prefs';
import { expect, test, type StandIn } from './fixtures';
import { clippedControls, settleAnimations } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';

/** The shop whose basket the stand-in seeds with products; a basket of drops alone reads as empty. */
const SEEDED_BASKET_SHOP = 1;

const SPIN = '/api/v1/shop/roulette/go';
/**
 * Taking an item for points is sent as a drop added to the basket, so purchases are counted on
 * this path.
 */
const BUY = '/api/v1/product/drop/add';

/**
 * A plain grey square is enough for a picture to count as loaded and take up its place.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#ccc"/></svg>';

/**
 * Routes and fixtures are set before the first page load, so no request goes out ahead of them.
 * The sign-in ends on /home, and callers open the shop from there.
 */
async function signInSeeded(page: Page, standIn: StandIn): Promise<void> {
  // The seeded basket's pictures live on the chain's media host, which the test machine cannot reach.
  await page
    .context()
    .route('https://cdn.kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  // The seeded basket gives some pictures as "/media/…" paths, which its answer leaves relative to the
  // page's own server: here they are addresses on the stand-in, where those pictures are.
  standIn.setFixture('home', 'favorite_product_response', {
    ...seededBasket,
    items: seededBasket.items.map((line) =>
      line.image.startsWith('/media/') ? { ...line, image: standIn.url + line.image } : line,
    ),
  });
  // The seeded customer's running order would open its screen over the shop.
  await handOutSeededOrder(standIn);
  // All three sources of the current shop, and the saved preference below, name the same shop. If
  // one differed, the app could open another shop's basket.
  setCustomerShops(standIn, {
    favorite: SEEDED_BASKET_SHOP,
    lastOrder: SEEDED_BASKET_SHOP,
    lastSession: SEEDED_BASKET_SHOP,
  });
  await page.goto('/');
  await writePrefs(page, {
    pushes_visit: true,
    FIRST_COFFEE_SHOP_PICKED: true,
    SAVED_COFFE_SHOP: String(SEEDED_BASKET_SHOP),
  });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Returns one line per failed rule, leaving out the minor and moderate ones. A rule color-contrast
 * failing on .a and .b gives "color-contrast: .a | .b", so a failed comparison names the elements
 * at fault.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // Animations are settled first because colours measured halfway through a fade are not the final
  // ones.
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** The next spin or purchase is refused in its error record, charging nothing. */
async function refuseNext(standIn: StandIn, what: 'spin' | 'purchase'): Promise<void> {
  // Sent from the test process, not the page, so it doesn't pass through the app. The status check
  // stops the test here if the refusal was not set up.
  const answer = await fetch(`${standIn.url}/__dev/shop/refuse_next`, {
    method: 'POST',
    body: JSON.stringify({ what, code: 4 }),
  });
  expect(answer.status).toBe(200);
}

const itemSheet = (page: Page) => page.getByRole('dialog', { name: 'Товар магазина' });
const game = (page: Page) => page.getByRole('heading', { name: 'Пернатая авантюра', level: 1 });
/**
 * The button's name goes on after the product's name, so only its start is matched, and the first
 * of several matches is taken. The name goes into the pattern as it is, so characters such as
 * brackets or a plus would act as pattern syntax.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

test.use({ viewport: { width: 375, height: 812 } });

test('the shop: chips, tiles that light up with the list, and an item too dear to take', async ({
  page,
  standIn,
}) => {
  await signInSeeded(page, standIn);
  await page.goto('/home/shop');
  await expect(page.getByRole('heading', { name: 'Магазин', level: 1 })).toBeVisible();
  await expect(page.locator('.shop-screen__header')).toHaveCSS('background-image', /^url\("data:image\/svg/);
  const chips = page.getByRole('toolbar', { name: 'Категории' });
  await expect(chips.getByRole('button')).toHaveText(['Напитки', 'Мерч', 'Скоро']);
  await expect.poll(() => standIn.requests('GET', '/api/v1/shop/products/1').length).toBe(1);
  // A visible picture means the cards have been drawn, so the two audits below look at a filled
  // list.
  await expect(page.locator('.kavlo-product-card__image').first()).toBeVisible();
  expect(await clippedControls(page), 'controls cut off').toEqual([]);
  expect(await seriousFindings(page), 'shop').toEqual([]);

  await chips.getByRole('button', { name: 'Мерч' }).tap();
  // The mark sits on an element inside the chip, not on the button itself. Being attached is
  // enough, as it need not be visible.
  await expect(chips.getByRole('button', { name: 'Мерч' }).locator('[aria-current]')).toBeAttached();
  await tile(page, 'Термокружка Kavlo').tap();
  const sheet = itemSheet(page);
  await expect(sheet.getByRole('button', { name: /Подробнее о кружке/ })).toBeVisible();
  await expect(sheet.getByText('Осталось: 14 шт')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Получить' })).toHaveAttribute('aria-disabled', 'true');
  expect(await seriousFindings(page), 'item sheet').toEqual([]);
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toBeHidden();

  // Only the first category's list was asked for; a new visit starts on the first category again.
  expect(standIn.requests('GET', '/api/v1/shop/products/2')).toHaveLength(0);
  // Going back and opening the shop afresh makes a new visit. The chips locator is looked up again
  // on each use, so it still works on the new page.
  await page.goBack();
  await page.goto('/home/shop');
  await expect(chips.getByRole('button', { name: 'Напитки' }).locator('[aria-current]')).toBeAttached();
});

test('a prize bought from the game waits in the basket; a spin counts down, lands on its prize and clears on leaving', async ({
  page,
  standIn,
}) => {
  // A long road: the sign-in, a purchase and a spin with its landing.
  test.setTimeout(60_000);
  // Installed before sign-in so that the countdown and the reel, created later, run on this clock.
  await page.clock.install();
  await signInSeeded(page, standIn);
  await page.goto('/home/shop');
  await page.getByRole('button', { name: /Пернатая авантюра/ }).tap();
  await expect(game(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/shop\/casino$/);
  await expect(page.getByText('Стоимость одной прокрутки,')).toBeVisible();
  await expect(page.getByRole('button', { name: /Стоимость одной прокрутки/ })).toContainText('500');
  await expect(page.getByRole('button', { name: /Ваш баланс/ })).toContainText('1\u00a0280');
  expect(await seriousFindings(page), 'game').toEqual([]);

  await page.getByRole('button', { name: /^Круассан/ }).tap();
  const sheet = itemSheet(page);
  await sheet.getByRole('button', { name: 'Получить' }).tap();
  // An accepted purchase leaves the game for home, where the basket opens. The refused one in the
  // last test stays on the game's page.
  await expect(page).toHaveURL(/\/home$/);
  const basket = page.getByRole('dialog', { name: 'Корзина' });
  await expect(
    basket.getByRole('region', { name: 'Ваш дроп' }).getByRole('button', { name: 'Круассан' }),
  ).toBeVisible();
  expect(standIn.requests('POST', BUY)).toHaveLength(1);

  // Fixes the prize of the next spin, so the reel's final page and the prize's name can be checked
  // exactly.
  standIn.setFixture('casino', 'next_drop_id', 32);
  await page.goto('/home/shop/casino');
  const spin = page.getByRole('button', { name: 'Запустить' });
  await spin.tap();
  await expect(page.getByRole('button', { name: 'Отменить 3с' })).toBeVisible();
  // Matched by its start only, because the clock is still running and the number may have dropped
  // below 3 by the time of the tap.
  await page.getByRole('button', { name: /^Отменить/ }).tap();
  await expect(spin).toBeVisible();
  expect(standIn.requests('POST', SPIN)).toHaveLength(0);

  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await spin.tap();
  // With the clock paused the countdown is exact: 1000 ms turns 3 into 2, and 2000 ms more bring
  // it to zero and send the spin.
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Отменить 2с' })).toBeVisible();
  await page.clock.runFor(2000);
  // The request travels in real time even while the page's clock stands still, so its arrival is
  // polled for.
  await expect.poll(() => standIn.requests('POST', SPIN).length).toBe(1);
  const reel = page.getByTestId('casino-reel');
  await expect(reel).toBeAttached();
  // Carries the reel through to its stop. The two attributes then tell where it landed and that it
  // is at rest.
  await page.clock.runFor(15_100);
  await expect(reel).toHaveAttribute('data-page', '58');
  await expect(reel).toHaveAttribute('data-stopped', 'true');
  await expect(page.getByRole('img', { name: 'Ваш приз' })).toContainText('Капучино 0,3');
  // The prize heading must not appear as soon as the reel stops. It is hidden here and visible
  // after another 2000 ms, which pins the pause between them.
  await expect(page.getByRole('heading', { name: 'Дроп, который вы выиграли' })).toBeHidden();
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Дроп, который вы выиграли' })).toBeVisible();
  expect(standIn.requests('POST', SPIN)).toHaveLength(1);
  // Time has to flow again before leaving, or transitions that wait on timers would hang.
  await page.clock.resume();

  // The shop stays under the game: its back button is the first.
  await page.getByRole('button', { name: 'Назад' }).last().tap();
  await expect(page).toHaveURL(/\/home\/shop$/);
  await page.getByRole('button', { name: /Пернатая авантюра/ }).tap();
  await expect(spin).toBeVisible();
  // The visible start button shows the game is open again, so the missing reel means the old spin
  // was cleared, not that the page is still loading.
  await expect(reel).toHaveCount(0);
});

test('a refused spin or purchase spends nothing and shows no prize', async ({ page, standIn }) => {
  await signInSeeded(page, standIn);
  await page.goto('/home/shop/casino');
  // Set up just before the action it is meant for, once the page has loaded. The purchase below
  // needs its own call.
  await refuseNext(standIn, 'spin');
  await page.getByRole('button', { name: 'Запустить' }).tap();
  // No clock is installed in this test, so the countdown takes real seconds and the poll gets a
  // longer limit.
  await expect.poll(() => standIn.requests('POST', SPIN).length, { timeout: 10_000 }).toBe(1);
  await expect(page.getByRole('button', { name: 'Отменить 0с' })).toBeVisible();
  await expect(page.getByTestId('casino-reel')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Ваш баланс/ })).toContainText('1\u00a0280');

  await refuseNext(standIn, 'purchase');
  await page.getByRole('button', { name: /^Круассан/ }).tap();
  const sheet = itemSheet(page);
  await sheet.getByRole('button', { name: 'Получить' }).tap();
  await expect(sheet.getByRole('button', { name: 'Ошибка' })).toBeVisible();
  // The space in the balance may be a no-break one, which \s also matches.
  await expect(sheet.getByRole('img', { name: /Ваш баланс/ })).toHaveAccessibleName(/1\s280/);
  await expect(page).toHaveURL(/\/home\/shop\/casino$/);
});

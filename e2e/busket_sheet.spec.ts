import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { readPref, writePrefs } from './app_prefs';
import { clippedControls } from './screen_roads';
import { SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';
import { handOutSeededOrder } from './sign_in_road';
import defaultShop from '../dev-backend/fixtures/system_configurations/default_coffee_shop_id.json' with { type: 'json' };

/** Tuesday 13:52 in Moscow; the browser itself keeps another zone. */
const TUESDAY_1352_MOSCOW = new Date('2026-12-29T10:52:00Z');
const CART = '/api/v1/product/cart';
/**
 * A tiny but valid SVG, so the picture requests succeed; a failed load would reach the console as
 * an error and fail the test through consoleGuard.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#d8dcff"/></svg>';

const basketSheet = (page: Page) => page.getByRole('dialog', { name: 'Корзина' });

/** A quick sideways swipe of one finger through the browser's own touch input. */
async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  // Playwright's touchscreen offers no drag, so the touches go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves, the last landing exactly on x + dx: with x = 335 and dx = -210 the finger
  // passes 314, 293 and so on down to 125. A single jump would give a gesture handler no path to
  // follow.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
  }
  // The protocol wants an empty list here: the finger has left the screen, so no point remains to
  // report.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signs the seeded customer in with `shop` as the current shop and opens the basket from the strip. */
async function openBasket(page: Page, standIn: StandIn, shop: number) {
  // Installed before the first navigation, so the app's code never sees the machine's real time.
  // The clock keeps running from this instant.
  await page.clock.install({ time: TUESDAY_1352_MOSCOW });
  // The basket's pictures live on the chain's media host, which the test machine cannot reach.
  await page
    .context()
    .route('https://cdn.kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  // Only the default shop's basket is seeded: move it to the shop under test.
  standIn.setFixture('system_configurations', 'default_coffee_shop_id', {
    ...defaultShop,
    value: String(shop),
  });
  // All three hints name the same shop, so the result does not hang on which of them wins.
  setCustomerShops(standIn, { favorite: shop, lastOrder: shop, lastSession: shop });
  // IndexedDB belongs to an origin: the page must already be on the app's own address before
  // writePrefs can reach its store.
  await page.goto('/');
  await writePrefs(page, {
    pushes_visit: true,
    FIRST_COFFEE_SHOP_PICKED: true,
    SAVED_COFFE_SHOP: String(shop),
  });
  await page.goto('/auth');
  // Must come before sign-in: a running order not seen before opens its own screen, and the check
  // for /home below would fail.
  await handOutSeededOrder(standIn);
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
  // Anchored at the start only, so whatever follows the word in the button's name does not matter.
  await page.getByRole('button', { name: /^Корзина/ }).tap();
  const sheet = basketSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Корзина' })).toBeVisible();
  return sheet;
}

test.describe('basket sheet', () => {
  // In December New York is eight hours behind Moscow: at the pinned instant its clock reads
  // 05:52, so a pickup time worked out in the browser's zone could not come out as 14:02.
  test.use({ timezoneId: 'America/New_York' });

  test('shows the basket of the current shop; claims, deletes, sets the time and the comment', async ({
    page,
    standIn,
  }, testInfo) => {
    const sheet = await openBasket(page, standIn, 1);
    await expect(sheet.getByRole('button', { name: 'Покровка' })).toBeVisible();
    // Ten minutes after the pinned 13:52, in the shop's time.
    await expect(sheet.getByRole('button', { name: '14:02' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Комментарий' })).toBeVisible();
    // The step up to the parent lets one check cover icon, label and amount, whose texts join
    // without spaces.
    await expect(sheet.getByText('Вечерняя скидка').locator('..')).toHaveText('🌙Вечерняя скидка5');
    await expect(sheet.getByRole('article', { name: 'Капучино' })).toBeVisible();
    const gift = sheet.getByRole('article', { name: 'Печенье с предсказанием' });
    await expect(gift.getByText('🎁 Подарок')).toBeVisible();
    await expect(gift.getByText('Бесплатно')).toBeVisible();
    await expect(sheet.getByRole('region', { name: 'Ваш дроп' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('basket-375.png') });

    await sheet.getByRole('button', { name: 'Забрать по подписке' }).tap();
    await expect(sheet.getByRole('button', { name: 'Отменить' })).toBeVisible();
    // The whole list is compared, so a second claim would fail here too. Both values travel as
    // strings, the flag included.
    expect(standIn.requests('POST', '/api/v2/pass/claim').map((r) => r.body)).toEqual([
      { cart_id: '9001', claim: 'true' },
    ]);

    await sheet.getByRole('button', { name: '14:02' }).tap();
    const pickTime = page.getByRole('dialog', { name: 'Время получения' });
    await pickTime.getByRole('radio', { name: 'Указать время' }).tap();
    // Turned as a finger would: the wheel comes to rest on the item nearest its middle.
    const minutes = pickTime.getByRole('listbox', { name: 'Минуты' });
    // The e2e build has no DOM types: the wheel is typed by what is used of it.
    type Wheel = {
      querySelector(selector: string): { offsetHeight: number } | null;
      scrollTo(options: { top: number; behavior: string }): void;
    };
    await minutes.evaluate((wheel: Wheel) => {
      const item = wheel.querySelector('[role="option"]');
      if (!item) throw new Error('the minutes wheel has no items');
      // Item 30 counted from zero, plus 7 px off its resting place, so the wheel has to settle by
      // itself. With 40 px items the scroll goes to 1207 and minute 30 is the nearest.
      wheel.scrollTo({ top: item.offsetHeight * 30 + 7, behavior: 'instant' });
    });
    await expect(minutes.getByRole('option', { name: '30' })).toHaveAttribute('aria-selected', 'true');
    await pickTime.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(pickTime).toBeHidden();
    await expect(sheet.getByRole('button', { name: '14:30' })).toBeVisible();

    await sheet.getByRole('button', { name: 'Комментарий' }).tap();
    const comment = page.getByRole('dialog', { name: 'Комментарий к заказу' });
    await comment.getByRole('textbox').fill('  без сахара  ');
    await comment.getByRole('checkbox', { name: 'Подставлять в следующие заказы' }).tap();
    await comment.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(sheet.getByRole('button', { name: 'без сахара' })).toBeVisible();
    // The typed text had two spaces at each end; both stored copies must be trimmed. The ticked
    // box accounts for the flag and the second copy.
    expect([
      await readPref(page, 'ORDER_COMMENT'),
      await readPref(page, 'ORDER_COMMENT_FAVORITE'),
      await readPref(page, 'FAVORITE_COMMENT'),
    ]).toEqual(['без сахара', true, 'без сахара']);

    // Scrolled past 60 px, the compact header repeats the picked time.
    await sheet.locator('.kavlo-sheet__scroll').evaluate((el) => el.scrollTo(0, 200));
    await expect(sheet.locator('.app-bar-busket')).not.toHaveAttribute('data-hidden');
    await expect(sheet.locator('.app-bar-busket').getByText('14:30')).toBeVisible();
    await sheet.locator('.kavlo-sheet__scroll').evaluate((el) => el.scrollTo(0, 0));

    // Opening the basket and the steps so far have already read the cart, so only the growth from
    // this count says anything about the deletion.
    const readsBefore = standIn.requests('POST', CART).length;
    const line = sheet.getByRole('article', { name: 'Капучино' });
    // The box is in viewport coordinates, so it is measured after the sheet has been scrolled back
    // to the top.
    const box = (await line.boundingBox())!;
    await swipe(page, box.x + box.width - 20, box.y + 30, -(box.width * 0.7));
    await expect(line).toBeHidden();
    // The deletion is a GET with the line's id in its path, hence the method looked up here.
    await expect.poll(() => standIn.requests('GET', '/api/v1/product/cart/delete/9001').length).toBe(1);
    await expect.poll(() => standIn.requests('POST', CART).length).toBe(readsBefore + 1);
    const deleted = standIn.requests('GET', '/api/v1/product/cart/delete/9001')[0]!;
    // The log's sequence numbers prove the order: a cart read before the deletion could still hold
    // the removed line.
    expect(standIn.requests('POST', CART).at(-1)!.seq).toBeGreaterThan(deleted.seq);

    const summariesBefore = standIn.requests('GET', '/api/v1/profile/main').length;
    await sheet.getByRole('button', { name: 'Назад' }).tap();
    await expect(sheet).toBeHidden();
    await expect.poll(() => standIn.requests('GET', '/api/v1/profile/main').length).toBe(summariesBefore + 1);
  });

  test('a closed shop gets the notice and a muted address', async ({ page, standIn }) => {
    const sheet = await openBasket(page, standIn, 3);
    await expect(sheet.getByRole('button', { name: /кофейня не работает/ })).toBeVisible();
    const address = sheet.getByRole('button', { name: 'ул. Малышева, 51' });
    // toHaveCSS compares the computed style, which the browser gives in rgb() form, so a hex value
    // would not match.
    await expect(address.locator('.busket-pill__label')).toHaveCSS('color', 'rgb(164, 164, 186)');
    await sheet.getByRole('button', { name: /кофейня не работает/ }).tap();
    await expect(sheet).toBeHidden();
  });

  test('pays the basket by SBP with points from the bar, through the bank page and back to the active order', async ({
    page,
    standIn,
  }) => {
    const sheet = await openBasket(page, standIn, 1);
    await sheet.getByRole('button', { name: 'Оплатить 532₽' }).tap();
    const payment = page.getByRole('dialog', { name: 'Оплата заказа' });
    await expect(payment.getByText('Сумма заказа')).toBeVisible();
    await payment.getByRole('checkbox', { name: 'СБП' }).tap();
    await expect(payment.getByRole('checkbox', { name: 'СБП' })).toBeChecked();
    // The label gives whole points, but the sum drops by 106,4, a fifth of 532, which leaves the
    // 425,6 checked next.
    await payment.getByRole('checkbox', { name: 'Списать 106 баллов' }).tap();
    await expect(payment.getByText('425,6₽')).toBeVisible();
    expect(await clippedControls(page)).toEqual([]);
    // Limited to the payment dialog, so findings in the sheet beneath it do not count; minor and
    // moderate ones are filtered out below.
    const { violations } = await new AxeBuilder({ page }).include('[aria-label="Оплата заказа"]').analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);

    // The bank's page is the stand-in's: it pays the order and sends the customer back to the app.
    const app = new URL(page.url()).origin;
    await page.context().route('https://sbp.example/**', (route) =>
      route.fulfill({
        status: 302,
        headers: {
          location: `${standIn.url}/__dev/sbp${new URL(route.request().url()).pathname}?app=${encodeURIComponent(app)}`,
        },
      }),
    );
    await payment.getByRole('button', { name: 'Оплатить' }).tap();
    await expect(payment.getByText('Отмена заказа 3с')).toBeVisible();
    // The longer limit covers the countdown, the redirect to the bank and the reload of the app on
    // return.
    await expect(page).toHaveURL(/\/home\/active-order$/, { timeout: 15_000 });
    await expect(page.getByText('СБП', { exact: true })).toBeVisible();
    const total = page.getByText('Итого', { exact: true }).locator('..');
    // The order screen rounds to whole roubles: 425,6 becomes 426.
    await expect(total).toContainText('426₽');
    // Neither the countdown nor the return from the bank may place a second order.
    expect(standIn.requests('POST', '/api/v2/users/4242/order')).toHaveLength(1);
  });

  for (const size of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`fits ${size.width} × ${size.height} with no serious accessibility finding`, async ({
      page,
      standIn,
    }, testInfo) => {
      // Set before the app loads, so the sheet is laid out at this size from the start and not
      // resized into it.
      await page.setViewportSize(size);
      const sheet = await openBasket(page, standIn, 1);
      await expect(sheet.getByRole('region', { name: 'Ваш дроп' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`basket-${size.width}.png`) });
      expect(await clippedControls(page)).toEqual([]);
      const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
      expect(
        violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      ).toEqual([]);
    });
  }
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, tapTwiceInOneFrame, test, type StandIn } from './fixtures';
import { writePrefs } from './app_prefs';
import { clippedControls } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';

const ADD = '/api/v1/product/cart/add';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#d8dcff"/></svg>';

/** Signs the seeded customer in at the default shop, whose basket is seeded, and opens the basket. */
async function openBasket(page: Page, standIn: StandIn) {
  await page
    .context()
    .route('https://cdn.kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  setCustomerShops(standIn, { favorite: 1, lastOrder: 1, lastSession: 1 });
  // Preferences belong to the app's origin, so a page of it is opened before they are written. The
  // next goto loads the app afresh, and it starts with them in place.
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true, FIRST_COFFEE_SHOP_PICKED: true, SAVED_COFFE_SHOP: '1' });
  await page.goto('/auth');
  await handOutSeededOrder(standIn);
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: /^Корзина/ }).tap();
  const sheet = page.getByRole('dialog', { name: 'Корзина' });
  await expect(sheet.getByRole('article', { name: 'Капучино' })).toBeVisible();
  return sheet;
}

test.describe('basket upsell and add-again question', () => {
  test('offers three pastries: a simple one goes in at once, one with volumes opens its card', async ({
    page,
    standIn,
  }, testInfo) => {
    const sheet = await openBasket(page, standIn);
    const row = sheet.getByRole('region', { name: 'Вместе вкуснее' });
    await expect(row.getByText('к вашему кофе')).toBeVisible();
    const cards = row.getByRole('listitem');
    // The cheesecake is in the basket and the compliment cookie costs nothing.
    await expect(cards).toHaveCount(3);
    // allTextContents does not wait, so the count of three above must come first. It joins name
    // and price without a space, hence "Маффин черничный160₽".
    const names = await row.getByRole('button').allTextContents();
    expect(names).toEqual(['Круассан с миндалём190₽', 'Маффин черничный160₽', 'Круассан с начинкой210₽']);
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);

    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('upsell-375.png') });
    const croissant = row.getByRole('button', { name: /^Круассан с миндалём/ });
    await tapTwiceInOneFrame(croissant);
    await expect(croissant).toHaveAttribute('aria-busy', 'true');
    await expect(row.getByRole('button', { name: /^Маффин/ })).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button. Without it the tap could be held back
    // until the first add is over, and would no longer test the disabled state.
    await row.getByRole('button', { name: /^Маффин/ }).tap({ force: true });
    await expect(row.getByRole('button', { name: /^Круассан с миндалём/ })).toHaveCount(0);
    await expect(sheet.getByRole('article', { name: 'Круассан с миндалём' })).toBeVisible();
    // A single body is expected, although the croissant was tapped twice and the muffin once while
    // the add was running.
    expect(standIn.requests('POST', ADD).map((r) => r.body)).toEqual([
      {
        id: 202,
        product_id: '202',
        volume: '',
        temper_flag: 0,
        coffein_flag: 0,
        togo_flag: 0,
        cap_flag: 0,
        modificators: [],
        count: 1,
        coffeshop_id: '1',
      },
    ]);
    // The croissant has left the row for the basket, so three cards again means that another
    // product took its place.
    await expect(row.getByRole('listitem')).toHaveCount(3);

    await row.getByRole('button', { name: /^Маффин/ }).tap();
    await expect(page.getByRole('dialog', { name: 'Карточка товара' })).toBeVisible();
    // Still the croissant's request alone: opening the card adds nothing by itself.
    expect(standIn.requests('POST', ADD)).toHaveLength(1);
  });

  test('the plus of a line with modificators asks whether to keep them', async ({ page, standIn }) => {
    const sheet = await openBasket(page, standIn);
    const plus = sheet.getByRole('article', { name: 'Капучино' }).getByRole('button', { name: 'Больше' });
    const sent = () => standIn.requests('POST', ADD).map((r) => r.body as { modificators: number[] });
    const question = page.getByRole('dialog', { name: 'Добавить ещё' });

    await plus.tap();
    await expect(question.getByText('Добавить позицию с такими же модификаторами?')).toBeVisible();
    expect(await clippedControls(page)).toEqual([]);
    await question.getByRole('button', { name: 'Добавить без' }).tap();
    await expect(question).toBeHidden();
    // Waiting for the first request before the second plus keeps the two in a known order, which
    // the final comparison depends on.
    await expect.poll(() => sent().length).toBe(1);

    await plus.tap();
    // Names match by substring unless `exact` is set, and "Добавить" would also find "Добавить
    // без".
    await question.getByRole('button', { name: 'Добавить', exact: true }).tap();
    await expect(question).toBeHidden();
    await expect.poll(() => sent().length).toBe(2);
    const line = {
      id: 9001,
      product_id: '101',
      volume: '350',
      temper_flag: 1,
      coffein_flag: 1,
      togo_flag: 0,
      cap_flag: 1,
      count: 1,
      coffeshop_id: '1',
    };
    // The two requests differ only in their modificators: none for the first answer, 502 and 511
    // for the second. Both carry a count of 1, the amount added and not the line's new total.
    expect(standIn.requests('POST', ADD).map((r) => r.body)).toEqual([
      { ...line, modificators: [] },
      { ...line, modificators: [502, 511] },
    ]);
  });
});

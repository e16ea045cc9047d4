import type { Page } from '@playwright/test';
import seeded from '../dev-backend/fixtures/home/user_small_model.json' with { type: 'json' };
import passStatus from '../dev-backend/fixtures/pass/pass_status.json' with { type: 'json' };
import { writePrefs } from './app_prefs';
import { entranceEnded, expect, loseNextAnswer, test, type StandIn } from './fixtures';
import { clippedControls, seriousFindings } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, signIn } from './sign_in_road';

const BUY = '/api/v2/pass/buy';
const CART_ADD = '/api/v1/product/cart/add';

/** The seeded customer, signed in on the home screen. */
async function signInSeeded(page: Page, standIn: StandIn): Promise<void> {
  // The seeded customer's running order would open its screen over the pass screen.
  await handOutSeededOrder(standIn);
  // The app reads its preferences at start, so they are stored during a first visit and the fresh
  // load of /auth picks them up.
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true, FIRST_COFFEE_SHOP_PICKED: true });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

/** No pass yet, and 5000 ₽ on the deposit. */
function withoutPass(standIn: StandIn): void {
  // Each override changes one field and spreads the rest of the seeded answer. It has to run
  // before the screen is opened, or the page would show the seeded pass instead of the plans.
  standIn.setFixture('pass', 'pass_status', { ...passStatus, active: false });
  standIn.setFixture('home', 'user_small_model', { ...seeded, deposit: 5000 });
}

/**
 * An earlier screen can stay in the document under the current one, so the last main is taken.
 */
const screen = (page: Page) => page.locator('main').last();
/**
 * The index counts regions from zero in page order: 0 is the weekly plan at 990 ₽, 2 the one at 3
 * 490 ₽ a month. Reordering the plans breaks the callers.
 */
const tile = (page: Page, index: number) => screen(page).getByRole('region').nth(index);

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The size is part of the title because Playwright needs distinct titles within a file.
  test.describe(`pass screen at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the loyalty page leads to the active pass', async ({ page, standIn }, testInfo) => {
      await signInSeeded(page, standIn);
      await page.goto('/home/loyal-program/achievments');
      await screen(page)
        .getByRole('button', { name: /Kavlo Club\s*подписка/ })
        .tap();
      await expect(page).toHaveURL(/\/home\/pass$/);
      await expect(screen(page).getByRole('heading', { name: 'Подписка активна' })).toBeVisible();
      const card = screen(page).getByRole('region', { name: 'Kavlo Club 30' });
      await expect(card.getByText('Активна до 14.02.2025')).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`pass-active-${viewport.width}.png`),
        fullPage: true,
      });
      // Comparing with an empty list, not a length, makes a failure print the controls that were
      // cut off.
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'active pass').toEqual([]);
    });

    test('the plans, their details, and a plan put into the basket', async ({ page, standIn }, testInfo) => {
      withoutPass(standIn);
      await signInSeeded(page, standIn);
      await page.goto('/home/pass');
      await expect(screen(page).getByRole('heading', { name: 'Кофе по подписке' })).toBeVisible();
      await expect(tile(page, 0)).toContainText('990 ₽/нед');
      await expect(tile(page, 1)).toContainText('2\u00a0990 ₽/мес');
      await expect(tile(page, 2)).toContainText('3\u00a0490 ₽/мес');
      // This reads the page once without retrying, so it relies on the tile checks above having
      // waited for the plans. A tile without the attribute counts as not highlighted.
      const borders = await screen(page)
        .getByRole('region')
        .evaluateAll((tiles) =>
          tiles.map(
            (t) => (t as unknown as { dataset: Record<string, string> }).dataset.highlighted === 'true',
          ),
        );
      expect(borders).toEqual([true, true, false]);
      await page.screenshot({
        path: testInfo.outputPath(`pass-plans-${viewport.width}.png`),
        fullPage: true,
      });
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'plans').toEqual([]);

      await tile(page, 0).getByRole('button', { name: 'Подробнее о тарифе Kavlo Club 7' }).tap();
      const details = page.getByRole('dialog', { name: 'Kavlo Club 7' });
      await entranceEnded(details);
      expect(await seriousFindings(page), 'plan details').toEqual([]);
      await details.getByRole('button', { name: 'Понятно' }).tap();
      // The dialog must be gone before the next tap, since it would lie over the tiles.
      await expect(details).toHaveCount(0);

      await tile(page, 2).getByRole('button', { name: 'Добавить в корзину' }).tap();
      // Waiting for this message first means the add has been sent by the time the requests are
      // compared. That comparison covers the whole list, so a second add would fail it too.
      await expect(page.getByText('Подписка в корзине — осталось оплатить')).toBeVisible();
      // The signed-in customer's current shop is the summary's favourite.
      expect(standIn.requests('POST', CART_ADD).map((r) => r.body)).toEqual([
        {
          id: 0,
          product_id: '118',
          volume: null,
          temper_flag: 0,
          coffein_flag: 0,
          togo_flag: 0,
          cap_flag: 0,
          modificators: [],
          count: 1,
          coffeshop_id: String(seeded.favorite_coffee_shop_id),
        },
      ]);
    });
  });
}

test('a plan bought from the deposit after its countdown becomes the active pass', async ({
  page,
  standIn,
}) => {
  // The clock is installed before the first page load so that the app's timers are created on it.
  await page.clock.install();
  withoutPass(standIn);
  await signInSeeded(page, standIn);
  await page.goto('/home/pass');
  const hold = tile(page, 0).getByRole('button', { name: 'Оформить за 990 ₽' });
  await hold.tap();
  // Nothing may be sent after 2000 ms, and the next 1100 ms bring the total to 3100 ms, past the
  // end of the countdown. An installed clock also runs on by itself, so the first step keeps well
  // short of the end.
  await page.clock.runFor(2000);
  expect(standIn.requests('POST', BUY)).toHaveLength(0);
  await page.clock.runFor(1100);
  await expect(page.getByText('Подписка оформлена 🎉')).toBeVisible();
  await expect(screen(page).getByRole('region', { name: 'Kavlo Club 7' })).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'Подписка активна' })).toBeVisible();
  expect(standIn.requests('POST', BUY).map((r) => r.body)).toEqual([{ type: 'club7' }]);
});

test('a purchase whose answer is lost is told, and the pass it made is shown', async ({
  page,
  standIn,
  consoleGuard,
}) => {
  // The lost answer makes errors appear in the console, so they are declared as expected before
  // any can occur.
  consoleGuard.allow(/Failed to load resource|HTTP|Network Error|ERR_/);
  await page.clock.install();
  withoutPass(standIn);
  await signInSeeded(page, standIn);
  await page.goto('/home/pass');
  // Armed only after the screen has loaded, so the answer lost is that of the purchase below.
  await loseNextAnswer(page, BUY);
  await tile(page, 0).getByRole('button', { name: 'Оформить за 990 ₽' }).tap();
  await page.clock.runFor(3100);
  await expect(page.getByText('Не удалось оформить подписку')).toBeVisible();
  // The purchase went through although its answer did not arrive, so the screen has to show both
  // the failure message and the active pass.
  await expect(screen(page).getByRole('heading', { name: 'Подписка активна' })).toBeVisible();
  // One request means the app did not repeat the purchase by itself, which could charge the
  // customer twice.
  expect(standIn.requests('POST', BUY)).toHaveLength(1);
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, tapTwiceInOneFrame, test, type StandIn } from './fixtures';
import { readPref, writePrefs } from './app_prefs';
import { clippedControls } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, signIn } from './sign_in_road';

/**
 * The same path arms the delay and filters the recorded requests, so it has to match what the app
 * calls in both places.
 */
const CLAIM = '/api/v2/gift/claim';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#d8dcff"/></svg>';

/** A returning customer's device: the start questions answered, a shop chosen. */
async function knownDevice(page: Page): Promise<void> {
  // The basket's and the gifts' pictures live on media hosts the test machine cannot reach.
  await page
    .context()
    .route(/^https:\/\/cdn\.kavlo\.(example|local)\//, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  // The app is opened before writePrefs runs, because browser storage is kept per origin.
  await page.goto('/');
  // Both callers load another address right after this, so the app starts afresh with these values
  // in place.
  await writePrefs(page, { pushes_visit: true, FIRST_COFFEE_SHOP_PICKED: true, SAVED_COFFE_SHOP: '1' });
}

async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await knownDevice(page);
  await page.goto('/auth');
  await handOutSeededOrder(standIn);
  await signIn(page, standIn, SEEDED_PHONE);
  // Waiting for the home address lets the sign-in finish; a caller's next goto could otherwise cut
  // it short.
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('gift link', () => {
  test('a guest sees the gift, signs in and comes back to claim it once', async ({
    page,
    standIn,
  }, testInfo) => {
    await knownDevice(page);
    await page.goto('/gift/BONUS1500');
    const card = page.getByRole('region', { name: 'ПОДАРОЧНАЯ КАРТА' });
    await expect(card.getByText('Анна дарит вам')).toBeVisible();
    // With exact, the element's whole text must be the amount; otherwise a longer sentence
    // containing it would match too.
    await expect(card.getByText('1 500', { exact: true })).toBeVisible();
    await expect(card.getByText('баллов на баланс')).toBeVisible();
    await expect(
      card.getByText('«С днём рождения! Пусть кофе будет горячим, а день — тёплым»'),
    ).toBeVisible();
    await expect(page.getByText('Нужно войти в аккаунт, чтобы зачислить подарок.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gift-guest-375.png') });
    // The loop ends at 430 px wide, which is the size the next screenshot is taken at; the
    // viewport then returns to 375 × 812 for the sign-in.
    for (const size of [
      { width: 320, height: 568 },
      { width: 430, height: 932 },
    ]) {
      await page.setViewportSize(size);
      expect(await clippedControls(page)).toEqual([]);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lesser findings are let through, and mapping to ids makes a failure print the names of the
      // broken rules.
      expect(
        violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      ).toEqual([]);
    }
    await page.screenshot({ path: testInfo.outputPath('gift-guest-430.png') });
    await page.setViewportSize({ width: 375, height: 812 });

    await page.getByRole('button', { name: 'Войти и забрать' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
    expect(await readPref(page, 'GIFT_CODE')).toBe('BONUS1500');

    await handOutSeededOrder(standIn);
    await signIn(page, standIn, SEEDED_PHONE);
    // The home screen takes the kept code and opens the gift again, now for a customer.
    await expect(page).toHaveURL(/\/gift\/BONUS1500$/);
    // The code is used up once it has reopened the gift; if it stayed, a later visit to the home
    // screen could open the same gift again.
    expect(await readPref(page, 'GIFT_CODE')).toBeNull();
    // The 800 ms delay keeps the first claim unanswered while the further taps land.
    standIn.fault({ method: 'POST', path: CLAIM, delayMs: 800, times: 1 });
    const claim = page.getByRole('button', { name: 'Забрать подарок' });
    await tapTwiceInOneFrame(claim);
    await claim.tap();
    await expect(page.getByText('Подарок ваш!')).toBeVisible();
    await expect(
      page.getByText('«1 500 баллов» уже в корзине — закажите бесплатно в любой кофейне'),
    ).toBeVisible();
    // Comparing the whole list checks count and content together: three taps, one body.
    expect(standIn.requests('POST', CLAIM).map((r) => r.body)).toEqual([{ code: 'BONUS1500' }]);
  });

  test('a customer claims a deposit gift and meets used and unknown links', async ({ page, standIn }) => {
    await signedIn(page, standIn);

    await page.goto('/gift/DEPO500');
    await expect(page.getByText('на депозит')).toBeVisible();
    await page.getByRole('button', { name: 'Забрать подарок' }).tap();
    await expect(page.getByText('На ваш депозит зачислено 500 ₽')).toBeVisible();

    await page.goto('/gift/USED300');
    await expect(page.getByText('Этот подарок уже активирован')).toBeVisible();
    // The pattern covers the guest's and the customer's button. A count of zero also holds on a
    // page not yet drawn, so the message above is awaited first.
    await expect(page.getByRole('button', { name: /Забрать|Войти/ })).toHaveCount(0);

    await page.goto('/gift/NOPE');
    await expect(page.getByText('🙈')).toBeVisible();
    await expect(page.getByText('Подарок не найден')).toBeVisible();
    // Opened from a link: nothing to go back to, so back goes to the start.
    await page.getByRole('button', { name: 'Назад' }).tap();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a customer claims an item gift and finds it in the basket', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.goto('/gift/MUG45');
    await expect(page.getByText('Термокружка Kavlo')).toBeVisible();
    await page.getByRole('button', { name: 'Забрать подарок' }).tap();
    await expect(page.getByText('Подарок ваш!')).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /^Корзина/ }).tap();
    const basket = page.getByRole('dialog', { name: 'Корзина' });
    // The item is looked up inside the dialog and the label inside the item, so a gift label
    // elsewhere cannot satisfy the check.
    const gift = basket.getByRole('article', { name: 'Термокружка Kavlo' });
    await expect(gift.getByText('🎁 Подарок')).toBeVisible();
  });
});

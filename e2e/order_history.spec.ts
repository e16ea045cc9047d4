import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { writePrefs } from './app_prefs';
import { clippedControls, settleAnimations } from './screen_roads';
import { SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#d8dcff"/></svg>';

/** The card of the order created at `date`. */
const card = (page: Page, date: string) => page.getByRole('article').filter({ hasText: date });

/**
 * Signs the seeded customer in with shop 1 as the current shop and opens the history by its address.
 * The running order counts as already shown, so its screen does not open over the history by itself.
 */
async function openHistory(page: Page, standIn: StandIn): Promise<void> {
  await page
    .context()
    .route('https://cdn.kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  setCustomerShops(standIn, { favorite: 1, lastOrder: 1, lastSession: 1 });
  await page.goto('/');
  await writePrefs(page, {
    pushes_visit: true,
    FIRST_COFFEE_SHOP_PICKED: true,
    SAVED_COFFE_SHOP: '1',
    last_shown_active_order_id: 48214,
  });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/home/history');
  await expect(page.getByRole('heading', { name: 'История заказов' })).toBeVisible();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`order history at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('lists the past orders, opens one and repeats it into the basket', async ({
      page,
      standIn,
    }, testInfo) => {
      await openHistory(page, standIn);
      const preparing = card(page, '14.11.2024 14:05');
      await expect(preparing.getByText('Готовится')).toBeVisible();
      const handedOut = card(page, '10.11.2024 09:12');
      await expect(handedOut.getByText('Выдан')).toHaveCSS('background-color', 'rgb(145, 194, 149)');
      await expect(handedOut.getByText('9.0')).toBeVisible();
      await expect(handedOut.getByText('190₽')).toBeVisible();
      await expect(handedOut.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
      const topUp = card(page, '02.11.2024 18:40');
      await expect(topUp.getByText('Пополнение депозита')).toBeVisible();
      await expect(topUp.getByText('1000₽')).toBeVisible();
      await settleAnimations(page);
      expect(await clippedControls(page)).toEqual([]);
      const axe = await new AxeBuilder({ page }).analyze();
      expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`history-${viewport.width}.png`) });

      // Twelve pictures overflow a phone's card: the strip scrolls sideways.
      const strip = card(page, '28.10.2024 12:30').locator('.history-card__strip');
      await strip.scrollIntoViewIfNeeded();
      const overflow = await strip.evaluate(
        (el: { scrollWidth: number; clientWidth: number }) => el.scrollWidth > el.clientWidth,
      );
      expect(overflow).toBe(true);

      // A long order: scrolled down, the compact bar comes in with the number, and its back closes the sheet.
      await card(page, '28.10.2024 12:30')
        .getByRole('button', { name: /^Заказ от / })
        .tap();
      const long = page.getByRole('dialog', { name: 'Заказ' });
      await expect(long.getByRole('heading', { name: 'Заказ К-950' })).toBeVisible();
      const compactBar = long.locator('.history-sheet__app-bar');
      await expect(compactBar).toHaveAttribute('data-hidden', 'true');
      await long.getByText('ID заказа').scrollIntoViewIfNeeded();
      await expect(compactBar).not.toHaveAttribute('data-hidden');
      await expect(compactBar).toContainText('К-950');
      await compactBar.getByRole('button', { name: 'Назад' }).tap();
      await expect(long).toHaveCount(0);

      await handedOut.getByRole('button', { name: 'Заказ от 10.11.2024 09:12' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Заказ' });
      await expect(sheet.getByRole('heading', { name: 'Заказ К-102' })).toBeVisible();
      await expect(sheet.getByText('Итог к оплате').locator('..')).toContainText('190₽');
      await settleAnimations(page);
      const sheetAxe = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
      expect(sheetAxe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );
      await page.screenshot({ path: testInfo.outputPath(`order-${viewport.width}.png`) });

      await sheet.getByRole('button', { name: 'Повторить' }).tap();
      await expect(page).toHaveURL(/\/home$/);
      const basket = page.getByRole('dialog', { name: 'Корзина' });
      await expect(basket.getByRole('article', { name: 'Круассан с миндалём' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Заказ' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`basket-${viewport.width}.png`) });
    });
  });
}

test('an empty history shows the resting bird animation and its text', async ({
  page,
  standIn,
}, testInfo) => {
  standIn.setFixture('orders_history', 'history_order_response', {
    errors: { code: 0, text: '' },
    orders: [],
  });
  await openHistory(page, standIn);
  await expect(page.getByText('Ждём, когда сделаешь первый заказ')).toBeVisible();
  // The player has drawn the file's frames into the page.
  await expect(page.locator('.history-screen__empty svg path').first()).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('history-empty.png') });
});

/*
 * Follows the order history from its entry points to an order's details and on to a repeated order
 * in the basket. The helpers build on one another: signInWithShop prepares pictures, shops and
 * preferences, and the history is then opened either through the drawer or by its address. Cards
 * are found by their creation date, which serves as their key throughout. The main roads run at
 * two phone sizes, while the long order and the empty history run once.
 */
import type { Page } from '@playwright/test';
import { entranceEnded, expect, test, type StandIn } from './fixtures';
import { writePrefs } from './app_prefs';
import { clippedControls, seriousFindings } from './screen_roads';
import { SEEDED_PHONE, setCustomerShops, signIn } from './sign_in_road';

/**
 * Stands in for every picture of the CDN, so the tests need no outside network and the cards still
 * get an image that loads.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#d8dcff"/></svg>';

/** The card of the order created at `date`. */
const card = (page: Page, date: string) => page.getByRole('article').filter({ hasText: date });

/**
 * These dates must match the card's text as displayed and belong to one order each, or the card
 * locator would find several.
 */
const HANDED_OUT = '10.11.2024 09:12';
const LONG = '28.10.2024 12:30';

/**
 * Signs the seeded customer in with shop 1 as the current shop, on home. The running order counts as
 * already shown, so its screen does not open over the history by itself.
 */
async function signInWithShop(page: Page, standIn: StandIn): Promise<void> {
  // The route is set on the context before the first navigation, so no picture request can get
  // past it.
  await page
    .context()
    .route('https://cdn.kavlo.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  // The favorite, the last order and the last session all name shop 1, which leaves no doubt about
  // the current shop. This is set before the sign-in, when the customer's data is loaded.
  setCustomerShops(standIn, { favorite: 1, lastOrder: 1, lastSession: 1 });
  await page.goto('/');
  // The preferences are in place before /auth is loaded. The last one is the id of the running
  // order.
  await writePrefs(page, {
    pushes_visit: true,
    FIRST_COFFEE_SHOP_PICKED: true,
    SAVED_COFFE_SHOP: '1',
    last_shown_active_order_id: 48214,
  });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

/** Signed in, the history opened as a person does: the drawer's entry. */
async function openHistoryFromDrawer(page: Page, standIn: StandIn): Promise<void> {
  await signInWithShop(page, standIn);
  await page.getByRole('button', { name: 'Профиль' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await expect(drawer.getByRole('navigation')).toBeVisible();
  // The drawer slides in, so its entry is tapped once the movement is over.
  await entranceEnded(drawer);
  await drawer.getByRole('button', { name: 'История заказов' }).tap();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/\/home\/history$/);
  await expect(page.getByRole('heading', { name: 'История заказов' })).toBeVisible();
}

/** The basket sheet over home, holding the repeated croissant. */
async function expectCroissantInBasket(page: Page): Promise<void> {
  // The address is checked first: the repeat has to lead back to home, with the basket opening
  // there.
  await expect(page).toHaveURL(/\/home$/);
  const basket = page.getByRole('dialog', { name: 'Корзина' });
  await expect(basket.getByRole('article', { name: 'Круассан с миндалём' })).toBeVisible();
}

/** Signed in, the history opened by its address. */
async function openHistoryByAddress(page: Page, standIn: StandIn): Promise<void> {
  await signInWithShop(page, standIn);
  // A full page load, so the session has to survive it. It also skips the drawer, which keeps
  // these tests shorter.
  await page.goto('/home/history');
  await expect(page.getByRole('heading', { name: 'История заказов' })).toBeVisible();
}

/** The details sheet of the handed-out order К-102, opened from its card. */
async function openHandedOut(page: Page) {
  // The date is used twice: it picks the card, and it is part of the name of the button that opens
  // the details.
  await card(page, HANDED_OUT)
    .getByRole('button', { name: `Заказ от ${HANDED_OUT}` })
    .tap();
  const sheet = page.getByRole('dialog', { name: 'Заказ' });
  await expect(sheet.getByRole('heading', { name: 'Заказ К-102' })).toBeVisible();
  return sheet;
}

// Each road is short: a sign-in takes most of a test's time on a busy machine.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`order history at ${viewport.width} × ${viewport.height}`, () => {
    // Sets the size before the page is created, so the sign-in already runs at it.
    test.use({ viewport });

    test("the drawer's entry lists the past orders as cards", async ({ page, standIn }, testInfo) => {
      await openHistoryFromDrawer(page, standIn);
      const preparing = card(page, '14.11.2024 14:05');
      await expect(preparing.getByText('Готовится')).toBeVisible();
      const handedOut = card(page, HANDED_OUT);
      // The browser reports computed colours in rgb form, so the expected value is written that
      // way.
      await expect(handedOut.getByText('Выдан')).toHaveCSS('background-color', 'rgb(145, 194, 149)');
      await expect(handedOut.getByText('9.0')).toBeVisible();
      await expect(handedOut.getByText('190₽')).toBeVisible();
      await expect(handedOut.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
      // A deposit top-up stands among the orders as a card of its own kind, with its amount.
      const topUp = card(page, '02.11.2024 18:40');
      await expect(topUp.getByText('Пополнение депозита')).toBeVisible();
      await expect(topUp.getByText('1000₽')).toBeVisible();
      expect(await clippedControls(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`history-${viewport.width}.png`) });
    });

    test("an order's details repeat it into the basket on home", async ({ page, standIn }, testInfo) => {
      await openHistoryByAddress(page, standIn);
      const sheet = await openHandedOut(page);
      // The step to the parent element takes in the whole row, so the amount is checked next to
      // its label and not somewhere else in the sheet.
      await expect(sheet.getByText('Итог к оплате').locator('..')).toContainText('190₽');
      expect(await clippedControls(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`order-${viewport.width}.png`) });

      await sheet.getByRole('button', { name: 'Повторить' }).tap();
      await expectCroissantInBasket(page);
      // The details sheet must be gone, not just covered by the basket.
      await expect(page.getByRole('dialog', { name: 'Заказ' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`basket-${viewport.width}.png`) });
    });

    test("the history and an order's details have no serious accessibility finding", async ({
      page,
      standIn,
    }) => {
      // The list is examined before a sheet covers it, then the page is examined again with the
      // details open.
      await openHistoryByAddress(page, standIn);
      await expect(card(page, HANDED_OUT)).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await openHandedOut(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test("a long order's pictures scroll and its compact bar comes in; a card's repeat goes back home to the basket", async ({
  page,
  standIn,
}) => {
  await openHistoryFromDrawer(page, standIn);
  // Twelve pictures overflow a phone's card: the strip scrolls sideways.
  const overflow = await card(page, LONG)
    .locator('.history-card__strip')
    .evaluate((el: { scrollWidth: number; clientWidth: number }) => el.scrollWidth > el.clientWidth);
  // A scrollWidth above the clientWidth means the content is wider than its box, so there is
  // something to scroll.
  expect(overflow).toBe(true);
  await card(page, LONG)
    .getByRole('button', { name: `Заказ от ${LONG}` })
    .tap();
  const long = page.getByRole('dialog', { name: 'Заказ' });
  await expect(long.getByRole('heading', { name: 'Заказ К-950' })).toBeVisible();
  const compactBar = long.locator('.history-sheet__app-bar');
  // The compact bar is in the document from the start and marked as hidden. Scrolling down to the
  // order's id removes the attribute, which is why its absence is checked afterwards.
  await expect(compactBar).toHaveAttribute('data-hidden', 'true');
  await long.getByText('ID заказа').scrollIntoViewIfNeeded();
  await expect(compactBar).not.toHaveAttribute('data-hidden');
  await expect(compactBar).toContainText('К-950');
  await compactBar.getByRole('button', { name: 'Назад' }).tap();
  await expect(long).toHaveCount(0);

  // This repeat starts from the card, without opening the details, and must reach the same basket.
  await card(page, HANDED_OUT).getByRole('button', { name: 'Повторить заказ' }).tap();
  await expectCroissantInBasket(page);
  // The history is left for good and does not remain in the document under home.
  await expect(page.getByRole('heading', { name: 'История заказов' })).toHaveCount(0);
});

test('an empty history opened by its address shows the resting bird animation and its text', async ({
  page,
  standIn,
}, testInfo) => {
  // The answer is replaced before the sign-in, so the first request for the history already gets
  // an empty list.
  standIn.setFixture('orders_history', 'history_order_response', {
    errors: { code: 0, text: '' },
    orders: [],
  });
  await openHistoryByAddress(page, standIn);
  await expect(page.getByText('Ждём, когда сделаешь первый заказ')).toBeVisible();
  // The player has drawn the file's frames into the page.
  await expect(page.locator('.history-screen__empty svg path').first()).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('history-empty.png') });
});

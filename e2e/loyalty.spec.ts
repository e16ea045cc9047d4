import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import seeded from '../dev-backend/fixtures/home/user_small_model.json' with { type: 'json' };
import { writePrefs } from './app_prefs';
import { entranceEnded, expect, test, type StandIn } from './fixtures';
import { clippedControls, settleAnimations } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, signIn } from './sign_in_road';

const PHONES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

/** The seeded customer, signed in, with a cashback of 3.6. */
async function signInSeeded(page: Page, standIn: StandIn): Promise<void> {
  // The seeded customer's running order would open its screen over the loyalty pages.
  await handOutSeededOrder(standIn);
  // Replaced before the sign-in, so the app loads this value. A fraction shows how the pages
  // round: 3.6 reads as 4% on the loyalty page and as 3% on the overview.
  standIn.setFixture('home', 'user_small_model', { ...seeded, cashback: 3.6 });
  await page.goto('/');
  // Written while a page of the app is open; the goto that follows loads the app afresh with the
  // preference in place.
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

async function seriousFindings(page: Page): Promise<string[]> {
  // Text caught halfway through a fade could be reported for poor contrast, so the scan waits for
  // the animations.
  await settleAnimations(page);
  // This axe rule is off by default and has to be enabled by name; it demands that a control's
  // accessible name contain its visible text.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Lesser findings are let through. Each remaining one becomes its rule and the selectors it hit,
  // like "color-contrast: .title | .price", so a failed comparison with an empty list tells where
  // to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** A downward swipe on the sheet, by touch, from its header. */
async function swipeDown(page: Page, from: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen can tap but not swipe, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // Ten moves of 30 pixels: a swipe from y 100 passes 130, 160 and so on, and ends at 400.
  for (let dy = 30; dy <= 300; dy += 30)
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + dy) });
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Three tests for two sizes make six, and the size in the group's title tells them apart in a
// report.
for (const viewport of PHONES) {
  test.describe(`loyalty screens at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the loyalty page, its cashback rules and the overview typed in', async ({ page, standIn }) => {
      await signInSeeded(page, standIn);
      await page.goto('/home/loyal-program/achievments');
      // Covered pages can leave their own main element in the document, so the last one belongs to
      // the page on top.
      const loyalty = page.locator('main').last();
      await expect(loyalty.getByRole('heading', { name: 'Лояльность', level: 1 })).toBeVisible();
      // The white title stands on the brand header, not on the page's white.
      await expect(loyalty.locator('header').first()).toHaveCSS('background-color', 'rgb(57, 59, 199)');
      await expect(loyalty.locator('header').first()).toHaveCSS('background-image', /^url\("data:image\/svg/);
      const level = loyalty.getByRole('button', { name: /Уровень кэшбека/ });
      await expect(level.locator('[data-current]')).toHaveText('4%');
      await expect(level.getByTestId('cashback-change')).toHaveText('+2%');
      await expect(loyalty.getByText('Скидка откроется в 16:00')).toBeVisible();
      // Attached means present in the document; the text may lie outside what can be seen.
      await expect(loyalty.getByText('351 / 20 000 ₽')).toBeAttached();
      await expect(loyalty.getByTestId('achievement-card')).toHaveCount(2);
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'loyalty page').toEqual([]);

      await level.tap();
      const sheet = page.getByRole('dialog', { name: 'Как работает кэшбек' });
      await expect(sheet.getByRole('heading', { name: 'Как работает кэшбек' })).toBeVisible();
      await expect(sheet.getByRole('listitem')).toHaveCount(6);
      expect(await seriousFindings(page), 'cashback rules').toEqual([]);
      const header = await sheet.getByRole('heading').boundingBox();
      // The swipe has to begin on the sheet's header, so it starts a little inside the heading, 10
      // pixels from its left edge and 5 from its top.
      await swipeDown(page, { x: header!.x + 10, y: header!.y + 5 });
      await expect(sheet).toBeHidden();
      await expect(loyalty.getByRole('heading', { name: 'Лояльность' })).toBeVisible();

      // The overview opened by its address: no route list, so no achievement card.
      await page.goto('/home/loyal-program');
      const overview = page.locator('main').last();
      await expect(page.getByRole('heading', { name: 'Программа лояльности', level: 1 })).toBeVisible();
      await expect(overview.getByText('351₽')).toBeVisible();
      const bonuses = overview.getByRole('button', { name: /Бонусные баллы/ });
      await expect(bonuses).toHaveText(/1\u00a0280/);
      await expect(overview.getByRole('button', { name: /Базовый кэшбек/ })).toContainText('3%');
      await expect(overview.getByTestId('achievement-card')).toHaveCount(0);
      await expect(overview.getByText('Моя доля 2.50%')).toBeVisible();
      // Polled because the request may leave after the text is drawn. The count runs from the
      // start of the test, so the loyalty page visited before must not have asked for the profit.
      await expect.poll(() => standIn.requests('GET', '/api/v1/profile/invest/profit').length).toBe(1);
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'overview').toEqual([]);

      // The overview recedes behind the rules sheet and comes forward once it closes.
      const receding = page.locator('.stacked-sheet-page', { has: overview });
      await expect(receding).toHaveAttribute('data-stacked', 'false');
      await overview.getByRole('button', { name: /Базовый кэшбек/ }).tap();
      await expect(sheet.getByRole('listitem')).toHaveCount(6);
      await expect(receding).toHaveAttribute('data-stacked', 'true');
      // The matrix means scaled to 92% and moved 10 pixels down. The check repeats until the value
      // is reached, so it also waits out the transition.
      await expect(receding).toHaveCSS('transform', 'matrix(0.92, 0, 0, 0.92, 0, 10)');
      // The sheet must have finished coming in before its back button is tapped.
      await entranceEnded(sheet);
      await sheet.getByRole('button', { name: 'Назад' }).tap();
      await expect(sheet).toBeHidden();
      // Waits until the overview is fully forward again, as the next tap lands on it.
      await expect(receding).toHaveCSS('transform', 'none');
      await bonuses.tap();
      await expect(page).toHaveURL(/\/home\/history$/);
    });

    test('the wallet: card code, save link, completed achievements', async ({
      page,
      standIn,
      consoleGuard,
    }) => {
      await signInSeeded(page, standIn);
      await page.goto('/home/wallet');
      const wallet = page.locator('main').last();
      await expect(page.getByRole('heading', { name: 'Кошелёк', level: 1 })).toBeVisible();
      await expect(wallet.getByTestId('wallet-bonuses')).toHaveText('1\u00a0280');
      // The same share as the overview's 2.50%, written here with a comma and three decimals.
      await expect(wallet.getByText('Моя доля: 2,500%')).toBeAttached();
      await expect(wallet.getByRole('img', { name: 'QR-код карты лояльности' })).toBeVisible();
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'wallet').toEqual([]);

      const save = wallet.getByRole('button', { name: 'Сохранить на телефоне' });
      // The phone wallet's page, as its host would answer (there is no internet here).
      await page
        .context()
        .route('https://wallet.kavlo.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Карта</title>' }),
        );
      // The wait for the new page starts together with the tap; begun afterwards, it could miss a
      // page that had already opened.
      const [saved] = await Promise.all([page.context().waitForEvent('page'), save.tap()]);
      await saved.waitForLoadState();
      expect(saved.url()).toBe('https://wallet.kavlo.example/android/7000123456780042');
      await saved.close();

      // The cards are not inside the heading button, so the search goes up to its parent element
      // and covers the section from there.
      const completed = wallet.getByRole('button', { name: /Выполненные достижения/ }).locator('..');
      await expect(completed.getByTestId('achievement-card')).toHaveCount(1);
      await expect(completed.getByTestId('achievement-card')).toContainText('10 заказов');
      await completed.getByTestId('achievement-card').tap();
      await expect(page).toHaveURL(/\/home\/loyal-program\/achievments$/);
      const loyalty = page.locator('main').last();
      // The wallet lists the one completed achievement, while the page it leads to shows both
      // cards.
      await expect(loyalty.getByTestId('achievement-card')).toHaveCount(2);
      await loyalty.getByRole('button', { name: 'Назад' }).tap();
      await expect(page).toHaveURL(/\/home\/wallet$/);
      await expect(page.getByRole('heading', { name: 'Кошелёк', level: 1 })).toBeVisible();

      // A save link of another scheme is refused, and the customer is told.
      consoleGuard.allow(/Link refused/);
      // The Android link alone changes to http and the Apple one stays https, so the refusal shows
      // that the Android link is the one in use.
      standIn.setFixture('home', 'qr_response', {
        qr: '7000123456780042',
        android_card: 'http://wallet.kavlo.example/android/7000123456780042',
        apple_card: 'https://wallet.kavlo.example/passes/7000123456780042.pkpass',
      });
      // The wallet on screen still holds the links it loaded earlier; the reload makes it fetch
      // the changed ones.
      await page.reload();
      await page.locator('main').last().getByRole('button', { name: 'Сохранить на телефоне' }).tap();
      await expect(page.getByText('Не удалось открыть ссылку')).toBeVisible();
    });

    test('the wallet when the card code cannot be loaded', async ({ page, standIn, consoleGuard }) => {
      consoleGuard.allow(/500|Loyalty card code/);
      await signInSeeded(page, standIn);
      // Planned after the sign-in and before the wallet opens, so the wallet's own load of the
      // code meets the error.
      standIn.fault({ method: 'GET', path: '/api/v1/profile/qr', status: 500 });
      await page.goto('/home/wallet');
      const wallet = page.locator('main').last();
      await expect(wallet.getByTestId('qr-square')).toHaveText('Не удалось загрузить');
      // The save links come in the same answer as the card code, so without it there is nothing to
      // save and no button.
      await expect(wallet.getByRole('button', { name: 'Сохранить на телефоне' })).toHaveCount(0);
      // The points come from the user document, not from the failed answer, and must stay on
      // screen.
      await expect(wallet.getByTestId('wallet-bonuses')).toHaveText('1\u00a0280');
    });
  });
}

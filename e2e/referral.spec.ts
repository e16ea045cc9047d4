/*
 * Follows a signed-in customer through the referral screen: the figures, copying the code, sharing
 * the invitation and recovering from a failed load. Each test signs in through `signInSeeded`, and
 * those that change the browser's share function do so first, so the replacement is there whenever
 * the app loads. Shared data is caught in a window variable, while copied text is read back from
 * the clipboard, which needs the permissions granted beforehand. The main walk runs once per
 * viewport size.
 */
import type { Page } from '@playwright/test';
import { writePrefs } from './app_prefs';
import { expect, test, type StandIn } from './fixtures';
import { clippedControls, seriousFindings } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, signIn } from './sign_in_road';

const INVITATION =
  'Лови 150 баллов в Kavlo Coffee \u2615\uFE0F\n' +
  'Регистрируйся по моей ссылке — и после первого заказа мы оба получим по 150 баллов на баланс:\n' +
  'https://kavlo.local/ref/ANNA150';

async function signInSeeded(page: Page, standIn: StandIn): Promise<void> {
  // The seeded customer's running order would open its screen over the loyalty pages.
  await handOutSeededOrder(standIn);
  // The preference is written between two page loads, so the load of `/auth` starts with the push
  // question already marked as visited.
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

/** What the page's share sheet was handed, when a test gives the browser one. */
const SHARED = 'window.__shared ?? null';

// `test.use` applies to a whole describe block, hence one block per size.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`referral screen at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the loyalty page leads to the invitation, whose code is copied and whose text is shared', async ({
      page,
      standIn,
    }, testInfo) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // The replacement resolves at once, so the app sees a completed share and no system dialog
      // blocks the test.
      await page.addInitScript(`Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => { window.__shared = data; },
      });`);
      await signInSeeded(page, standIn);
      await page.goto('/home/loyal-program/achievments');
      await page
        .locator('main')
        .last()
        .getByRole('button', { name: /Пригласить\s*друга/ })
        .tap();
      await expect(page).toHaveURL(/\/home\/referral$/);

      const screen = page.locator('main').last();
      // The figure is the element right before its label, which `[1]` on the preceding-sibling
      // axis selects. The two figures agree with the offer: 3 friends × 150 points = 450.
      await expect(screen.getByText('Приглашено').locator('xpath=preceding-sibling::*[1]')).toHaveText('3');
      await expect(screen.getByText('Начислено баллов').locator('xpath=preceding-sibling::*[1]')).toHaveText(
        '450',
      );
      await expect(screen.getByText('Вы оба получаете по 150 баллов на баланс')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`referral-${viewport.width}.png`), fullPage: true });
      // Comparing with an empty list, not a count, makes a failure print the offending controls.
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'referral screen').toEqual([]);

      await screen.getByRole('button', { name: 'Скопировать код ANNA150' }).tap();
      await expect(page.getByText('Код скопирован')).toBeVisible();
      expect(await page.evaluate('navigator.clipboard.readText()')).toBe('ANNA150');

      await screen.getByRole('button', { name: 'Поделиться ссылкой' }).tap();
      // Reads null until the share function has been called, hence the poll. The link travels
      // inside the text, so a separate `url` value would fail the comparison.
      await expect
        .poll(() => page.evaluate(SHARED))
        .toEqual({
          text: INVITATION,
          title: 'Приглашение в Kavlo Coffee',
        });

      await screen.getByRole('button', { name: 'Назад' }).tap();
      await expect(page).toHaveURL(/\/home\/loyal-program\/achievments$/);
    });
  });
}

test('without a share sheet the invitation goes to the clipboard', async ({ page, standIn }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Deleting it from the prototype leaves `navigator.share` undefined, which sends the app down
  // its clipboard path.
  await page.addInitScript(`delete Navigator.prototype.share;`);
  await signInSeeded(page, standIn);
  await page.goto('/home/referral');
  await page.locator('main').last().getByRole('button', { name: 'Поделиться ссылкой' }).tap();
  await expect(page.getByText('Приглашение скопировано — отправьте его другу')).toBeVisible();
  // This reads the clipboard just once, so the message above must be awaited first.
  expect(await page.evaluate('navigator.clipboard.readText()')).toBe(INVITATION);
});

test('a failed load offers a retry that loads the figures', async ({ page, standIn, consoleGuard }) => {
  consoleGuard.allow(/500/);
  await signInSeeded(page, standIn);
  // Set after sign-in and before the screen opens, so the first load meets it. It is never cleared
  // here: the test counts on the retry getting a normal answer.
  standIn.fault({ method: 'GET', path: '/api/v2/referral', status: 500 });
  await page.goto('/home/referral');
  const screen = page.locator('main').last();
  await expect(screen.getByText('Не удалось загрузить')).toBeVisible();
  await screen.getByRole('button', { name: 'Повторить' }).tap();
  await expect(screen.getByText('ANNA150')).toBeVisible();
});

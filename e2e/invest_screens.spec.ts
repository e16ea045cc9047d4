import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settleAnimations } from './screen_roads';
import { signInSeededCustomer } from './sign_in_road';

const MAIN = '/api/v3/sdui/investments/main';
const OPERATIONS = '/api/v3/sdui/investments/operations';
const FIRST_ROW = 'Начисление по проекту «Кофейня на Садовой»';

/** The seeded customer signs in; the investments document of that sign-in is then on its way. */
const signedIn = signInSeededCustomer;

/** The page on top of the route stack. */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

async function seriousFindings(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
}

test.describe('investments pages', () => {
  test('the investments page, its card and sheet, and the accrual history with its sheet, loaded once', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await page.goto('/home/invest');
    const invest = top(page);
    await expect(invest.getByText('Инвестиции')).toBeVisible();
    await expect(invest.getByText('12 345 Б')).toBeVisible();
    expect(await seriousFindings(page), 'investments page').toEqual([]);
    await fitsWidth(page, 375);
    await page.screenshot({ path: test.info().outputPath('invest-375x812.png') });

    // A tile of the how-investments-work card opens wide with its text, and a tap closes it again.
    const description = invest.getByText('Каждая кофейня — отдельный проект со своей выручкой.');
    await invest.getByRole('button', { name: /Выберите кофейню/ }).tap();
    await expect(description).toBeVisible();
    await invest.getByRole('button', { name: /Каждая кофейня/ }).tap();
    await expect(description).toHaveCount(0);

    const choose = invest.getByRole('button', { name: 'Выбрать кофейню' });
    await choose.scrollIntoViewIfNeeded();
    await choose.tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Кофейня на Просвещения')).toBeVisible();
    await sheet.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/invest$/);

    const history = invest.getByRole('button', { name: 'История начислений' });
    await history.scrollIntoViewIfNeeded();
    await history.tap();
    await expect(page).toHaveURL(/\/home\/invest\/invest-history$/);
    const rows = top(page);
    await expect(rows.getByText(FIRST_ROW).first()).toBeVisible();
    expect(await seriousFindings(page), 'accrual history').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('history-375x812.png') });
    await rows
      .getByRole('button', { name: new RegExp(FIRST_ROW) })
      .first()
      .tap();
    await expect(page.getByRole('dialog').getByText('100231')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('accrual-sheet-375x812.png') });
    await page.getByRole('dialog').getByRole('button', { name: 'Понятно' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Back on the investments page and into the history again: the history is not asked for again.
    await rows.getByRole('button').first().tap();
    await expect(page).toHaveURL(/\/home\/invest$/);
    await history.tap();
    await expect(top(page).getByText(FIRST_ROW).first()).toBeVisible();
    expect(standIn.requests('GET', OPERATIONS)).toHaveLength(1);
  });

  test('offline at a fresh start the history offers a retry that loads it once back online', async ({
    page,
    context,
    standIn,
    consoleGuard,
  }) => {
    await signedIn(page, standIn);
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // Offline, the home under the page cannot load the shop the sign-in remembered (when its write came
    // before the restart): that failure is logged and is not this test's subject.
    consoleGuard.allow(
      /ERR_INTERNET_DISCONNECTED|\[error\] HTTP ✕ ERR_NETWORK|failed to load|Current coffee shop could not be decided/i,
    );
    await page.goto('/home/invest/invest-history');
    const history = top(page);
    await expect(history.getByRole('heading', { name: 'История начислений' })).toBeVisible();
    await expect(history.getByText('Нет интернет-соединения')).toBeVisible();
    expect(standIn.requests('GET', OPERATIONS)).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('history-offline-375x812.png') });

    await context.setOffline(false);
    await history.getByRole('button', { name: 'Повторить' }).tap();
    await expect(top(page).getByText(FIRST_ROW).first()).toBeVisible();
    expect(standIn.requests('GET', OPERATIONS)).toHaveLength(1);
  });

  test('a document refused twice shows the access error', async ({ page, standIn, consoleGuard }) => {
    consoleGuard.allow(/status of 403|HTTP ✕ 403/);
    await signedIn(page, standIn);
    // The sign-in's own loads of the document (its refresh and the home start) are answered before the
    // refusals are planned; a quiet network alone does not say the home start has come.
    await expect.poll(() => standIn.requests('GET', MAIN).length).toBe(2);
    await page.waitForLoadState('networkidle');
    standIn.fault({ method: 'GET', path: MAIN, status: 403, times: 2 });
    await page.goto('/home/invest');
    await expect(top(page).getByRole('alert')).toHaveText(
      'Error: Не получилось открыть раздел. Потяните экран вниз или зайдите ещё раз.',
    );
    await page.screenshot({ path: test.info().outputPath('invest-error-375x812.png') });
  });

  test('the pages fit a small phone', async ({ page, standIn, context, consoleGuard }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signedIn(page, standIn);
    await page.goto('/home/invest');
    await expect(top(page).getByText('12 345 Б')).toBeVisible();
    await fitsWidth(page, 320);
    await page.screenshot({ path: test.info().outputPath('invest-320x568.png') });

    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // Offline, the home under the page cannot load the shop the sign-in remembered (when its write came
    // before the restart): that failure is logged and is not this test's subject.
    consoleGuard.allow(
      /ERR_INTERNET_DISCONNECTED|\[error\] HTTP ✕ ERR_NETWORK|failed to load|Current coffee shop could not be decided/i,
    );
    await page.goto('/home/invest/invest-history');
    const retry = top(page).getByRole('button', { name: 'Повторить' });
    await expect(retry).toBeInViewport();
    await fitsWidth(page, 320);
    await page.screenshot({ path: test.info().outputPath('history-offline-320x568.png') });
    await top(page).getByRole('button', { name: 'Назад' }).tap();
    await expect(page).toHaveURL(/\/home\/invest$/);
  });
});

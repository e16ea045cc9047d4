import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { settleAnimations } from './screen_roads';
import { signInSeededCustomer } from './sign_in_road';

const LOTS = '/api/v3/investments/projects/*';
const SHEET = 'Инвестировать баллы';

const signedIn = signInSeededCustomer;

const top = (page: Page) => page.locator('.route-page:not([inert])').last();
/**
 * Found by its name because the purchase result is a dialog too; without the name the two could
 * not be told apart.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
/**
 * Counts purchases from the start of the test, refused ones included.
 */
const lots = (standIn: StandIn) => standIn.requests('POST').filter((r) => r.path.endsWith('/lots'));

/** Opens the investing sheet from the trades page on top and puts the focus in its amount field. */
async function openSheet(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Инвестировать' }).tap();
  const bs = sheet(page);
  await expect(bs.getByRole('heading', { name: SHEET })).toBeVisible();
  // The sheet must have stopped moving before its field is tapped.
  await settleAnimations(page);
  await bs.getByRole('textbox', { name: 'Сумма' }).tap();
  return bs;
}

async function type(bs: Locator, digits: string): Promise<void> {
  // The digits are buttons of the sheet, not keyboard input. The exact name keeps "1" from
  // matching other buttons whose names merely contain a 1.
  for (const digit of digits) await bs.getByRole('button', { name: digit, exact: true }).tap();
}

/** A downward drag of the sheet by the mouse, far enough to let it go. */
async function dragDown(page: Page, bs: Locator): Promise<void> {
  const box = (await bs.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // On a sheet 500 pixels high the pointer goes from 20 to 400 below its top edge, in eight moves
  // so that the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8, { steps: 8 });
  await page.mouse.up();
}

/**
 * Looked up inside the sheet, since the trades page has a button of the same name.
 */
const investButton = (bs: Locator) => bs.getByRole('button', { name: 'Инвестировать', exact: true });

test.describe('investing points in a project', () => {
  test('from the investments page: the sheet, a purchase, its result and the reloaded project', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await page.goto('/home/invest');
    await top(page)
      .getByRole('button', { name: /Кофейня на Садовой/ })
      .first()
      .tap();
    await expect(page).toHaveURL(/\/home\/invest\/invest-trades\?projectId=12$/);

    let bs = await openSheet(page);
    await expect(bs.getByText(/^1\s280$/)).toBeVisible();
    await expect(bs.getByText(/^5\s000$/)).toBeVisible();
    // One point above the balance of 1 280 and well below the 5 000 left in the project, so it is
    // the balance that makes the amount invalid.
    await type(bs, '1281');
    await expect(investButton(bs)).toHaveAttribute('aria-disabled', 'true');
    await expect(bs.getByRole('textbox', { name: 'Сумма' })).toHaveAttribute('aria-invalid', 'true');
    // Four taps for the four digits of 1281; anything left over would stand in front of the next
    // amount.
    for (let i = 0; i < 4; i++) await bs.getByRole('button', { name: 'Удалить' }).tap();
    await type(bs, '1000');
    // 1 000 of 5 000 is 20%.
    await expect(bs.getByText('20%')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('invest-sheet-375x812.png') });
    await investButton(bs).tap();

    const result = page.getByRole('dialog', { name: 'Результат инвестиции' });
    await expect(result.getByText('Вы успешно инвестировали баллы')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('invest-result-375x812.png') });
    await result.getByRole('button', { name: 'Отлично' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(lots(standIn).map((r) => r.body)).toEqual([{ loyalty_points: 1000 }]);

    // The project was loaded again: 4 000 are left of it, and 280 points of the balance.
    bs = await openSheet(page);
    await expect(bs.getByText(/^4\s000$/)).toBeVisible();
    // The anchors keep an unchanged balance of 1 280 from passing as 280.
    await expect(bs.getByText(/^280$/)).toBeVisible();
  });

  test('a refused purchase, a sheet held open while its request runs, and one swiped away unsent', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await page.goto('/home/invest');
    // The page visited just before stays in the browser history, so the goBack further down has
    // somewhere to go.
    await page.goto('/home/invest/invest-trades?projectId=15');
    let bs = await openSheet(page);
    await type(bs, '1');
    // A single point is too small a share to show as a whole percent.
    await expect(bs.getByText('0%')).toBeVisible();
    await investButton(bs).tap();
    const result = page.getByRole('dialog', { name: 'Результат инвестиции' });
    await expect(result.getByText('Ошибка инвестиции баллов')).toBeVisible();
    await result.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    standIn.fault({ method: 'POST', path: LOTS, delayMs: 3000 });
    bs = await openSheet(page);
    await type(bs, '1');
    await investButton(bs).tap();
    // Waits until the request is running; attempts to close the sheet before that would prove
    // nothing about a busy one.
    await expect(investButton(bs)).toHaveAttribute('aria-busy', 'true');
    // Back, Escape, a drag and a click in the corner outside the sheet are tried in turn while the
    // answer is held for three seconds, and none may close it or leave the page.
    await page.goBack();
    await page.keyboard.press('Escape');
    await dragDown(page, bs);
    await page.mouse.click(5, 5);
    await expect(bs).toBeVisible();
    await expect(page).toHaveURL(/projectId=15$/);
    // The timeout leaves room beyond the three seconds of delay, after which the same refusal
    // arrives.
    await expect(result.getByText('Ошибка инвестиции баллов')).toBeVisible({ timeout: 6000 });
    await expect(sheet(page)).toHaveCount(0);
    await result.getByRole('button', { name: 'Закрыть' }).tap();

    bs = await openSheet(page);
    await type(bs, '1');
    await dragDown(page, bs);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The two purchases are the refused one and the delayed one; the third amount was typed but
    // swiped away before it was sent.
    expect(lots(standIn)).toHaveLength(2);
    await expect(page).toHaveURL(/projectId=15$/);
  });

  test('offline the trades page offers a retry; the page fits a small phone', async ({
    page,
    context,
    standIn,
    consoleGuard,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signedIn(page, standIn);
    // Without a controlling service worker the page could not be opened offline below.
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // A fresh start offline cannot decide the current shop either.
    consoleGuard.allow(
      /ERR_INTERNET_DISCONNECTED|\[error\] HTTP ✕ ERR_NETWORK|failed to load|Current coffee shop could not be decided/i,
    );
    await page.goto('/home/invest/invest-trades?projectId=12');
    await expect(top(page).getByRole('heading', { name: 'Торги' })).toBeVisible();
    await expect(top(page).getByText('Нет интернет-соединения')).toBeVisible();
    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Повторить' }).tap();
    const bs = await openSheet(page);
    // Exactly the whole balance, which is still allowed, while 1281 was not.
    await type(bs, '1280');
    await expect(investButton(bs)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(investButton(bs)).toBeInViewport();
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('invest-sheet-320x568.png') });
  });
});

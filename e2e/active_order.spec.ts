import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { writePrefs } from './app_prefs';
import { clippedControls, seriousFindings } from './screen_roads';
import { SEEDED_PHONE, signIn } from './sign_in_road';

const ORDER = 48214;
const STATUS_PATH = `/api/v1/order/status/${ORDER}`;
const ACTIVE_ORDER_PATH = '/api/v1/profile/active-order';

const pill = (page: Page) => page.getByRole('button', { name: 'Активный заказ' });
const steps = (page: Page) => page.getByRole('list', { name: 'Статус заказа' });
const handedOut = (page: Page) => steps(page).getByText('Выдан: выполнено');
/** The active order screen's back button; the order history lies under that screen. */
const back = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Активный заказ' }) })
    .getByRole('button', { name: 'Назад' });

async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${standIn.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
}

/** The moments, in ms, at which the page asked for `path`. */
function requestTimes(page: Page, path: string): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) times.push(Date.now());
  });
  return times;
}

/** A first start signed in as the seeded customer, whose running order is not yet known to the app. */
async function signInFresh(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
}

async function expectOrderShown(page: Page): Promise<void> {
  await expect(page.getByText('К-214', { exact: true })).toBeVisible();
  const total = page.getByText('Итого', { exact: true }).locator('..');
  await expect(total).toContainText('650₽');
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`active order at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    // Two tests, each well inside the time limit on a busy machine: together they took nearly all of it.
    test('opens by itself after sign-in and follows the status until handed out, then stops asking', async ({
      page,
      standIn,
    }) => {
      const polls = requestTimes(page, STATUS_PATH);
      await signInFresh(page, standIn);

      await expect(page).toHaveURL(/\/home\/history\/active-order$/);
      await expectOrderShown(page);
      await expect(steps(page)).toContainText('Готовится: в процессе');
      expect(await clippedControls(page)).toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
      // The rhythm is the mean gap: one late request on a busy machine makes the next gap short. A second
      // poller would halve the mean, a stalled one stretch it.
      const seen = [...polls];
      const meanGap = (seen.at(-1)! - seen[0]!) / (seen.length - 1);
      expect(meanGap).toBeGreaterThan(1500);
      expect(meanGap).toBeLessThan(3500);

      await control(standIn, `/__dev/orders/${ORDER}/advance`, { status: 2 });
      await expect(handedOut(page)).toBeAttached({ timeout: 5000 });
      const polled = polls.length;
      // Two poll intervals and more without a request: the polling has stopped.
      await page.waitForTimeout(4500);
      expect(polls.length).toBe(polled);
    });

    test('a ready order opens again from home and from the bank link, asking its status once each time', async ({
      page,
      standIn,
    }) => {
      const polls = requestTimes(page, STATUS_PATH);
      await control(standIn, `/__dev/orders/${ORDER}/advance`, { status: 2 });
      await signInFresh(page, standIn);
      await expect(page).toHaveURL(/\/home\/history\/active-order$/);
      await expect(handedOut(page)).toBeAttached();
      const polled = polls.length;

      await back(page).tap();
      await expect(page).toHaveURL(/\/home$/);
      await pill(page).tap();
      await expect(page).toHaveURL(/\/home\/history\/active-order$/);
      await expect(steps(page)).toContainText('Выдан: ожидается');
      await expect(handedOut(page)).toBeAttached();
      expect(polls.length).toBe(polled + 1);

      await page.goto('/home/active-order');
      await expectOrderShown(page);
      await expect(handedOut(page)).toBeAttached();
      await back(page).tap();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText('К-214', { exact: true })).toHaveCount(0);
    });
  });
}

test('re-reads an order whose pictures come late until they have come', async ({ page, standIn }) => {
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expectOrderShown(page);
  await back(page).tap();
  await expect(page).toHaveURL(/\/home$/);

  await control(standIn, `/__dev/orders/${ORDER}/blank_images`, { reads: 3 });
  const reads = requestTimes(page, ACTIVE_ORDER_PATH);
  await pill(page).tap();
  await expectOrderShown(page);
  // The opening read and two re-reads come without pictures; the third re-read brings them.
  await expect.poll(() => reads.length, { timeout: 10_000 }).toBe(4);
  await expect(
    page.getByRole('region', { name: 'Заказ К-214' }).locator('img[src$="/media/menu/coffee.svg"]'),
  ).toHaveCount(1);
  await page.waitForTimeout(4000);
  expect(reads).toHaveLength(4);
});

import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openHome, readPref, writePrefs } from './app_prefs';
import { SEEDED_PHONE, signIn } from './sign_in_road';

const SEEDED_ORDER = 48214;
const LAST_SHOWN_KEY = 'last_shown_active_order_id';
const ACTIVE_ORDER_PATH = '/api/v1/profile/active-order';

const pill = (page: Page) => page.getByRole('button', { name: 'Активный заказ' });
/** The active order screen's back button; the order history lies under that screen. */
const back = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Активный заказ' }) })
    .getByRole('button', { name: 'Назад' });

async function control(standIn: StandIn, path: string, body: unknown = {}): Promise<{ order_id: number }> {
  const answer = await fetch(`${standIn.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { order_id: number };
}

/** The app goes to the background and comes back, as when the user switches to another app and back. */
async function backToForeground(page: Page): Promise<void> {
  // The page code travels as text: the e2e tsconfig has no DOM library.
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

test.describe('active-order button', () => {
  test('shows while an order runs, goes once it is handed out and comes back for the next order', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true });
    await page.goto('/auth');
    await signIn(page, standIn, SEEDED_PHONE);
    // A newly seen order opens by itself; back shows the pill on home.
    await expect(page).toHaveURL(/\/home\/history\/active-order$/);
    await back(page).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(pill(page)).toBeVisible();
    await expect.poll(() => readPref(page, LAST_SHOWN_KEY)).toBe(SEEDED_ORDER);

    await control(standIn, `/__dev/orders/${SEEDED_ORDER}/advance`, { status: 3 });
    const asked = standIn.requests('GET', ACTIVE_ORDER_PATH).length;
    await backToForeground(page);
    await expect.poll(() => standIn.requests('GET', ACTIVE_ORDER_PATH).length).toBe(asked + 1);
    await expect(pill(page)).toBeHidden();

    const { order_id: next } = await control(standIn, '/__dev/orders/start');
    await backToForeground(page);
    await expect(pill(page)).toBeVisible();
    await expect.poll(() => readPref(page, LAST_SHOWN_KEY)).toBe(next);
  });

  test('a guest sees neither the pill nor a toast', async ({ page }) => {
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === ACTIVE_ORDER_PATH);
    await openHome(page);
    expect((await refused).status()).toBe(401);
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    await expect(pill(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

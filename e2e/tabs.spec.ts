import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { readPref, writePrefs } from './app_prefs';
import { reachCodeEntry, reachPhoneEntry, sentCode, tapDigits, topScreen } from './screen_roads';

const SEEDED_DIGITS = '9990000001';
const SEND_PATH = '/api/v2/auth/otp/send';
const LOGIN_PATH = '/api/v2/auth/login';
const PROBE_PATH = '/api/v1/profile/main';

const pathOf = (url: string) => new URL(url).pathname;

/** Signs the seeded user in from the phone entry; returns the access token the stand-in issued. */
async function signIn(page: Page, standIn: StandIn): Promise<string> {
  await reachCodeEntry(page, SEEDED_DIGITS);
  const login = page.waitForResponse((r) => pathOf(r.url()) === LOGIN_PATH);
  await tapDigits(page, await sentCode(standIn, `+7${SEEDED_DIGITS}`));
  await topScreen(page).getByRole('button', { name: 'Подтвердить' }).tap();
  const answer = (await (await login).json()) as { result: { token_access: string }[] };
  await expect(page).toHaveURL(/\/home$/);
  return answer.result[0]!.token_access;
}

/** The `authorization` header of the next code request that `page` sends. */
async function authorizationOfNextRequest(page: Page, standIn: StandIn): Promise<string | undefined> {
  const before = standIn.requests('POST', SEND_PATH).length;
  await page.getByRole('button', { name: 'Получить код' }).tap();
  await expect.poll(() => standIn.requests('POST', SEND_PATH).length).toBe(before + 1);
  await expect(page).toHaveURL(/\/auth\/sms-code$/);
  const header = standIn.requests('POST', SEND_PATH).at(-1)?.headers.authorization;
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);
  return header === undefined ? undefined : String(header);
}

test.describe('two tabs and the storage', () => {
  test('a sign-in in one tab reaches the other one, and so does the session drop that follows', async ({
    page,
    context,
    standIn,
    consoleGuard,
  }) => {
    // The ended session's requests and the probe are 401s, which the browser and the HTTP log report.
    consoleGuard.allow('Failed to load resource: the server responded with a status of 401');
    consoleGuard.allow(/^\[error\] HTTP ✕ 401 GET \S+\/api\//);
    // The sign-in opens the seeded user's active order, which the reload then fails to load.
    consoleGuard.allow(/^\[error\] Active order failed to load/);
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true });
    const other = await context.newPage();
    await reachPhoneEntry(other);
    await tapDigits(other, '9991112233');
    expect(await authorizationOfNextRequest(other, standIn)).toBeUndefined();

    await reachPhoneEntry(page);
    const token = await signIn(page, standIn);
    // The other tab read its preferences before the sign-in, and was not reloaded since.
    await expect.poll(() => authorizationOfNextRequest(other, standIn)).toBe(`Bearer ${token}`);

    const revoked = await fetch(`${standIn.url}/__dev/revoke`, {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
    expect(revoked.status).toBe(204);
    const probe = page.waitForResponse((r) => pathOf(r.url()) === PROBE_PATH && r.status() === 401);
    await page.reload();
    await probe;
    await expect(page.getByText('Сессия истекла. Войдите снова.')).toBeVisible();
    await expect.poll(() => authorizationOfNextRequest(other, standIn)).toBeUndefined();
  });

  test('a preference written after the browser closed the store’s connection is kept', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: 'Пропустить' });
    await expect(skip).toBeVisible();

    // Clearing the site's IndexedDB closes every open connection to it, as the browser may at any time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'indexeddb',
    });
    await skip.tap();
    await expect(page).toHaveURL(/\/home$/);
    // The answer is written by the tap, after the clearing.
    await expect.poll(() => readPref(page, 'pushes')).toBe(false);
  });
});

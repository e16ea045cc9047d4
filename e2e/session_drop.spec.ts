import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { preferenceKeys } from './app_prefs';
import { codeScreen, handOutSeededOrder, tapDigits } from './sign_in_road';

const SEEDED_PHONE = '+79990000001';
const LOGIN_PATH = '/api/v2/auth/login';
const POPUPS_PATH = '/api/v2/popups';
const PROBE_PATH = '/api/v1/profile/main';
const ACTIVE_ORDER_PATH = '/api/v1/profile/active-order';
/** Every home start asks the investments document, which a guest is refused too. */
const INVEST_DOCUMENT_PATH = '/api/v3/sdui/investments/main';
const GUEST_REFUSED = [PROBE_PATH, ACTIVE_ORDER_PATH, INVEST_DOCUMENT_PATH];
const SESSION_EXPIRED = 'Сессия истекла. Войдите снова.';
const MESSAGE_MS = 4000;

const pathOf = (url: string) => new URL(url).pathname;

/** Signs the seeded user in through the screens; returns the access token the stand-in issued. */
async function signInSeeded(page: Page, standIn: StandIn): Promise<string> {
  await handOutSeededOrder(standIn);
  await page.goto('/auth');
  await tapDigits(page, SEEDED_PHONE.slice(2));
  await page.getByRole('button', { name: 'Получить код' }).tap();
  await expect(page).toHaveURL(/\/auth\/sms-code$/);
  await expect(codeScreen(page)).toBeVisible();
  const sent = await fetch(`${standIn.url}/__dev/otp?phone=${encodeURIComponent(SEEDED_PHONE)}`);
  const { code } = (await sent.json()) as { code: string };
  const login = page.waitForResponse((r) => pathOf(r.url()) === LOGIN_PATH);
  await tapDigits(codeScreen(page), code);
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  const answer = (await (await login).json()) as { result: { token_access: string }[] };
  // A fresh install answers the notifications question first.
  await page.getByRole('button', { name: 'Пропустить' }).tap();
  await expect(page).toHaveURL(/\/home$/);
  return answer.result[0]!.token_access;
}

test('a session the backend ended is dropped on the next start: home as a guest, with the message for 4 s', async ({
  page,
  standIn,
  consoleGuard,
}) => {
  // The refused requests and the probe are 401s, which the browser and the HTTP log report.
  consoleGuard.allow('Failed to load resource: the server responded with a status of 401');
  consoleGuard.allow(/^\[error\] HTTP ✕ 401 GET \S+\/api\//);
  const token = await signInSeeded(page, standIn);
  expect(await preferenceKeys(page)).toEqual(expect.arrayContaining(['enc:token', 'enc:refresh_token']));

  const revoked = await fetch(`${standIn.url}/__dev/revoke`, {
    method: 'POST',
    body: JSON.stringify({ token }),
  });
  expect(revoked.status).toBe(204);
  const startSeq = standIn.requests().at(-1)?.seq ?? 0;
  const since = () => standIn.requests().filter((r) => r.seq > startSeq);

  // A reload is a new page that never saw the sign-in answer, so the grace after it does not apply.
  const probe = page.waitForResponse((r) => pathOf(r.url()) === PROBE_PATH && r.status() === 401);
  await page.reload();
  await probe;
  const probedAt = Date.now();
  const message = page.getByText(SESSION_EXPIRED);
  await expect(message).toBeVisible();

  const refused = since().filter((r) => r.status === 401);
  const withToken = refused.filter((r) => r.headers.authorization !== undefined);
  // The opening's summary request is refused first; whatever else goes out before the drop is too.
  expect(withToken.map((r) => r.path)).toEqual(expect.arrayContaining([PROBE_PATH]));
  for (const request of withToken) expect(request.headers.authorization).toBe(`Bearer ${token}`);
  // Home opens again as a guest's, whose summary, active order and investments are refused without a token.
  for (const request of refused.filter((r) => r.headers.authorization === undefined))
    expect(GUEST_REFUSED).toContain(request.path);
  await expect(page).toHaveURL(/\/home$/);
  // Nothing of the session stays behind: neither token nor the user id.
  const sessionKeys = ['enc:token', 'enc:refresh_token', 'user_id'];
  await expect
    .poll(async () => (await preferenceKeys(page)).filter((key) => sessionKeys.includes(key)))
    .toEqual([]);

  // The message appeared after the probe's answer, so it still shows a little under 4 s after it.
  await page.waitForTimeout(Math.max(0, probedAt + MESSAGE_MS - 800 - Date.now()));
  expect(await message.isVisible()).toBe(true);
  await expect(message).toHaveCount(0, { timeout: 3000 });

  // The next start is a guest's: nothing carries a token, and only the account's own data is refused.
  const guestSeq = standIn.requests().at(-1)?.seq ?? 0;
  const popups = page.waitForResponse((r) => pathOf(r.url()) === POPUPS_PATH);
  await page.reload();
  expect((await popups).status()).toBe(200);
  const guest = standIn.requests().filter((r) => r.seq > guestSeq);
  expect(guest.filter((r) => r.path.startsWith('/api/')).length).toBeGreaterThan(0);
  expect(guest.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  const refusedNow = () => standIn.requests().filter((r) => r.seq > guestSeq && r.status === 401);
  // The summary asked at the opening is refused; so are, once asked, the active order and the investments.
  await expect.poll(() => refusedNow().map((r) => r.path)).toContain(PROBE_PATH);
  for (const request of refusedNow()) expect(GUEST_REFUSED).toContain(request.path);
});

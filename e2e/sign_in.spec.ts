import type { Page } from '@playwright/test';
import { expect, loseNextAnswer, tapTwiceInOneFrame, test } from './fixtures';
import { writePrefs } from './app_prefs';
import {
  codeScreen,
  getCode,
  handOutSeededOrder,
  phoneField,
  SEEDED_PHONE,
  sentCode,
  signIn,
  signInFromCodeRequest,
  tapDigits,
} from './sign_in_road';

const KNOWN_PHONE = SEEDED_PHONE;
/**
 * Used only up to a refused code, so no log-in is made with this number.
 */
const NEW_PHONE = '+79991234567';
const SEND_PATH = '/api/v2/auth/otp/send';
const LOGIN_PATH = '/api/v2/auth/login';
const VERIFY_PATH = '/api/v2/auth/otp/verify';

/** Every value of the app's preference store, binary ones decoded as text, as one JSON string. */
function preferenceDump(page: Page): Promise<string> {
  // Run in the page, where the app keeps its preferences.
  return page.evaluate(`new Promise((resolve, reject) => {
    const text = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, text(v)]));
      return value;
    };
    const open = indexedDB.open('kavlo');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('prefs', 'readonly').objectStore('prefs');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onerror = () => reject(values.error);
      values.onsuccess = () => {
        const entries = keys.result.map((key, i) => [String(key), text(values.result[i])]);
        open.result.close();
        resolve(JSON.stringify(Object.fromEntries(entries)));
      };
    };
  })`);
}

test.describe('sign-in', () => {
  test('the phone entry starts with Russia, groups its number and takes Kazakh digits as typed', async ({
    page,
  }) => {
    await page.goto('/auth');
    await expect(page.getByRole('button', { name: 'Выбрать страну: Россия, +7' })).toBeVisible();

    // Nine of the ten digits: the 3-3-2-2 grouping already applies and leaves the last 6 alone,
    // while the button stays off.
    await tapDigits(page, '999123456');
    await expect(phoneField(page)).toHaveValue('999 123 45 6');
    await expect(getCode(page)).toHaveAttribute('aria-disabled', 'true');
    await tapDigits(page, '7');
    await expect(phoneField(page)).toHaveValue('999 123 45 67');
    // Enabled means that the attribute is gone, not that it says 'false', so no value is given
    // here.
    await expect(getCode(page)).not.toHaveAttribute('aria-disabled');

    await page.getByRole('button', { name: /^Выбрать страну/ }).tap();
    const picker = page.getByRole('dialog', { name: 'Выбор страны' });
    await picker.getByRole('searchbox', { name: 'Поиск страны' }).fill('Казах');
    await picker.getByRole('button', { name: /Казахстан/ }).tap();
    await expect(picker).toBeHidden();
    // Changing the country empties the field, so the Russian digits do not run into the next
    // number.
    await expect(phoneField(page)).toHaveValue('');
    await tapDigits(page, '7011234567');
    // The ten digits come back ungrouped, and the leading 7 stays as part of the number instead of
    // being taken for the country code.
    await expect(phoneField(page)).toHaveValue('7011234567');
  });

  test('a code request names only the phone, the countdown offers SMS after 30 s, a wrong code is refused', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    // The refused code is an HTTP 400, which the browser and the HTTP log report.
    consoleGuard.allow('Failed to load resource: the server responded with a status of 400');
    consoleGuard.allow(/^\[error\] HTTP ✕ 400 POST \S+\/api\/v2\/auth\/otp\/verify/);
    // Installed before the page loads, so that the countdown's timers run on the test's clock.
    // Time still flows by itself until `pauseAt`.
    await page.clock.install();
    await page.goto('/auth');
    // `slice(2)` drops the '+7', which the preselected country already supplies, and leaves
    // 9991234567 to type.
    await tapDigits(page, NEW_PHONE.slice(2));
    // From here on the page's clock moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await getCode(page).tap();

    const screen = codeScreen(page);
    await expect(screen.getByText(`телеграм ${NEW_PHONE}`)).toBeVisible();
    const requests = standIn.requests('POST', SEND_PATH);
    // Comparing the whole list fails on a second request as well as on any extra field in the
    // body.
    expect(requests.map((r) => r.body)).toEqual([{ phone: NEW_PHONE }]);

    // The clock has stood still since before the tap, so the countdown shows its first value
    // however long the request took. Running 1000 ms gives 00:29, and 29 000 ms more complete the
    // 30 s after which SMS is offered.
    await expect(screen.getByText('00:30')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(screen.getByText('00:29')).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(screen.getByRole('button', { name: 'Отправить код в СМС' })).toBeVisible();

    const code = await sentCode(standIn, NEW_PHONE);
    // Adding 1 modulo 10 000 gives a different code for any four digits, and the padding keeps the
    // length: '0041' becomes '0042' and '9999' becomes '0000'.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await tapDigits(screen, wrong);
    await expect(screen.getByRole('group', { name: 'Введённый код' })).toHaveText(wrong);
    await screen.getByRole('button', { name: 'Подтвердить' }).tap();

    await expect(screen.getByRole('alert')).toHaveText('Неверный код');
    // A refusal also empties the four places, so the next try starts from a blank entry.
    await expect(screen.getByRole('group', { name: 'Введённый код' })).toHaveText('____');
  });

  test('a right code for a known phone stores the tokens encrypted and ends at home after the push question', async ({
    page,
    standIn,
  }) => {
    await handOutSeededOrder(standIn);
    await page.goto('/auth');
    // The wait starts before the sign-in, because `waitForResponse` does not see answers that came
    // earlier. It is awaited only after `signIn` has tapped the confirm button.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
    await signIn(page, standIn, KNOWN_PHONE);
    const answer = (await (await login).json()) as {
      result: { token_access: string; token_refresh: string }[];
    };
    const { token_access: access, token_refresh: refresh } = answer.result[0]!;

    // A fresh install answers the notifications question first.
    await expect(page).toHaveURL(/\/push-notifications$/);
    await page.getByRole('button', { name: 'Пропустить' }).tap();
    await expect(page).toHaveURL(/\/home$/);

    const stored = JSON.parse(await preferenceDump(page)) as Record<string, unknown>;
    // Only the sealed records exist; no key holds a token in the clear.
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['enc:token', 'enc:refresh_token']));
    expect(stored).not.toHaveProperty('token');
    expect(stored).not.toHaveProperty('refresh_token');
    // Searching the whole dump finds a token under any key or inside a nested value. It relies on
    // `preferenceDump` turning binary values into text, since `JSON.stringify` would not show
    // their bytes as characters.
    const dump = JSON.stringify(stored);
    expect(dump).not.toContain(access);
    expect(dump).not.toContain(refresh);
  });

  test('two taps in one frame send one code request and one code check', async ({ page, standIn }) => {
    await page.goto('/auth');
    await tapDigits(page, KNOWN_PHONE.slice(2));
    await tapTwiceInOneFrame(getCode(page));
    const screen = codeScreen(page);
    await expect(screen).toBeVisible();
    // Counted once the code entry is visible, when the first tap has had its effect.
    expect(standIn.requests('POST', SEND_PATH)).toHaveLength(1);

    // The code the phone received is still the one the server accepts.
    await tapDigits(screen, await sentCode(standIn, KNOWN_PHONE));
    await tapTwiceInOneFrame(screen.getByRole('button', { name: 'Подтвердить' }));
    await expect(page).toHaveURL(/\/push-notifications$/);
    // The list of statuses holds both the count and the outcome: a second check would add an
    // entry, and a refused one would show another status.
    expect(standIn.requests('POST', VERIFY_PATH).map((r) => r.status)).toEqual([200]);
    expect(standIn.requests('POST', LOGIN_PATH).map((r) => r.status)).toEqual([200]);
  });

  test('a log-in whose answer was lost sends the user for a new code with the number kept', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    // Two different failures are expected, the lost log-in and the refused second try, so these
    // patterns fix no status.
    consoleGuard.allow('Failed to load resource:');
    consoleGuard.allow(/^\[error\] (HTTP ✕ .*\/api\/v2\/auth\/(login|otp\/verify)|Code check failed)/);
    await page.goto('/auth');
    await tapDigits(page, KNOWN_PHONE.slice(2));
    await getCode(page).tap();
    const screen = codeScreen(page);
    await expect(screen).toBeVisible();
    // Set just before the confirmation and for the log-in path alone, so the code check is still
    // answered and the failure falls on the step that spends the code.
    await loseNextAnswer(page, LOGIN_PATH);
    const code = await sentCode(standIn, KNOWN_PHONE);
    await tapDigits(screen, code);
    await screen.getByRole('button', { name: 'Подтвердить' }).tap();
    // After the lost answer the user stays on the code entry and may try again; only the second
    // try leads back to the phone.
    await expect(screen.getByRole('alert')).toHaveText('Ошибка сервера');

    // The lost log-in spent the code on the server: typing it again cannot succeed.
    await tapDigits(screen, code);
    await screen.getByRole('button', { name: 'Подтвердить' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByText('Этот код больше не действует. Запросите новый код')).toBeVisible();
    await expect(phoneField(page)).toHaveValue('999 000 00 01');

    // The number is still in the field, so this goes on from the code request; `signIn` would type
    // the digits a second time.
    await signInFromCodeRequest(page, standIn, KNOWN_PHONE);
    await expect(page).toHaveURL(/\/push-notifications$/);
  });

  test('after a sign-in browser back does not return to the sign-in screens', async ({ page, standIn }) => {
    // A page of the same origin before the app, where the question is marked as answered.
    await page.route('**/before-the-app', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
    );
    // This page becomes the history entry that `goBack` has to reach.
    await page.goto('/before-the-app');
    await writePrefs(page, { pushes_visit: true });
    await handOutSeededOrder(standIn);
    await page.goto('/auth');
    await signIn(page, standIn, KNOWN_PHONE);
    await expect(page).toHaveURL(/\/home$/);

    // One step back from home must land before `/auth`, which holds only if the sign-in left none
    // of its screens in the history between them.
    await page.goBack();
    await expect(page).toHaveURL(/\/before-the-app$/);
  });
});

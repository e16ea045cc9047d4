import type { Page } from '@playwright/test';
import { expect, loseNextAnswer, tapTwiceInOneFrame, test, type StandIn } from './fixtures';
import { codeScreen, tapDigits } from './sign_in_road';

/**
 * The digits are what gets tapped on the phone screen; the backend knows the number with its
 * prefix, as `+79990001122`.
 */
const PHONE_DIGITS = '9990001122';
const PHONE = `+7${PHONE_DIGITS}`;
// The seeded customer's address.
const TAKEN_EMAIL = 'anna@example.com';

// A 1 × 1 PNG, enough for the stand-in to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** From a first start to the registration form of a phone the backend does not know. */
async function reachRegistration(page: Page, standIn: StandIn) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Пропустить' }).tap();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/auth');
  await page.getByRole('textbox', { name: 'Введите номер телефона' }).tap();
  await tapDigits(page, PHONE_DIGITS);
  await page.getByRole('button', { name: 'Получить код' }).tap();
  await expect(page).toHaveURL(/\/auth\/sms-code$/);
  await expect(codeScreen(page)).toBeVisible();

  // The plus sign must be encoded as `%2B`, since a bare `+` in a query string is commonly read as
  // a space. The code screen is awaited first, so the code has been requested by now.
  const answer = await fetch(`${standIn.url}/__dev/otp?phone=${encodeURIComponent(PHONE)}`);
  const { code } = (await answer.json()) as { code: string };
  // Limited to the code screen because the phone entry stays mounted underneath with digit buttons
  // of its own.
  await tapDigits(codeScreen(page), code);
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(page).toHaveURL(/\/auth\/register$/);
}

async function fillForm(page: Page, email: string) {
  // The stray spaces and the small first letter are deliberate: the request is expected to carry
  // `Иван`.
  await page.getByRole('textbox', { name: 'Имя*' }).fill('  иван ');
  // Typed key by key so that the field can format as it goes: `01012000` is sent as `01.01.2000`.
  await page.getByRole('textbox', { name: 'Дата рождения (дд.мм.гггг)' }).pressSequentially('01012000');
  await page.getByRole('textbox', { name: 'Электронная почта*' }).fill(email);
  await page.getByRole('checkbox', { name: 'Согласие с документами' }).tap();
}

test.describe('registration', () => {
  test('a new phone registers, uploads a photo and lands at home signed in', async ({ page, standIn }) => {
    await reachRegistration(page, standIn);
    await expect(page.getByRole('textbox', { name: 'Дата рождения (дд.мм.гггг)' })).toBeVisible();
    await fillForm(page, 'ivan@example.ru');
    await page.getByRole('button', { name: 'Зарегистрироваться' }).tap();

    await expect(page).toHaveURL(/\/profile-photo$/);
    const [register] = standIn.requests('POST', '/api/v2/auth/register');
    // `toMatchObject` lets the request carry further fields. The last name, which `fillForm`
    // leaves alone, must arrive as an empty string, not be missing.
    expect(register?.body).toMatchObject({
      phone: PHONE,
      first_name: 'Иван',
      last_name: '',
      birth_date: '01.01.2000',
      email: 'ivan@example.ru',
    });

    // Sets the file straight on the labelled input, so no file chooser has to be handled.
    await page.getByLabel('Файл фото').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Продолжить' }).tap();
    await expect(page).toHaveURL(/\/home$/);

    const [upload] = standIn.requests('POST', '/api/v1/profile/update-avatar');
    expect(upload?.status).toBe(200);
    const authorization = String(upload?.headers.authorization);
    expect(authorization).toMatch(/^Bearer \S+/);

    // The token the app now sends is a live session whose profile shows the uploaded picture.
    const headers = Object.fromEntries(
      Object.entries(register!.headers).filter(([name]) => !/^(host|content-|connection)/.test(name)),
    ) as Record<string, string>;
    // Repeats the headers the app sent on registration, without those that described that
    // request's own host, body and connection. `authorization` is spread last so that the token
    // from the upload wins over any earlier value.
    const profile = (await (
      await fetch(`${standIn.url}/api/v1/profile/get`, { headers: { ...headers, authorization } })
    ).json()) as { profile: { avatar: string; name?: string } };
    // The picture is downloaded and compared byte for byte, which shows that the link in the
    // profile leads to this very upload.
    const picture = await fetch(profile.profile.avatar);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
  });

  test('two taps in one frame register once and upload the photo once', async ({ page, standIn }) => {
    await reachRegistration(page, standIn);
    await fillForm(page, 'ivan@example.ru');
    // Two taps within one frame can both arrive before the button is redrawn as disabled, so the
    // form has to hold back the second by other means.
    await tapTwiceInOneFrame(page.getByRole('button', { name: 'Зарегистрироваться' }));
    await expect(page).toHaveURL(/\/profile-photo$/);
    expect(standIn.requests('POST', '/api/v2/auth/register')).toHaveLength(1);

    await page.getByLabel('Файл фото').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await tapTwiceInOneFrame(page.getByRole('button', { name: 'Продолжить' }));
    await expect(page).toHaveURL(/\/home$/);
    expect(standIn.requests('POST', '/api/v1/profile/update-avatar')).toHaveLength(1);
  });

  test('a registration whose answer was lost sends the user for a new code, and the phone then signs in', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    // The lost answer produces two kinds of console message, the browser's own timeout and the
    // app's error log, and both are expected here.
    consoleGuard.allow('Failed to load resource: net::ERR_TIMED_OUT');
    consoleGuard.allow(/^\[error\] (HTTP ✕ .*\/api\/v2\/auth\/register|Registration failed)/);
    await reachRegistration(page, standIn);
    await loseNextAnswer(page, '/api/v2/auth/register');
    await fillForm(page, 'ivan@example.ru');
    const register = page.getByRole('button', { name: 'Зарегистрироваться' });
    await register.tap();
    await expect(page.getByText('Не удалось зарегистрироваться', { exact: false })).toBeVisible();
    // The stand-in made the account all the same.
    expect(standIn.requests('POST', '/api/v2/auth/register').map((r) => r.status)).toEqual([200]);

    // The first attempt used up the code, so repeating it cannot succeed. The app returns to the
    // phone entry with the number kept and formatted: `9990001122` shows as `999 000 11 22`.
    await register.tap();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByText('Этот код больше не действует. Запросите новый код')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Введите номер телефона' })).toHaveValue('999 000 11 22');

    await page.getByRole('button', { name: 'Получить код' }).tap();
    await expect(page).toHaveURL(/\/auth\/sms-code$/);
    await expect(codeScreen(page)).toBeVisible();
    const answer = await fetch(`${standIn.url}/__dev/otp?phone=${encodeURIComponent(PHONE)}`);
    await tapDigits(codeScreen(page), ((await answer.json()) as { code: string }).code);
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    // The same phone now goes home instead of to the form, because the account exists. The single
    // login request in the list also shows that the first code entry, for a then unknown phone,
    // made none.
    await expect(page).toHaveURL(/\/home$/);
    expect(standIn.requests('POST', '/api/v2/auth/login').map((r) => r.status)).toEqual([200]);
  });

  test('a taken e-mail shows the server text and keeps the form', async ({ page, standIn }) => {
    await reachRegistration(page, standIn);
    await fillForm(page, TAKEN_EMAIL);
    await page.getByRole('button', { name: 'Зарегистрироваться' }).tap();

    await expect(page.getByText('Этот e-mail уже занят')).toBeVisible();
    // Staying on the form with the address still filled in lets the user correct the e-mail
    // without typing the rest again.
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.getByRole('textbox', { name: 'Электронная почта*' })).toHaveValue(TAKEN_EMAIL);
  });
});

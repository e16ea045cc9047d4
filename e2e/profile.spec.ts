import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, readPref } from './app_prefs';
import { openLoyaltyCard, signInFromHome } from './sign_in_road';

const DELETE_PATH = '/api/v1/profile/delete';
const LOGOUT_PATH = '/api/login/logout';

/**
 * Picked by its heading, because another screen's main may be in the document as well.
 */
const profile = (page: Page) =>
  page.locator('main').filter({ has: page.getByRole('heading', { name: 'Личные данные' }) });

test.describe('profile', () => {
  test('a lower-case first name is shown capitalised and saved', async ({ page, standIn }) => {
    await signInFromHome(page, standIn);
    await page.goto('/home/profile');
    const screen = profile(page);
    const name = screen.getByRole('textbox', { name: 'Имя*' });
    // Editing waits for the stored name, since a late answer could overwrite what was typed.
    await expect(name).toHaveValue('Анна');
    await screen.getByRole('button', { name: 'Редактировать' }).tap();
    await name.fill('');
    // Typed key by key so that the field handles each letter as it would a user's; fill would set
    // the whole word at once.
    await name.pressSequentially('мария');
    await expect(name).toHaveValue('Мария');
    await screen.getByRole('button', { name: 'Сохранить изменения' }).tap();
    // The delete button coming back marks the end of editing, so the save is looked up only after
    // this.
    await expect(screen.getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
    const saves = standIn.requests('POST', '/api/v1/profile/save');
    expect(saves.at(-1)?.body).toMatchObject({ firstname: 'Мария', phone: '', lastname: '' });
    await expect(name).toHaveValue('Мария');
  });

  test('a failed deletion keeps the user signed in; an accepted one leaves a guest on home', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    // Two sources report the failed request: the browser in its own words, and the app's log,
    // matched by the pattern below.
    consoleGuard.allow('Failed to load resource: the server responded with a status of 500');
    consoleGuard.allow(/^\[error\] (HTTP ✕ 500 GET \S+\/api\/v1\/profile\/delete|Account deletion failed)/);
    await signInFromHome(page, standIn);
    await page.goto('/home/profile');
    const screen = profile(page);
    await expect(screen.getByRole('textbox', { name: 'Имя*' })).toHaveValue('Анна');
    // The fault applies once, so the first confirmation fails and the second goes through without
    // further setup.
    standIn.fault({ method: 'GET', path: DELETE_PATH, status: 500, times: 1 });

    await screen.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Удалить' }).tap();
    await expect(page.getByText('Не удалось удалить аккаунт')).toBeVisible();
    await expect(sheet).toBeVisible();
    // A failed deletion must not log the user out, so there is no logout request and user_id is
    // still stored.
    expect(standIn.requests('GET', LOGOUT_PATH)).toHaveLength(0);
    expect(await readPref(page, 'user_id')).not.toBeNull();

    // The sheet stayed open after the failure, so the same button is tapped again without
    // reopening it.
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(standIn.requests('GET', LOGOUT_PATH)).toHaveLength(1);
    // Clearing the session may finish after the screen has changed, so the first key is polled
    // for. The other two are read once after it.
    await expect.poll(() => readPref(page, 'token')).toBeNull();
    expect(await readPref(page, 'refresh_token')).toBeNull();
    expect(await readPref(page, 'user_id')).toBeNull();
  });
});

test('the about screen shows the version', async ({ page }) => {
  await openHome(page);
  await page.goto('/home/about-program');
  await expect(page.getByText('v 0.1.0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пользовательское соглашение' })).toBeVisible();
});

test("a signed-in user opens the loyalty card from the update dialog, with the summary's balance", async ({
  page,
  standIn,
}) => {
  await signInFromHome(page, standIn);
  const sheet = await openLoyaltyCard(page, standIn);
  await expect(sheet.getByText('Текущий баланс')).toBeVisible();
  await expect(sheet.getByText('1\u00a0280')).toBeVisible();
  // Opening the card asks for the code exactly once.
  expect(standIn.requests('GET', '/api/v1/profile/qr')).toHaveLength(1);
});

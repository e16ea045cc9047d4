/*
 * Drives the notification question through its outcomes: skipping, refusing and granting. Every
 * test replaces the browser's prompt before its first navigation, because init scripts affect only
 * documents loaded afterwards. It then taps a button and checks the stored `pushes` preference and
 * the screen reached. The first two tests also read the in-page request counter, to tell a skip
 * from a refusal, since both store false.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readPref } from './app_prefs';

/** Replaces the browser's prompt with one that answers `answer` and counts the requests. */
async function answerPermissionWith(page: Page, answer: 'granted' | 'denied'): Promise<void> {
  // The script runs again on every full page load, so the counter restarts at 0 there and survives
  // only in-app navigation.
  await page.addInitScript({
    content: `window.permissionRequests = 0;
      Notification.requestPermission = async () => {
        window.permissionRequests += 1;
        return ${JSON.stringify(answer)};
      };`,
  });
}

const permissionRequests = (page: Page) => page.evaluate('window.permissionRequests');

test.describe('push permission', () => {
  test('skipping stores "no" and goes on to the home screen without asking the browser', async ({ page }) => {
    // Skipping is tested with a prompt that would grant, so a stored false cannot have come from
    // the browser's answer.
    await answerPermissionWith(page, 'granted');
    await page.goto('/home');
    const skip = page.getByRole('button', { name: 'Пропустить' });
    await expect(skip).toBeVisible();
    // The visit is recorded while the question is still open, before any button is tapped.
    await expect.poll(() => readPref(page, 'pushes_visit')).toBe(true);

    await skip.tap();
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    await expect.poll(() => readPref(page, 'pushes')).toBe(false);
    expect(await permissionRequests(page)).toBe(0);
  });

  test('a refusal stores "no" and keeps the question on screen', async ({ page }) => {
    await answerPermissionWith(page, 'denied');
    await page.goto('/home');
    await page.getByRole('button', { name: 'Включить уведомления' }).tap();

    await expect.poll(() => readPref(page, 'pushes')).toBe(false);
    expect(await permissionRequests(page)).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/push-notifications');

    await page.getByRole('button', { name: 'Пропустить' }).tap();
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
  });

  test('a grant stores "yes" and goes on to the home screen', async ({ page }) => {
    await answerPermissionWith(page, 'granted');
    await page.goto('/push-notifications');
    await page.getByRole('button', { name: 'Включить уведомления' }).tap();

    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    await expect.poll(() => readPref(page, 'pushes')).toBe(true);
  });
});

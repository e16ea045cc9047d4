/*
 * Checks that the app starts from its service worker with the network gone, and recovers through
 * the menu's retry button. One visit online comes first, because the offline reload depends on
 * what that visit installed.
 */
import { expect, test } from './fixtures';
import { openHome } from './app_prefs';

const FIRST_TILE = 'Капучино, 220₽';
const START_ERROR = 'Не удалось запустить приложение';

test.describe('offline start', () => {
  test('the installed app opens without network, shows the menu error, and its retry works once back online', async ({
    page,
    context,
    consoleGuard,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: FIRST_TILE, exact: true })).toBeVisible();
    // Without a controlling worker the offline reload would end on the browser's own error page.
    await page.waitForFunction('navigator.serviceWorker.controller !== null');

    await context.setOffline(true);
    // Every request to the backend fails while offline, and the app logs each failure.
    consoleGuard.allow(/ERR_INTERNET_DISCONNECTED|\[error\] HTTP ✕ ERR_NETWORK|failed to load/);
    await page.reload();

    const error = page.getByRole('alert').filter({ hasText: 'Что-то пошло не так' });
    await expect(error).toBeVisible();
    // The failure must stay within the menu: the app itself has started.
    await expect(page.getByText(START_ERROR)).toHaveCount(0);

    await context.setOffline(false);
    await error.getByRole('button', { name: 'Обновить' }).tap();
    await expect(page.getByRole('button', { name: FIRST_TILE, exact: true })).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

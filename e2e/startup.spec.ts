/*
 * Drives the app's start-up with the answer for `/.env` under the test's control: one test
 * replaces it with a file lacking the API key and later lets the real one through, the other
 * leaves it alone. In both, the error is checked for absence only after the first screen's button
 * shows, because a page that has drawn nothing would pass a count of zero too.
 */
import { expect, test } from './fixtures';

const ERROR_TITLE = 'Не удалось запустить приложение';
const RETRY = 'Повторить';
// A first run ends up at the push-permission question after the splash.
const FIRST_SCREEN_BUTTON = 'Пропустить';

const isEnvFile = (url: URL) => url.pathname === '/.env';

test.describe('start-up', () => {
  test('a settings file without the API key shows the start-up error, and a retry with a good one opens the app', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow('[startup]');
    await page.route(isEnvFile, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'DEV_API=http://127.0.0.1:9/\n' }),
    );
    await page.goto('/');

    await expect(page.getByText(ERROR_TITLE)).toBeVisible();
    const retry = page.getByRole('button', { name: RETRY });
    await expect(retry).toBeVisible();
    expect(consoleGuard.lines.some((l) => l.includes('X-API-KEY not found in environment variables'))).toBe(
      true,
    );

    await page.unroute(isEnvFile);
    // The wait is set up before the tap, since a request sent during the tap would be missed by a
    // later one. It also shows that the retry asks for the settings again.
    const envRequest = page.waitForRequest((r) => isEnvFile(new URL(r.url())));
    await retry.tap();
    await envRequest;

    await expect(page.getByRole('button', { name: FIRST_SCREEN_BUTTON })).toBeVisible();
    await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
  });

  test('with the good settings file the start-up error never shows', async ({ page, consoleGuard }) => {
    const envAnswer = page.waitForResponse((r) => isEnvFile(new URL(r.url())));
    await page.goto('/');
    expect((await envAnswer).status()).toBe(200);

    await expect(page.getByRole('button', { name: FIRST_SCREEN_BUTTON })).toBeVisible();
    // Gives an error raised by late requests time to appear before its absence is checked.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
    expect(consoleGuard.lines.filter((l) => l.includes('[startup] критичная'))).toEqual([]);
  });
});

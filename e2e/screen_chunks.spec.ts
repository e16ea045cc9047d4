/*
 * Checks that screen code is fetched when its screen is opened, and that a failed fetch can be
 * retried. Both tests first load the app and mark the push question as visited, so that `/home`
 * opens the home screen directly. They then watch or block script requests by file name.
 */
import { expect, test } from './fixtures';
import { writePrefs } from './app_prefs';

/**
 * The part after the dash varies between builds, so only the screen name is fixed. A renamed
 * screen module has to be renamed in these patterns too.
 */
const HOME_CHUNK = /\/assets\/home_screen-[\w-]+\.js$/;
const SIGN_IN_CODE = /\/assets\/(auth_screen|code_screen|registration_screen|photo_screen)-[\w-]+\.js$/;

test.describe('screens fetched on demand', () => {
  test('the home screen loads no sign-in screen code', async ({ page }) => {
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true });
    const scripts: string[] = [];
    // Attached after the first load, so the list holds just what opening `/home` requests.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    // Finding the home chunk proves that requests were recorded, which gives the empty list below
    // its meaning.
    expect(scripts.some((path) => HOME_CHUNK.test(path))).toBe(true);
    expect(scripts.filter((path) => SIGN_IN_CODE.test(path))).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so in Russian, and its retry brings it', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/Failed to load resource|net::ERR_FAILED/);
    await page.goto('/');
    await writePrefs(page, { pushes_visit: true });
    // Offline for the screen's chunk only, as after a deployment that removed it or a dropped connection.
    await page.route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/home');

    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Не удалось загрузить экран');
    await expect(failure).toContainText('Проверьте подключение к интернету');

    // The block must be lifted before the retry, or the second fetch would fail as well.
    await page.unroute(HOME_CHUNK);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './app_prefs';
import {
  reachCodeEntry,
  reachPhoneEntry,
  reachPhotoStep,
  reachPushQuestion,
  reachRegistration,
  seriousFindings,
  skipToHome,
} from './screen_roads';
import { openLoyaltyCard, signInFromHome } from './sign_in_road';

const MENU_PATH = '/api/v1/product/categories/1';

/** Each screen has one main landmark and a first-level heading. */
async function expectLandmarks(page: Page): Promise<void> {
  // More than one main can be in the document at once. Those that are inert, or lie inside
  // something inert, are left out, and the last remaining one in document order is taken.
  await expect(page.locator('main:not([inert] main):not([inert])').last()).toBeVisible();
  // Attached is enough here, so a heading kept for screen readers and not drawn on the screen also
  // passes.
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeAttached();
}

test.describe('accessibility of every screen', () => {
  // A test of its own: where the service worker already runs, it answers the settings file itself.
  test('the start-up error', async ({ page, consoleGuard }) => {
    consoleGuard.allow('[startup]');
    // In place before the page is opened, because the settings are read during start-up. Only the
    // path is compared, so a query string would not matter. The answer is a successful one holding
    // a single setting, so the request itself does not fail.
    await page.route(
      (url) => url.pathname === '/.env',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'DEV_API=http://127.0.0.1:9/\n' }),
    );
    await page.goto('/');
    await expect(page.getByText('Не удалось запустить приложение')).toBeVisible();
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'start-up error').toEqual([]);
  });

  test('the push question and the home menu', async ({ page }) => {
    await reachPushQuestion(page);
    await expectLandmarks(page);
    // The second argument labels the assertion, so a failure names the screen although one test
    // scans several.
    expect(await seriousFindings(page), 'push question').toEqual([]);

    await skipToHome(page);
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'home menu').toEqual([]);
  });

  // Its own test: seven pages under axe in one would outgrow a test's time on a busy machine.
  test('the sign-in road', async ({ page, standIn }) => {
    await reachPushQuestion(page);
    await skipToHome(page);
    await reachPhoneEntry(page);
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'phone entry').toEqual([]);
    await page.getByRole('button', { name: /^Выбрать страну/ }).tap();
    await expect(page.getByRole('dialog', { name: 'Выбор страны' })).toBeVisible();
    expect(await seriousFindings(page), 'country picker').toEqual([]);
    // The picker has to be gone before the road goes on to the code entry, which starts from the
    // phone screen beneath it; the zero count waits for that.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await reachCodeEntry(page);
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'code entry').toEqual([]);

    await reachRegistration(page, standIn);
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'registration').toEqual([]);

    await reachPhotoStep(page);
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'photo step').toEqual([]);
  });

  test('the menu while it loads and when it fails', async ({ page, standIn, consoleGuard }) => {
    // Long enough that no menu arrives, and none is cached, while the loading look is checked.
    standIn.fault({ method: 'GET', path: MENU_PATH, delayMs: 20_000, times: 1 });
    await openHome(page);
    await expect(page.locator('.menu-grid__tiles--skeleton').first()).toBeVisible();
    expect(await seriousFindings(page), 'loading menu').toEqual([]);

    // The 500 set below is provoked on purpose, so the console messages it causes are allowed
    // beforehand: the browser's own line by its text, the others by their `[error]` prefix.
    consoleGuard.allow('Failed to load resource: the server responded with a status of 500');
    consoleGuard.allow(/^\[error\]/);
    standIn.fault({ method: 'GET', path: MENU_PATH, status: 500 });
    // The reload makes the page ask for the menu again, this time with the failure already set.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'menu error').toEqual([]);
  });

  test('the update dialog and the page of an unknown address', async ({ page, standIn }) => {
    // 99.0 lies far above the 0.1.0 that the about screen shows, so the app takes itself for
    // outdated. The fixture is set before the page opens, so the first start already meets it.
    standIn.setFixture('system_configurations', 'mobile_app_version', {
      key: 'mobile_app_version',
      value: '99.0',
      ttl: 3600,
    });
    await openHome(page);
    await expect(page.getByRole('dialog', { name: 'Пора обновляться!' })).toBeVisible();
    expect(await seriousFindings(page), 'update dialog').toEqual([]);

    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'page not found').toEqual([]);
  });

  test('a server popup', async ({ page, standIn }) => {
    // The fixture is a list, here with one popup that has neither picture nor link, leaving its
    // title, text and button to be scanned.
    standIn.setFixture('dynamic_modals', 'popups', [
      {
        id: 1,
        title: 'Новость',
        text: 'Подробности в приложении',
        image_url: null,
        button_text: 'Понятно',
        button_url: null,
        is_dismissible: true,
        order: 1,
      },
    ]);
    await openHome(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousFindings(page), 'server popup').toEqual([]);
  });

  test('the profile, its deletion question, the about screen and the loyalty card', async ({
    page,
    standIn,
  }) => {
    await signInFromHome(page, standIn);
    await page.goto('/home/profile');
    // Waiting for the stored first name makes the scan see the filled form and not an empty one
    // still loading.
    await expect(page.getByRole('textbox', { name: 'Имя*' })).toHaveValue('Анна');
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'profile').toEqual([]);
    // This only opens the question. The deletion is not confirmed, and the next navigation leaves
    // it, so the later steps go on with the same account.
    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Отмена' })).toBeVisible();
    expect(await seriousFindings(page), 'deletion question').toEqual([]);
    await page.goto('/home/about-program');
    // Tied to the version shown on the screen: when that changes, this text has to change with it.
    await expect(page.getByText('v 0.1.0')).toBeVisible();
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'about screen').toEqual([]);
    await openLoyaltyCard(page, standIn);
    expect(await seriousFindings(page), 'loyalty card').toEqual([]);
  });

  test('the map, its list and its hint', async ({ page, standIn }) => {
    await signInFromHome(page, standIn);
    await page.goto('/home/map');
    // The scan needs the markers in place, so the test waits for them. The count is exact: one
    // shop more or fewer on the map fails here.
    await expect(page.locator('.map-screen__shop-marker')).toHaveCount(6);
    // Switched before the scan, so the map is checked in the state that follows the tap.
    await page.getByRole('switch', { name: 'Пасхалки' }).tap();
    await expectLandmarks(page);
    expect(await seriousFindings(page), 'map').toEqual([]);
    await page.getByRole('button', { name: 'Список кофеен' }).tap();
    expect(await seriousFindings(page), 'shop list').toEqual([]);
  });
});

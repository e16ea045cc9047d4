/*
 * Exercises the side drawer for signed-in customers and guests: profile link, promo code, log-out,
 * sign-in and the ways to close it. openDrawer is the shared entry and returns the drawer only
 * once it can take taps. Tests that pass through the guest state first call allowGuestRefusals,
 * because consoleGuard would otherwise fail them on the 401 lines. The last test repeats the main
 * surfaces on a small screen with an accessibility check on each.
 */
import type { Page } from '@playwright/test';
import { openHome } from './app_prefs';
import { entranceEnded, expect, test, type ConsoleGuard } from './fixtures';
import { seriousFindings } from './screen_roads';
import { signInFromHome } from './sign_in_road';

const PROMO_PATH = '/api/v2/promo/apply';

/** A guest's drawer still asks for the profile at opening and closing, and a guest's basket is refused. */
function allowGuestRefusals(consoleGuard: ConsoleGuard) {
  // The browser's line names no address in its text, so this lets every 401 of that kind through;
  // the app's own lines below are held to the two listed requests.
  consoleGuard.allow('Failed to load resource: the server responded with a status of 401');
  consoleGuard.allow(
    /^\[error\] (HTTP ✕ 401 (GET \S+\/api\/v1\/profile\/get|POST \S+\/api\/v1\/product\/cart)|Profile failed to load)/,
  );
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Профиль' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await expect(drawer.getByRole('navigation')).toBeVisible();
  await entranceEnded(drawer);
  return drawer;
}

test.describe('drawer', () => {
  test('signed in: the personal data row opens the profile, and back from the drawer stays on home', async ({
    page,
    standIn,
  }) => {
    await signInFromHome(page, standIn);
    let drawer = await openDrawer(page);
    await expect(drawer.getByText('Анна')).toBeVisible();
    // The step back has to be spent on closing the drawer; if the drawer left no entry in the
    // history, the page would leave home instead.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);

    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Личные данные' }).tap();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.getByRole('textbox', { name: 'Имя*' })).toHaveValue('Анна');
  });

  test('a promo code is typed in capitals, applied once, then refused; log-out turns the drawer to the guest face', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    allowGuestRefusals(consoleGuard);
    await signInFromHome(page, standIn);
    const drawer = await openDrawer(page);
    const field = drawer.getByRole('textbox', { name: 'Промокод' });
    // Sends one key at a time, so the change to capitals is tested as it happens during typing.
    await field.pressSequentially('kavlo100');
    await expect(field).toHaveValue('KAVLO100');

    // Round one uses the code typed above and leaves the field empty. Round two expects 'KAVLO100'
    // to remain, so it types the code again first; the refused code then stays in the field for
    // correction.
    for (const [title, left] of [
      ['Промокод применён', ''],
      ['Не получилось', 'KAVLO100'],
    ] as const) {
      if (left !== '') await field.pressSequentially('kavlo100');
      await drawer.getByRole('button', { name: 'Применить' }).tap();
      const popup = page.getByRole('dialog', { name: title });
      await entranceEnded(popup);
      await popup.getByRole('button', { name: 'Понятно' }).tap();
      await expect(popup).toBeHidden();
      await expect(field).toHaveValue(left);
    }
    // Two equal posts show that the second refusal follows a real request and that the code is
    // sent in capitals.
    expect(standIn.requests('POST', PROMO_PATH).map((r) => r.body)).toEqual([
      { code: 'KAVLO100' },
      { code: 'KAVLO100' },
    ]);

    await drawer.getByRole('button', { name: 'Выйти' }).tap();
    // Log-out keeps the drawer open and swaps its content, so the same locator goes on working.
    await expect(drawer.getByRole('button', { name: 'Войти' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Выйти' })).toBeHidden();
    await page.getByRole('dialog', { name: 'Меню' }).press('Escape');
    await expect(drawer).toBeHidden();
  });

  test('a guest signs in from the drawer; a tap on the scrim closes it', async ({ page, consoleGuard }) => {
    allowGuestRefusals(consoleGuard);
    await openHome(page);
    let drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
    // A bare point on the page, which must lie beside the drawer and inside the viewport. At the
    // 320 px width used further down, x = 360 would miss the screen.
    await page.mouse.click(360, 400);
    await expect(drawer).toBeHidden();
    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Войти' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(drawer).toBeHidden();
  });
});

test.describe('drawer, viewer and popup on a small screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('fit the screen and have no serious accessibility finding', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    allowGuestRefusals(consoleGuard);
    await signInFromHome(page, standIn);
    await page.getByRole('button', { name: 'Истории' }).tap();
    const viewer = page.getByRole('dialog', { name: 'Истории' });
    await entranceEnded(viewer);
    expect(await seriousFindings(page), 'story viewer').toEqual([]);
    // The viewer has to be gone before the drawer is opened, as it lies over the home screen's
    // buttons.
    await viewer.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(viewer).toBeHidden();

    const drawer = await openDrawer(page);
    // The list scrolls: its last control is reachable at this height.
    const logOut = drawer.getByRole('button', { name: 'Выйти' });
    // Scrolling alone proves little; the viewport check after it shows that the button really can
    // be brought into sight at 568 px.
    await logOut.scrollIntoViewIfNeeded();
    await expect(logOut).toBeInViewport();
    expect(await seriousFindings(page), 'signed-in drawer').toEqual([]);

    await drawer.getByRole('textbox', { name: 'Промокод' }).pressSequentially('nope');
    await drawer.getByRole('button', { name: 'Применить' }).tap();
    const popup = page.getByRole('dialog', { name: 'Не получилось' });
    await entranceEnded(popup);
    await expect(popup.getByRole('button', { name: 'Понятно' })).toBeInViewport();
    expect(await seriousFindings(page), 'promo popup').toEqual([]);
  });
});

/*
 * Repeats four tests at three phone sizes and checks that `clippedControls` finds nothing on the
 * screens they pass. The `reach…` helpers each go on from the screen the one before left open, so
 * their order within a test matters. Where that list is not enough, the tests measure boxes
 * themselves: the bottom row of the keyboard, the country search field, and the overlap of a toast
 * with a key.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  clippedControls,
  phoneField,
  reachCodeEntry,
  reachPhoneEntry,
  reachPhotoStep,
  reachPushQuestion,
  reachRegistration,
  skipToHome,
  topScreen,
} from './screen_roads';
import { openLoyaltyCard, signInFromHome } from './sign_in_road';

const SEND_PATH = '/api/v2/auth/otp/send';

/**
 * In CSS pixels from the top left of the viewport, so `y + height` can be compared directly with
 * the viewport's height.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a property of null.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** The bottom row of the keyboard on top lies whole inside the viewport and inside its grid. */
async function expectBottomRowWhole(page: Page): Promise<void> {
  // The phone entry stays underneath the code entry, so the search is limited to the top screen
  // and cannot pick the covered keyboard.
  const screen = topScreen(page);
  const grid = await box(screen.locator('.kavlo-keyboard__grid'));
  const viewport = page.viewportSize()!;
  for (const name of ['0', 'Удалить']) {
    const key = await box(screen.getByRole('button', { name, exact: true }));
    // The nearer of the two edges counts: with a grid ending at 560 in a viewport 568 high, a key
    // may reach 560.5. The half pixel allows for fractional layout.
    expect(key.y + key.height, `the key ${name}`).toBeLessThanOrEqual(
      Math.min(grid.y + grid.height, viewport.height) + 0.5,
    );
    // Keeps a row that was squashed flat to fit from passing.
    expect(key.height, `the key ${name}`).toBeGreaterThan(24);
  }
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [375, 667],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the push question, the home menu, the phone entry, its country picker and the code entry show every control whole', async ({
      page,
    }) => {
      await reachPushQuestion(page);
      // Comparing with an empty list, not a count, makes a failure print the clipped controls.
      expect(await clippedControls(page)).toEqual([]);
      await skipToHome(page);
      expect(await clippedControls(page)).toEqual([]);

      await reachPhoneEntry(page);
      await expectBottomRowWhole(page);
      expect(await clippedControls(page)).toEqual([]);

      await page.getByRole('button', { name: /^Выбрать страну/ }).tap();
      const picker = page.getByRole('dialog', { name: 'Выбор страны' });
      // The height is taken from the input's parent. At 568 the design share is 46 / 812 × 568 ≈
      // 32.2, so at least 31.2 is required.
      const search = picker.getByRole('searchbox', { name: 'Поиск страны' });
      // The field keeps its designed height (46 of the 812 design rows); the long list scrolls instead.
      expect((await box(search.locator('..'))).height).toBeGreaterThanOrEqual((46 / 812) * height - 1);
      const list = picker.getByRole('list');
      // Checked before the search filters the list, while it is still longer than its box.
      expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await search.fill('Казах');
      await picker.getByRole('button', { name: /Казахстан/ }).tap();
      await expect(picker).toBeHidden();
      await page.getByRole('button', { name: /^Выбрать страну/ }).tap();
      await picker.getByRole('searchbox', { name: 'Поиск страны' }).fill('Росс');
      await picker.getByRole('button', { name: /Россия/ }).tap();

      await reachCodeEntry(page);
      await expectBottomRowWhole(page);
      expect(await clippedControls(page)).toEqual([]);
    });

    test('the registration form and the photo step show every control whole', async ({ page, standIn }) => {
      await reachPhoneEntry(page);
      await reachCodeEntry(page);
      await reachRegistration(page, standIn);
      expect(await clippedControls(page)).toEqual([]);
      await reachPhotoStep(page);
      expect(await clippedControls(page)).toEqual([]);
    });

    test('the profile, its deletion question, the about screen and the loyalty card show every control whole', async ({
      page,
      standIn,
    }) => {
      await signInFromHome(page, standIn);
      await page.goto('/home/profile');
      // Waits for the customer's name, so the form is measured with its data in.
      await expect(page.getByRole('textbox', { name: 'Имя*' })).toHaveValue('Анна');
      expect(await clippedControls(page)).toEqual([]);
      await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Отмена' })).toBeVisible();
      expect(await clippedControls(page)).toEqual([]);
      await page.goto('/home/about-program');
      await expect(page.getByText('v 0.1.0')).toBeVisible();
      expect(await clippedControls(page)).toEqual([]);
      // Comes last because the update dialog it brings up stays for later starts, and every `goto`
      // above is a start.
      await openLoyaltyCard(page, standIn);
      expect(await clippedControls(page)).toEqual([]);
    });

    test('an error toast over the keyboard lets taps through to the key under it', async ({
      page,
      standIn,
      consoleGuard,
    }) => {
      consoleGuard.allow('Failed to load resource: the server responded with a status of 500');
      consoleGuard.allow(/^\[error\] (HTTP ✕ 500 POST|Code request failed)/);
      standIn.fault({ method: 'POST', path: SEND_PATH, status: 500 });
      await reachPhoneEntry(page);
      const screen = topScreen(page);
      for (const digit of '9990001133') await screen.getByRole('button', { name: digit, exact: true }).tap();
      await page.getByRole('button', { name: 'Получить код' }).tap();
      const toast = page.getByRole('alert');
      await expect(toast).toBeVisible();

      // A tap where the toast covers the delete key reaches the key.
      const cover = await box(toast);
      const key = await box(screen.getByRole('button', { name: 'Удалить' }));
      // The shared strip runs from the lower of the two tops to the higher of the two bottoms. A
      // toast at 400–460 over a key at 440–490 gives 440–460, so the tap lands at 450; without
      // overlap the difference is zero or negative.
      const top = Math.max(cover.y, key.y);
      const bottom = Math.min(cover.y + cover.height, key.y + key.height);
      expect(bottom - top, 'the toast covers the delete key').toBeGreaterThan(4);
      // Taps by coordinates, so whatever lies on top at that point receives it; a locator's `tap`
      // would first wait for the key to be uncovered.
      await page.touchscreen.tap(key.x + key.width / 2, (top + bottom) / 2);
      // One digit is gone from 999 000 11 33, and the toast still showing afterwards means that
      // the tap did not dismiss it.
      await expect(phoneField(page)).toHaveValue('999 000 11 3');
      await expect(toast).toBeVisible();
    });
  });
}

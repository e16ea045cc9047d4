import { entranceEnded, expect, tapTwiceInOneFrame, test } from './fixtures';
import { openHome } from './app_prefs';

const UPDATE_TITLE = 'Пора обновляться!';
const VERSION_PATH = '/api/v2/system-configurations/mobile-app-version';
const POPUPS_PATH = '/api/v2/popups';

/**
 * `change` is spread last, so it overrides any default: popup(1, { button_text: 'Понятно' }) keeps
 * the title "Новость 1" and replaces only the null button text. The title carries the id, which
 * lets the tests find each dialog by name.
 */
function popup(id: number, change: Record<string, unknown> = {}) {
  return {
    id,
    title: `Новость ${id}`,
    text: 'Подробности в приложении',
    image_url: null,
    button_text: null,
    button_url: null,
    is_dismissible: true,
    order: id,
    ...change,
  };
}

test.describe('update check and server popups', () => {
  test('a newer required version shows an update dialog that back and a tap outside do not close', async ({
    page,
    standIn,
  }) => {
    standIn.setFixture('system_configurations', 'mobile_app_version', {
      key: 'mobile_app_version',
      value: '99.0',
      ttl: 3600,
    });
    await openHome(page);

    const dialog = page.getByRole('dialog', { name: UPDATE_TITLE });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Обновить' })).toBeVisible();
    expect(standIn.requests('GET', VERSION_PATH).at(-1)?.headers['x-api-key']).toBe(standIn.apiKey);

    // Three ways out are tried in turn: history back, Escape and a tap near the viewport's corner.
    // The path is checked as well, because a back that left /home would be a failure of its own.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.touchscreen.tap(4, 4);
    await expect(dialog).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    // The popups wait for the update dialog to go.
    expect(standIn.requests('GET', POPUPS_PATH)).toHaveLength(0);
  });

  test('popups post their view before they show, and their click when the button is pressed', async ({
    page,
    standIn,
  }) => {
    standIn.setFixture('dynamic_modals', 'popups', [
      popup(1, { button_text: 'Понятно' }),
      popup(2, { button_url: 'javascript:alert(1)' }),
    ]);
    // Starts as null, not false, so that the later toBe(false) also fails if the route handler
    // never ran.
    let dialogWhileViewPending: boolean | null = null;
    await page.route(/\/api\/v2\/popups\/1\/views$/, async (route) => {
      // The popup must not be on screen while its view is still being recorded.
      await page.waitForTimeout(300);
      dialogWhileViewPending = await page.getByRole('dialog', { name: 'Новость 1' }).isVisible();
      await route.continue();
    });
    let alerted = false;
    // Once a listener for native dialogs is registered, Playwright no longer dismisses them
    // itself, so the handler has to, or the page would hang on the alert.
    page.on('dialog', (alert) => {
      alerted = true;
      void alert.dismiss();
    });
    await openHome(page);

    const first = page.getByRole('dialog', { name: 'Новость 1' });
    await expect(first).toBeVisible();
    expect(dialogWhileViewPending).toBe(false);
    await first.getByRole('button', { name: 'Понятно' }).tap();

    const second = page.getByRole('dialog', { name: 'Новость 2' });
    await expect(second).toBeVisible();
    await expect(first).toHaveCount(0);
    await second.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(second).toHaveCount(0);

    await expect
      .poll(() =>
        standIn
          .requests('POST')
          .map((r) => r.path)
          .filter((path) => path.startsWith(`${POPUPS_PATH}/`)),
      )
      .toEqual([
        '/api/v2/popups/1/views',
        '/api/v2/popups/1/clicks',
        '/api/v2/popups/2/views',
        '/api/v2/popups/2/clicks',
      ]);
    // The refused link ran nothing and opened nothing.
    expect(alerted).toBe(false);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a double tap on a popup acts once and never reaches the popup that comes next', async ({
    page,
    standIn,
  }) => {
    standIn.setFixture('dynamic_modals', 'popups', [popup(1), popup(2), popup(3)]);
    const posted = () =>
      standIn
        .requests('POST')
        .map((r) => r.path)
        .filter((path) => path.startsWith(`${POPUPS_PATH}/`));
    await openHome(page);

    const first = page.getByRole('dialog', { name: 'Новость 1' });
    await expect(first).toBeVisible();
    // A popup takes no tap while it is still coming in.
    await entranceEnded(first);
    await tapTwiceInOneFrame(first.getByRole('button', { name: 'Закрыть' }));
    const second = page.getByRole('dialog', { name: 'Новость 2' });
    await expect(second).toBeVisible();
    await entranceEnded(second);

    // Entrances play 20 times slower from here, so the tap below lands in one however busy the machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    // The second tap lands where the button was, the moment the next popup is there.
    const box = (await second.getByRole('button', { name: 'Закрыть' }).boundingBox())!;
    // Taps by coordinates go to whatever lies at that point and, unlike a locator's tap, do not
    // wait for the target to settle. The box is measured once and used for all three taps.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const third = page.getByRole('dialog', { name: 'Новость 3' });
    // "attached" is met as soon as the dialog is in the document, which leaves the next tap at the
    // start of its entrance.
    await third.waitFor({ state: 'attached' });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await expect(third).toBeVisible();
    // At a rate of 0.05 these 300 ms play only 15 ms of the entrance, yet they leave time for a
    // wrongly accepted tap to close the popup or post a click.
    await page.waitForTimeout(300);
    await expect(third).toBeVisible();
    expect(posted()).toEqual([
      '/api/v2/popups/1/views',
      '/api/v2/popups/1/clicks',
      '/api/v2/popups/2/views',
      '/api/v2/popups/2/clicks',
      '/api/v2/popups/3/views',
    ]);

    // Once on screen it takes its tap.
    await entranceEnded(third);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(third).toHaveCount(0);
    await expect.poll(posted).toContain('/api/v2/popups/3/clicks');
  });

  test('popup text with markup shows as text', async ({ page, standIn }) => {
    const text = '<b>Скидка 20%</b> <img src="x" onerror="document.title=1">';
    standIn.setFixture('dynamic_modals', 'popups', [popup(7, { title: '<i>Акция</i>', text })]);
    await openHome(page);

    const dialog = page.getByRole('dialog', { name: '<i>Акция</i>' });
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    // Parsed as HTML, the title would yield an `i` and the text a `b` and an `img`.
    await expect(dialog.locator('b, i, img')).toHaveCount(0);
  });
});

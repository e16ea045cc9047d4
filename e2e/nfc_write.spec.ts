/*
 * Walks through writing an NFC tag, from the QR sheet or the wallet to the finished write, a
 * failure or a cancel. No real reader is involved: nfc() calls a hook on the page's window that
 * sets the availability, presents tags and reports polling and written messages. A test signs in,
 * installs the hook's state, opens the sheet, starts the scan and then holds a tag to it. The
 * order matters, because holdTag waits until the app polls. The written records are compared byte
 * by byte.
 */
import type { Locator, Page } from '@playwright/test';
import { entranceEnded, expect, test } from './fixtures';
import { seriousFindings } from './screen_roads';
import { signInFromHome } from './sign_in_road';

const CARD_CODE = '7000123456780042';
/**
 * UTF-8 bytes as a plain array, which compares directly with the payloads the hook returns. For
 * example, '70' becomes [55, 48].
 */
const bytes = (text: string) => [...new TextEncoder().encode(text)];

/** Calls the test build's NFC stand-in on the page. */
function nfc(page: Page, call: string): Promise<unknown> {
  // The call is pasted into the script as source text, so 'polling()' runs as
  // window.__kavloNfcTestHook.polling(). Arguments must therefore be written as JavaScript
  // literals. A promise returned by the hook is awaited.
  return page.evaluate(`window.__kavloNfcTestHook.${call}`);
}

async function openQrSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'QR-код карты лояльности' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Карта лояльности' });
  await expect(sheet.getByRole('img', { name: 'QR-код карты лояльности' })).toBeVisible();
  return sheet;
}

async function openNfcSheet(page: Page): Promise<Locator> {
  // The NFC sheet opens from the QR sheet, which stays open beneath it. Both entrances are waited
  // out so that later taps do not hit a moving sheet.
  const qr = await openQrSheet(page);
  await entranceEnded(qr);
  await qr.getByRole('button', { name: 'Записать на NFC-метку' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Запись на NFC-метку' });
  await entranceEnded(sheet);
  return sheet;
}

/** A tag held to the phone once the app polls; the promise settles once the app is done with it. */
async function holdTag(page: Page, tag: Record<string, unknown> = {}): Promise<unknown> {
  // A tag presented before the app polls would have no reader to find it. JSON.stringify turns the
  // tag's options into a literal for the call.
  await expect.poll(() => polling(page)).toBe(true);
  return nfc(page, `present(${JSON.stringify(tag)})`);
}

async function polling(page: Page): Promise<boolean> {
  return (await nfc(page, 'polling()')) as boolean;
}

async function lastWritten(page: Page): Promise<unknown> {
  // Each entry is one message, itself a list of records. The result is undefined when nothing has
  // been written.
  return ((await nfc(page, 'written()')) as unknown[]).at(-1);
}

test.describe('NFC tag writing at 375 × 812', () => {
  test('the QR sheet writes the card code, then a link, to a tag', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    await signInFromHome(page, standIn);
    // The hook lives on window, which a full page load replaces, so its state is installed after
    // the sign-in.
    await nfc(page, 'install({ availability: "enabled" })');
    let sheet = await openNfcSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Запись на NFC-метку' })).toBeVisible();
    for (const [name, checked] of [
      ['Карта Kavlo', 'true'],
      ['Ссылка', 'false'],
      ['Текст', 'false'],
    ] as const)
      await expect(sheet.getByRole('radio', { name })).toHaveAttribute('aria-checked', checked);
    await expect(sheet.getByText('Код карты Kavlo запишется на метку автоматически')).toBeVisible();
    expect(await seriousFindings(page), 'NFC form').toEqual([]);

    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByText('Приложите метку к верхней части телефона')).toBeVisible();
    // Not awaited here: the promise settles once the app is done with the tag, and the tag is held
    // until release(). That leaves time to see the writing state. The one failing write forces the
    // app into its second attempt.
    const tag = holdTag(page, { held: true, failingWrites: 1 });
    await expect(sheet.getByText('Записываем карту…')).toBeVisible();
    await expect(sheet.getByText('Не убирайте метку')).toBeVisible();
    await nfc(page, 'release()');
    await tag;
    await expect(sheet.getByText('Карта записана на метку')).toBeVisible();
    await expect(sheet.getByText('Готово — можно приложить метку на кассе')).toBeVisible();
    // One message despite two attempts, so the failed one left no trace. The record is an NDEF
    // text record: type 0x54 is the letter T, and the leading 0x00 means UTF-8 with no language
    // code. With the 16 digits of the card code the payload has 17 bytes.
    expect(await nfc(page, 'written()')).toEqual([
      [{ tnf: 1, type: [0x54], payload: [0x00, ...bytes(CARD_CODE)] }],
    ]);
    expect(consoleGuard.lines).toContainEqual(
      expect.stringContaining('[nfc] первая попытка записи не прошла: Error: tag connection lost'),
    );
    await sheet.getByRole('button', { name: 'Готово' }).tap();
    await expect(sheet).toBeHidden();

    // Closing the NFC sheet leaves the QR sheet open. It has to go before openNfcSheet can tap the
    // home screen's QR button again.
    await page.getByRole('dialog', { name: 'Карта лояльности' }).press('Escape');
    sheet = await openNfcSheet(page);
    await sheet.getByRole('radio', { name: 'Ссылка' }).tap();
    const link = sheet.getByRole('textbox', { name: 'Ссылка' });
    await expect(link).toBeFocused();
    // A word without a dot is refused when the write is asked for. Correcting the field clears the
    // alert before the next attempt.
    await link.pressSequentially('kavlo');
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByRole('alert')).toHaveText('Проверьте формат ссылки');
    await link.fill('kavlo.ru');
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByText('Приложите метку к верхней части телефона')).toBeVisible();
    await holdTag(page);
    await expect(sheet.getByText('Ссылка записана на метку')).toBeVisible();
    expect(await lastWritten(page)).toEqual([
      { tnf: 1, type: [0x55], payload: [0x04, ...bytes('kavlo.ru')] },
    ]);
  });

  test('a protected tag, a retry with NFC off, back to the form; cancel and a swipe stop the polling', async ({
    page,
    standIn,
  }) => {
    await signInFromHome(page, standIn);
    await nfc(page, 'install({ availability: "enabled" })');
    const sheet = await openNfcSheet(page);
    await sheet.getByRole('radio', { name: 'Текст' }).tap();
    await sheet.getByRole('textbox', { name: 'Текст' }).pressSequentially('Привет, метка');
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByText('Приложите метку к верхней части телефона')).toBeVisible();
    // The tag refuses writing, so the app ends with a failure message and the promise settles
    // without a release.
    await holdTag(page, { writable: false });
    await expect(
      sheet.getByText('Эта метка защищена от записи — перезаписать её нельзя. Нужна другая'),
    ).toBeVisible();
    expect(await seriousFindings(page), 'NFC failure').toEqual([]);

    // Changes the availability while the failure is on screen. The retry has to ask for it again
    // to show that NFC is off.
    await nfc(page, 'install({ availability: "disabled" })');
    await sheet.getByRole('button', { name: 'Повторить' }).tap();
    await expect(
      sheet.getByText('NFC выключен. Включите его в настройках телефона и повторите'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Назад' }).tap();
    // Going back must keep both the chosen kind and the typed text, so the user does not start
    // over.
    await expect(sheet.getByRole('radio', { name: 'Текст' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('textbox', { name: 'Текст' })).toHaveValue('Привет, метка');

    await nfc(page, 'install({ availability: "enabled" })');
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByText('Держите метку неподвижно до сигнала')).toBeVisible();
    expect(await polling(page)).toBe(true);
    await sheet.getByRole('button', { name: 'Отмена' }).tap();
    await expect(sheet.getByRole('textbox', { name: 'Текст' })).toHaveValue('Привет, метка');
    // The form can be back before the reader has stopped, so the end of polling is waited for.
    await expect.poll(() => polling(page)).toBe(false);

    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect.poll(() => polling(page)).toBe(true);
    // The box is measured in viewport coordinates, the same ones touch events use. The swipe
    // starts 10 pixels right of and 5 below the title's corner, on the title itself.
    const title = await sheet.getByRole('heading', { name: 'Запись на NFC-метку' }).boundingBox();
    await swipeDown(page, { x: title!.x + 10, y: title!.y + 5 });
    await expect(sheet).toBeHidden();
    await expect.poll(() => polling(page)).toBe(false);
    // The protected tag took nothing, and both later scans ended before a tag was presented.
    expect(await nfc(page, 'written()')).toEqual([]);
  });

  test('without NFC the QR sheet has no NFC entry', async ({ page, standIn }) => {
    await signInFromHome(page, standIn);
    // The wait is set up before the sheet opens, so the script's response cannot slip by. The
    // pattern allows for a hash in the file name.
    const asked = page.waitForResponse((r) => /web_nfc_facility[^/]*\.js$/.test(r.url()));
    const qr = await openQrSheet(page);
    // Without this wait the missing button would prove little, as it could simply not have been
    // drawn yet.
    await asked;
    await expect(qr.getByText('Текущий баланс')).toBeVisible();
    await expect(qr.getByRole('button', { name: 'Записать на NFC-метку' })).toHaveCount(0);
  });
});

test.describe('the wallet’s NFC entry at 375 × 812', () => {
  test('opens the sheet for the card code, and is not there while the code cannot be had', async ({
    page,
    standIn,
    consoleGuard,
  }) => {
    await signInFromHome(page, standIn);
    await nfc(page, 'install({ availability: "enabled" })');
    await page
      .getByRole('button', { name: /Кошелёк/ })
      .first()
      .tap();
    // Takes the last main element on the page as the wallet, in case an earlier screen's is still
    // in the document.
    const wallet = page.locator('main').last();
    await expect(page.getByRole('heading', { name: 'Кошелёк', level: 1 })).toBeVisible();
    await wallet.getByRole('button', { name: 'Записать на NFC-метку' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Запись на NFC-метку' });
    await entranceEnded(sheet);
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    await expect(sheet.getByText('Приложите метку к верхней части телефона')).toBeVisible();
    await holdTag(page);
    await expect(sheet.getByText('Карта записана на метку')).toBeVisible();
    expect(await lastWritten(page)).toEqual([{ tnf: 1, type: [0x54], payload: [0x00, ...bytes(CARD_CODE)] }]);
    await sheet.getByRole('button', { name: 'Готово' }).tap();
    await expect(sheet).toBeHidden();
    expect(await seriousFindings(page), 'wallet with its NFC entry').toEqual([]);

    // The failure is provoked on purpose, so its console lines are allowed before the fault is
    // set.
    consoleGuard.allow(/500|Loyalty card code/);
    // The wallet is left and opened again after this, so that it asks for the card code anew and
    // gets the error.
    standIn.fault({ method: 'GET', path: '/api/v1/profile/qr', status: 500 });
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page
      .getByRole('button', { name: /Кошелёк/ })
      .first()
      .tap();
    // Seeing the error text first means the request has failed, so the check for the missing
    // button is not made too early.
    await expect(page.locator('main').last().getByTestId('qr-square')).toHaveText('Не удалось загрузить');
    await expect(page.getByRole('button', { name: 'Записать на NFC-метку' })).toHaveCount(0);
  });
});

test.describe('NFC tag writing at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the form, the scan and a failure fit and have no serious finding', async ({ page, standIn }) => {
    await signInFromHome(page, standIn);
    await nfc(page, 'install({ availability: "enabled" })');
    const sheet = await openNfcSheet(page);
    expect(await seriousFindings(page), 'NFC form').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('nfc-form-320.png') });
    await sheet.getByRole('radio', { name: 'Ссылка' }).tap();
    await sheet.getByRole('textbox', { name: 'Ссылка' }).pressSequentially('kavlo.ru');
    await sheet.getByRole('button', { name: 'Записать' }).tap();
    // Visible would also hold for a button below the fold. On this short screen the way out must
    // be reachable without scrolling.
    await expect(sheet.getByRole('button', { name: 'Отмена' })).toBeInViewport();
    expect(await seriousFindings(page), 'NFC scan').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('nfc-scan-320.png') });
    // A tag without NDEF support leads to another failure text than a protected one.
    await holdTag(page, { ndef: false });
    await expect(
      sheet.getByText('Эта метка не поддерживается. Нужна NFC-метка с поддержкой NDEF'),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Назад' })).toBeInViewport();
    expect(await seriousFindings(page), 'NFC failure').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('nfc-failure-320.png') });
  });
});

/** A downward swipe on a sheet, by touch, from its title. */
async function swipeDown(page: Page, from: { x: number; y: number }): Promise<void> {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // Ten moves of 30 pixels, 300 in all, so the sheet sees a continuous drag and not a jump. The x
  // coordinate stays the same.
  for (let dy = 30; dy <= 300; dy += 30)
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + dy) });
  // The finger is lifted, so the list of touch points is empty.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/*
 * Checks the making of a gift card: the form, the create request, the copied link, the PDF and the
 * share sheet. The long test is one chain, in which the code cut from the copied link names the
 * PDF file and later opens the gift in a guest's browser. Two helpers judge the PDF: pdfContents
 * reads its structure, and meanGap compares its rendered page with a screenshot of the card on
 * screen. The second test runs on a small viewport and covers a create request that took effect
 * although its answer was an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';
import { expect, tapTwiceInOneFrame, test } from './fixtures';
import { clippedControls, seriousFindings } from './screen_roads';
import { signInSeededCustomer, tapDigits } from './sign_in_road';

const CREATE = '/api/v2/gift/create';

/**
 * Playwright refuses to act on a locator with several matches, so the last main in document order
 * is taken in case more than one is present.
 */
const screen = (page: Page) => page.locator('main').last();
const certificate = (page: Page) => page.getByTestId('gift-certificate');
/**
 * The label goes on with the chosen amount, such as "1500 ₽" or "150 баллов", so just its start is
 * matched.
 */
const payButton = (page: Page) => screen(page).getByRole('button', { name: /^Подарить/ });

/** The page's picture at `url` and a PNG file's bytes, compared at one size: the mean channel gap, 0 to 255. */
async function meanGap(
  page: Page,
  shot: Buffer,
  png: Buffer,
  width: number,
  height: number,
): Promise<number> {
  // The script in the page cannot read the test's buffers, so the bytes travel inside its text as
  // data URLs. A canvas stays readable after drawing such an image, which getImageData needs.
  const a = `data:image/png;base64,${shot.toString('base64')}`;
  const b = `data:image/png;base64,${png.toString('base64')}`;
  // The sizes are pasted into the script as numbers and the URLs through JSON.stringify, which
  // quotes them. Both canvases are filled with white first, so transparent areas compare as white.
  // The loop steps over four values a pixel and leaves out alpha, hence the divisor of three per
  // pixel. A single pixel with gaps 3, 6 and 0 gives 9 / 3 = 3.
  return page.evaluate(`(async () => {
    const pixels = async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = ${width};
      canvas.height = ${height};
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, ${width}, ${height});
      context.drawImage(image, 0, 0, ${width}, ${height});
      return context.getImageData(0, 0, ${width}, ${height}).data;
    };
    const [a, b] = await Promise.all([pixels(${JSON.stringify(a)}), pixels(${JSON.stringify(b)})]);
    let sum = 0;
    for (let i = 0; i < a.length; i += 4)
      sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    return sum / ((a.length / 4) * 3);
  })()`);
}

/** The one page's size and the pixel size of every picture drawn on it. */
async function pdfContents(bytes: Buffer) {
  const doc = await PDFDocument.load(bytes);
  const pages = doc.getPages();
  const { width, height } = pages[0]!.getSize();
  // A page with no resources yields an empty list. A typed lookup throws rather than return an
  // object of another kind.
  const xObjects = pages[0]!.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const images = (xObjects?.keys() ?? []).map((key) => {
    const image = xObjects!.lookup(key, PDFStream);
    // Each entry is read as an image, so one that has no numeric Width or Height makes this throw.
    const size = (name: string) => image.dict.lookup(PDFName.of(name), PDFNumber).asNumber();
    return { width: size('Width'), height: size('Height') };
  });
  return { pages: pages.length, width, height, images };
}

async function openAmountKeyboard(page: Page, field: Locator): Promise<void> {
  await field.tap();
  // The delete key shows that the on-screen keyboard is open; callers tap its keys next.
  await expect(screen(page).getByRole('button', { name: 'Удалить' })).toBeVisible();
}

test.describe('gift card', () => {
  test('a customer gives points, copies the link, downloads and shares the PDF', async ({
    page,
    standIn,
    browser,
    baseURL,
  }, testInfo) => {
    // One test covers the whole chain, with an outside program rendering the PDF, so it sets its
    // own limit of 60 seconds.
    test.setTimeout(60_000);
    // The test reads the copied link back from the clipboard, which the browser allows a page to
    // do just with permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInSeededCustomer(page, standIn);
    // The page of the loyalty programme leads here.
    await page.goto('/home/loyal-program/achievments');
    await screen(page)
      .getByRole('button', { name: /Подарочная/ })
      .tap();
    await expect(page).toHaveURL(/\/home\/gift$/);

    const card = certificate(page);
    await expect(card.getByText('С праздником!')).toBeVisible();
    await expect(card.getByText('QR после создания')).toBeVisible();
    await expect(screen(page).getByText('Доступно на депозите: 351 ₽')).toBeVisible();
    const amount = screen(page).getByRole('textbox', { name: 'Сумма подарка' });
    await openAmountKeyboard(page, amount);
    await tapDigits(screen(page), '1500');
    // The button shows the amount as typed, while the card groups the thousands as "1 500".
    await expect(payButton(page)).toHaveText('Подарить 1500 ₽');
    await expect(card.getByText('1 500', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gift-form-375.png') });
    // 1500 is more than the 351 ₽ on deposit, so the tap has to end in a message, close the
    // keyboard and send no create request.
    await payButton(page).tap();
    await expect(page.getByText('Недостаточно депозита')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Удалить' })).toBeHidden();
    expect(standIn.requests('POST', CREATE)).toEqual([]);

    await screen(page).getByRole('radio', { name: 'Баллы' }).tap();
    await expect(screen(page).getByText('Доступно баллов: 1280')).toBeVisible();
    await openAmountKeyboard(page, screen(page).getByRole('textbox', { name: 'Сколько баллов подарить' }));
    // The amount survives the switch to points: deleting one digit turns 1500 into 150, which fits
    // the 1280 points available.
    await screen(page).getByRole('button', { name: 'Удалить' }).tap();
    await expect(payButton(page)).toHaveText('Подарить 150 баллов');
    await expect(card.getByText('баллов на баланс')).toBeVisible();

    // The answer is held back for 600 ms so that the second tap arrives while the first request is
    // still open.
    standIn.fault({ method: 'POST', path: CREATE, delayMs: 600 });
    await tapTwiceInOneFrame(payButton(page));
    const qr = card.getByRole('img', { name: 'QR-код подарка' });
    await expect(qr).toBeVisible();
    const sent = standIn.requests('POST', CREATE).map((r) => JSON.stringify(r.body));
    // Comparing JSON text is stricter than comparing objects: it also fixes the order of the keys.
    // One entry means that two taps made one request.
    expect(sent).toEqual([JSON.stringify({ type: 'bonus', amount: 150, cert_title: 'С праздником!' })]);

    await screen(page).getByRole('button', { name: 'Скопировать ссылку' }).tap();
    await expect(page.getByText('Ссылка скопирована — отправьте её другу')).toBeVisible();
    const link = String(await page.evaluate('navigator.clipboard.readText()'));
    expect(link).toMatch(/^https:\/\/kavlo\.local\/gift\/GFT[A-Z0-9]{5}$/);
    // The pattern above has already fixed the link's form, so the part after the last slash is the
    // code: a link ending in /gift/GFTAB12C gives GFTAB12C.
    const code = link.slice(link.lastIndexOf('/') + 1);
    await page.screenshot({ path: testInfo.outputPath('gift-result-375.png') });

    // This browser has no file sharing: the card is downloaded.
    await page.evaluate('navigator.canShare = () => false');
    // The box and the screenshot are taken from the same state of the card; the PDF's shape,
    // picture size and look are measured against them.
    const box = (await card.boundingBox())!;
    const shot = await card.screenshot();
    const save = screen(page).getByRole('button', { name: 'Скачать карту (PDF)' });
    // Waiting starts before the tap, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.tap()]);
    await expect(screen(page).getByRole('button', { name: 'Скачать карту (PDF)' })).toBeVisible();
    expect(download.suggestedFilename()).toBe(`kavlo_gift_${code}.pdf`);
    const folder = testInfo.outputPath('pdf');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'card.pdf');
    await download.saveAs(file);
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdf = await pdfContents(bytes);
    expect(pdf.pages).toBe(1);
    expect(pdf.width).toBe(480);
    // The page is always 480 wide and its height follows the card's proportions: a card of 320 ×
    // 400 would need a page 600 high.
    expect(Math.abs(pdf.height / pdf.width - box.height / box.width)).toBeLessThan(0.001);
    expect(pdf.images).toHaveLength(1);
    // The picture holds three pixels for each CSS pixel, so a card 320 wide gives about 960. The
    // allowance of 3 is one CSS pixel of rounding.
    expect(Math.abs(pdf.images[0]!.width - 3 * box.width)).toBeLessThanOrEqual(3);
    expect(Math.abs(pdf.images[0]!.height - 3 * box.height)).toBeLessThanOrEqual(3);

    const [w, h] = [Math.round(box.width), Math.round(box.height)];
    // This needs pdftoppm on the machine. It draws the page at twice the card's size, and
    // -singlefile keeps a page number out of the name, so the result is page.png.
    execFileSync('pdftoppm', [
      '-png',
      '-singlefile',
      '-scale-to-x',
      String(w * 2),
      '-scale-to-y',
      String(h * 2),
      file,
      join(folder, 'page'),
    ]);
    const rendered = readFileSync(join(folder, 'page.png'));
    // A mean gap under 8 out of 255 is about 3 percent, which leaves room for two renderers
    // drawing edges and letters slightly differently.
    expect(await meanGap(page, shot, rendered, w, h)).toBeLessThan(8);

    // Where files can be shared, the sheet gets the PDF and the title, no text.
    await page.evaluate(`(() => {
      navigator.canShare = () => true;
      navigator.share = (data) => {
        window.sharedGift = { names: data.files.map((f) => f.name), types: data.files.map((f) => f.type), title: data.title, text: data.text };
        return Promise.resolve();
      };
    })()`);
    await save.tap();
    // The share call may come some time after the tap, hence the polling. toEqual treats an
    // undefined field as absent, so this passes when text is undefined and fails when any text is
    // given.
    await expect
      .poll(() => page.evaluate('window.sharedGift'))
      .toEqual({
        names: [`kavlo_gift_${code}.pdf`],
        types: ['application/pdf'],
        title: 'Подарочная карта Kavlo',
      });

    await screen(page).getByRole('button', { name: 'Создать новый' }).tap();
    // 1280 − 150 = 1130: the double tap took the points once.
    await expect(screen(page).getByText('Доступно баллов: 1130')).toBeVisible();
    await expect(screen(page).getByRole('textbox', { name: 'Заголовок' })).toHaveValue('С праздником!');
    await expect(card.getByText('QR после создания')).toBeVisible();

    // A new context has none of the customer's cookies or storage, so the link opens as it would
    // for a stranger. The test made this context itself and closes it at the end.
    const guest = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
    const guestPage = await guest.newPage();
    await guestPage.goto(`/gift/${code}`);
    const gift = guestPage.getByRole('region', { name: 'ПОДАРОЧНАЯ КАРТА' });
    await expect(gift.getByText('150', { exact: true })).toBeVisible();
    await expect(gift.getByText('баллов на баланс')).toBeVisible();
    await guest.close();
  });

  test.describe('on a small phone', () => {
    // The viewport applies inside this describe alone, which is why the test has a group of its
    // own.
    test.use({ viewport: { width: 320, height: 568 } });

    test('a deposit gift whose answer was lost, then sent again, with both views readable', async ({
      page,
      standIn,
      consoleGuard,
    }, testInfo) => {
      // The forced 500 is reported to the console by the browser and by the app, so both messages
      // are announced to the guard beforehand.
      consoleGuard.allow('Failed to load resource: the server responded with a status of 500');
      consoleGuard.allow(/^\[error\] HTTP ✕ 500 POST \S+\/api\/v2\/gift\/create /);
      await signInSeededCustomer(page, standIn);
      await page.goto('/home/gift');
      await openAmountKeyboard(page, screen(page).getByRole('textbox', { name: 'Сумма подарка' }));
      await tapDigits(screen(page), '100');
      // The keyboard is still open here, so the form is checked with the least room left for its
      // controls.
      expect(await clippedControls(page)).toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('gift-form-320.png') });

      // The request answers 500 yet takes effect: the deposit goes from 351 to 251 for a gift of
      // 100. The second tap has to succeed, so the test relies on the fault being spent by the
      // first request.
      standIn.fault({ method: 'POST', path: CREATE, status: 500, after: true });
      await payButton(page).tap();
      await expect(page.getByText('Не удалось создать подарок')).toBeVisible();
      // The gift was made: the balance shows it, so it is not given twice by mistake.
      await expect(screen(page).getByText('Доступно на депозите: 251 ₽')).toBeVisible();

      await payButton(page).tap();
      await expect(certificate(page).getByRole('img', { name: 'QR-код подарка' })).toBeVisible();
      await expect(
        screen(page).getByText('Карта активируется по QR. Распечатайте PDF или отправьте файлом.'),
      ).toBeVisible();
      expect(await clippedControls(page)).toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('gift-result-320.png'), fullPage: true });
    });
  });
});

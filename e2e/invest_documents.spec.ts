import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { reachPushQuestion, settleAnimations, skipToHome } from './screen_roads';
import { handOutSeededOrder, SEEDED_PHONE, phoneField, signIn } from './sign_in_road';

const MAIN = '/api/v3/sdui/investments/main';
/**
 * The closing slash matters: a relative URL would otherwise replace the last folder instead of
 * resolving inside it.
 */
const HOSTILE_DIR = new URL('../dev-backend/sdui/hostile/', import.meta.url);

/** The investments document's GET requests the page sent, with the time each left. */
function watchDocument(page: Page) {
  const sent: number[] = [];
  const chunks: string[] = [];
  // Requests made before this listener is attached are not seen, so callers start watching before
  // they open a page. The returned arrays go on filling as the test runs.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === MAIN) sent.push(Date.now());
    if (url.pathname.endsWith('.js')) chunks.push(url.pathname);
  });
  return { sent, chunks };
}

async function replaceDocument(standIn: StandIn, endpoint: string, text: string): Promise<void> {
  // The request leaves from the test process, not from the page, so page listeners do not see it.
  // The status check stops the test here if the replacement was refused.
  const answer = await fetch(`${standIn.url}/__dev/sdui/${endpoint}`, { method: 'POST', body: text });
  expect(answer.status).toBe(204);
}

const preview = (doc: string) => `/dev/remote-preview?doc=${doc}`;

/** The documents answer a signed-in user: the seeded one signs in first. */
async function openPreview(page: Page, standIn: StandIn, doc: string): Promise<void> {
  await handOutSeededOrder(standIn);
  await page.goto('/auth');
  await expect(phoneField(page)).toBeVisible();
  await signIn(page, standIn, SEEDED_PHONE);
  // A fresh install answers the notifications question first.
  await page.getByRole('button', { name: 'Пропустить' }).tap();
  // The sign-in has to be complete before the next goto, as the document is given to a signed-in
  // user.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(preview(doc));
}

test.describe('server-described documents', () => {
  test("a guest's home start loads the investments document once, with the runtime as a chunk of its own", async ({
    page,
    standIn,
  }) => {
    const watch = watchDocument(page);
    await reachPushQuestion(page);
    await skipToHome(page);
    // Polling stops at the first request, so the count is taken again after a pause to catch a
    // second one that comes late.
    await expect.poll(() => standIn.requests('GET', MAIN).length).toBe(1);
    // The chunk is known by its file name, a fixed start and a varying part, as in
    // sdui_load_steps-Ab3_x.js.
    await expect.poll(() => watch.chunks.some((c) => /\/sdui_load_steps-[\w-]+\.js$/.test(c))).toBe(true);
    // Some time later there is still only the one.
    await page.waitForTimeout(500);
    expect(standIn.requests('GET', MAIN)).toHaveLength(1);
  });

  test('a sign-in loads the document once more, and the home it lands on once again', async ({
    page,
    standIn,
  }) => {
    await reachPushQuestion(page);
    await skipToHome(page);
    await expect.poll(() => standIn.requests('GET', MAIN).length).toBe(1);
    await page.goto('/auth');
    await expect(phoneField(page)).toBeVisible();
    // The authorization header tells a customer's requests from a guest's. Being a function, this
    // filters the list anew at each poll.
    const signedIn = () => standIn.requests('GET', MAIN).filter((r) => r.headers.authorization !== undefined);
    expect(signedIn()).toHaveLength(0);
    await handOutSeededOrder(standIn);
    await signIn(page, standIn, SEEDED_PHONE);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => signedIn().length).toBe(2);
    await page.waitForTimeout(500);
    expect(signedIn()).toHaveLength(2);
    // One request as a guest and two with the header make three in all.
    expect(standIn.requests('GET', MAIN)).toHaveLength(3);
  });

  test('an access error is asked again once, about 700 ms later', async ({ page, standIn, consoleGuard }) => {
    consoleGuard.allow(/status of 403|HTTP ✕ 403/);
    // The fault is limited to one request, so the repeated one gets the ordinary answer.
    standIn.fault({ method: 'GET', path: MAIN, status: 403, times: 1 });
    const watch = watchDocument(page);
    await reachPushQuestion(page);
    await skipToHome(page);
    await expect.poll(() => standIn.requests('GET', MAIN).length).toBe(2);
    const [first, second] = watch.sent;
    // The times are noted in the test process, so the lower bound leaves 50 ms of slack under 700,
    // and the upper one leaves room for a slow machine.
    expect(second! - first!).toBeGreaterThanOrEqual(650);
    expect(second! - first!).toBeLessThan(3000);
  });

  test('the preview draws the main document; a shop in its sheet closes it and opens the shop', async ({
    page,
    standIn,
  }) => {
    await openPreview(page, standIn, 'main');
    await expect(page.getByText('12 345 Б')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('main-375x812.png') });
    const choose = page.getByRole('button', { name: 'Выбрать кофейню' });
    await choose.scrollIntoViewIfNeeded();
    await choose.tap();
    const sheet = page.getByRole('dialog');
    // Attached is enough here, because the shop may lie in a part of the sheet that is scrolled
    // out of view.
    await expect(sheet.getByText('Кофейня на Просвещения')).toBeAttached();
    // A box read while the sheet is still moving could give a passing size, so the animations end
    // first.
    await settleAnimations(page);
    const box = (await sheet.locator('.remote-sheet').boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(609);
    expect(box.width).toBeGreaterThanOrEqual(374);
    await page.screenshot({ path: test.info().outputPath('coffee-selection-375x812.png') });
    await sheet.getByRole('button', { name: /Кофейня на Садовой/ }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/invest\/invest-finance\?coffeeShopId=7$/);
  });

  test('the preview fits a small phone', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openPreview(page, standIn, 'main');
    await expect(page.getByText('12 345 Б')).toBeVisible();
    // A document wider than the 320 px viewport would scroll sideways.
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('main-320x568.png') });
  });

  // The texts are made by functions, so the multi-megabyte strings are built when their test runs
  // and not when the tests are listed. The second one holds 5 × 1024 × 1024 filler characters plus
  // its wrapping, slightly over 5 MiB.
  const generated: [string, () => string][] = [
    ['not JSON', () => '<html>nope</html>'],
    ['5 MiB', () => `{"ui":{},"data":{"pad":"${'x'.repeat(5 * 1024 * 1024)}"}}`],
    [
      '100 000 nested lists',
      () =>
        `{"ui":{},"data":{"theme":{},"body":${'['.repeat(100_000)}${']'.repeat(100_000)},"bottomSheets":{}}}`,
    ],
  ];

  /** The preview's own state line (the snack bar has a status region too). */
  const stateLine = (page: Page) => page.getByRole('main').getByRole('status');
  const drawn = (page: Page) => page.getByText('Документ открыт');
  const errorNodes = (page: Page) => page.locator('[data-remote-error]');

  for (const [name, make] of generated)
    test(`a document that is ${name} ends in an error state`, async ({ page, standIn }) => {
      // The replacement comes before the preview opens, since the page would otherwise ask for the
      // ordinary document.
      await replaceDocument(standIn, 'main', make());
      await openPreview(page, standIn, 'main');
      await expect(stateLine(page)).toHaveText(/^InvestRfwError: /);
      // An enabled button shows that the page still works after the error.
      await expect(page.getByRole('button', { name: 'Очистить' })).toBeEnabled();
    });

  /** What each hostile document must come to, besides running nothing. */
  const hostile: [string, (page: Page) => Promise<void>][] = [
    ['cr_line_ends', (page) => expect(stateLine(page)).toHaveText(/^InvestRfwError: .*U\+000D/)],
    [
      'exponential_tree',
      async (page) => {
        // The document as a whole still opens; the failure shows up as an error node in place of
        // the part that could not be built.
        await expect(drawn(page)).toBeVisible();
        await expect(errorNodes(page).first()).toHaveAttribute('data-remote-error', /Build limit exceeded/);
      },
    ],
    [
      'import_diamond',
      async (page) => {
        await expect(drawn(page)).toBeVisible();
        await expect(errorNodes(page).first()).toHaveAttribute('data-remote-error', /missingEverywhere/);
      },
    ],
    [
      'routes',
      async (page) => {
        await expect(drawn(page)).toBeVisible();
        const routes = page.getByRole('button', { name: /^Маршрут/ });
        // all() takes the buttons present at that moment without waiting, so the count is awaited
        // first.
        await expect(routes).toHaveCount(4);
        for (const button of await routes.all()) {
          await button.tap();
          await expect(page).toHaveURL(/\/dev\/remote-preview\?doc=main$/);
        }
        const log = page.getByRole('region', { name: 'События' }).getByRole('listitem');
        // Four taps leave four entries in the log while the address stays the same: the routes are
        // recorded, not followed.
        await expect(log).toHaveCount(4);
        await page.getByRole('button', { name: 'Очистить' }).tap();
        await expect(log).toHaveCount(0);
      },
    ],
    [
      'pictures',
      async (page) => {
        await expect(drawn(page)).toBeVisible();
        // evaluateAll does not wait either, so the drawn message has to come first. A picture with
        // no src counts as an empty string.
        const sources = await page
          .locator('img')
          .evaluateAll((all) => all.map((i) => i.getAttribute('src') ?? ''));
        // The pattern finds javascript: and data: at the start of an address, and .env anywhere in
        // it.
        expect(sources.filter((src) => /^(javascript|data):|\.env/.test(src))).toEqual([]);
        await expect(page.locator('main svg script, main svg[onload]')).toHaveCount(0);
      },
    ],
    [
      'markup',
      async (page) => {
        // Seeing the tag as text shows that it was not parsed into an element; the selector below
        // then looks for elements it could have become.
        await expect(page.getByText('<img src=x onerror="window.__injected = 1">')).toBeVisible();
        await expect(page.getByText('жирный')).toBeVisible();
        await expect(page.locator('main img[src="x"], main script, main a[href^="javascript:"]')).toHaveCount(
          0,
        );
      },
    ],
  ];

  for (const [file, outcome] of hostile)
    test(`the hostile document "${file}" runs nothing and the page answers`, async ({
      page,
      standIn,
      consoleGuard,
    }) => {
      // One pattern serves all the files, so a given document may cause none or several of these
      // messages.
      consoleGuard.allow(/Error parsing openUrl event: |Build limit exceeded|Could not find/);
      // The app fetches its own settings file; a picture never may.
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(request.url());
      });
      // The row's name is also the file's name, so a new row needs a JSON file of the same name in
      // the folder.
      await replaceDocument(standIn, 'main', readFileSync(new URL(`${file}.json`, HOSTILE_DIR), 'utf8'));
      await openPreview(page, standIn, 'main');
      await outcome(page);
      // The handler in the markup document would set this to 1; undefined means that it did not
      // run.
      expect(await page.evaluate('window.__injected')).toBeUndefined();
      // This looks at image requests the page really sent, which also covers pictures that never
      // show up as an img element.
      expect(pictures.filter((url) => /\.env|^javascript:|^data:/.test(url))).toEqual([]);
      await expect(page.getByRole('button', { name: 'Очистить' })).toBeEnabled();
    });
});

/*
 * Opens named cases on the remote UI preview page and checks how they are drawn, how they respond
 * and how they fail. `preview` builds the address of a case; the tests then act on the drawn
 * controls and read the result from the page's event log, from computed styles or from measured
 * boxes. Accessibility is checked by running axe inside the page. The hostile cases at the end
 * come from a table that pairs each case with the error text it must stop with.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * An ES module has no `require` of its own, so one is created here to find the path of the
 * installed script.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The slash in a case name is encoded too: `preview/markup` becomes `preview%2Fmarkup`.
 */
const preview = (name: string) => `/dev/remote-preview?case=${encodeURIComponent(name)}`;

/** What axe finds of the given impacts (serious and critical unless told). */
async function axeFindings(page: Page, impacts = ['serious', 'critical']): Promise<string[]> {
  // Axe has to be loaded into the current document before `axe.run()` can be evaluated there, and
  // a navigation discards it. The evaluated string returns a promise, which `evaluate` awaits; the
  // impacts are embedded as a JSON array.
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(`axe.run().then(({ violations }) => violations
    .filter((v) => ${JSON.stringify(impacts)}.includes(v.impact))
    .map((v) => v.id + ': ' + v.help))`);
  return found as string[];
}

const seriousFindings = (page: Page) => axeFindings(page);

/**
 * New events are appended, so the tests read the last item as the latest one.
 */
const log = (page: Page) => page.getByRole('region', { name: 'События' }).getByRole('listitem');

test.describe('remote UI preview', () => {
  test('draws an investments-like text and hands taps, keys and the slider to the event log', async ({
    page,
  }) => {
    await page.goto(preview('preview/investments'));
    // Either form of the title will do; `first()` keeps the assertion from failing when both are
    // present.
    await expect(
      page.getByRole('heading', { level: 1 }).or(page.getByText('Инвестиции')).first(),
    ).toBeVisible();
    await expect(page.getByText('Баланс: 12 345 Б')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('investments-375x812.png') });

    await page.getByRole('button', { name: /Кофейня на Садовой/ }).tap();
    await expect(log(page).last()).toHaveText(
      'openUrl {arguments: ["/home/invest/invest-trades", {projectId: 7}]}',
    );

    // A second tile is used for the keyboard, because its project id 8 cannot be confused with the
    // entry that the tap on project 7 left in the log.
    const tile = page.getByRole('button', { name: /Кофейня у Политеха/ });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(log(page).last()).toHaveText(
      'openUrl {arguments: ["/home/invest/invest-trades", {projectId: 8}]}',
    );

    const invest = page.getByRole('button', { name: 'Инвестировать' });
    await invest.scrollIntoViewIfNeeded();
    await invest.focus();
    await page.keyboard.press('Enter');
    await expect(log(page).last()).toHaveText(
      'showInvestBs {availableForPurchase: 1200, investmentValuationAmount: 50000}',
    );

    const slider = page.getByRole('slider', { name: 'Доля' });
    await expect(slider).toHaveAttribute('aria-valuetext', 'Доля: 0.25');
    await slider.focus();
    // One key press moves the value from 0.25 to 0.5.
    await page.keyboard.press('ArrowRight');
    await expect(log(page).last()).toHaveText('amountChanged {value: 0.5}');
    const box = (await slider.boundingBox())!;
    // A click 2 pixels inside the right end, at mid-height, must give the full value 1.0.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(log(page).last()).toHaveText('amountChanged {value: 1.0}');

    // A set-state handler redraws its place.
    await expect(page.getByText('Шаг не выбран')).toBeVisible();
    await page.getByRole('button', { name: 'Выбрать шаг' }).tap();
    await expect(page.getByText('Шаг выбран')).toBeVisible();

    expect(await seriousFindings(page)).toEqual([]);
  });

  test('fits a small phone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(preview('preview/investments'));
    await expect(page.getByText('Баланс: 12 345 Б')).toBeVisible();
    // A document wider than the 320-pixel viewport would scroll sideways.
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('investments-320x568.png') });
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('shows markup as characters and runs none of it', async ({ page }) => {
    await page.goto(preview('preview/markup'));
    await expect(page.getByText('<img src=x onerror="window.__injected = 1">')).toBeVisible();
    await expect(page.getByText('<script>window.__injected = 2</script>')).toBeVisible();
    // Had either piece of markup been run, this would be 1 or 2. The tap that follows shows that
    // the page still handles events after drawing such text.
    expect(await page.evaluate('window.__injected')).toBeUndefined();
    await page.getByRole('button', { name: 'Нажать' }).tap();
    await expect(log(page).last()).toHaveText('stillAnswers {}');
  });

  test('mirrors "start" transform origins and gradients right to left, and keeps "x" ones', async ({
    page,
  }) => {
    await page.goto(preview('preview/directions'));
    await expect(page.getByText('начало').last()).toBeAttached();
    // Picks elements by their inline style but reads the computed one, where origins are resolved
    // to pixels. Gradients are cut at the first comma, leaving just the direction, such as
    // `linear-gradient(90deg`. Both lists follow document order, which the expected values below
    // depend on.
    const styles = (await page.evaluate(`(() => {
      const all = [...document.querySelectorAll('[dir] *')];
      return {
        origins: all.filter((e) => e.style.transform.startsWith('scale')).map((e) => getComputedStyle(e).transformOrigin),
        gradients: all.filter((e) => e.style.backgroundImage).map((e) => getComputedStyle(e).backgroundImage.replace(/,.*$/, '')),
      };
    })()`)) as { origins: string[]; gradients: string[] };
    // Left to right, then right to left: the start one moves to the right edge, the fixed one stays.
    expect(styles.origins).toEqual(['0px 0px', '0px 0px', '200px 0px', '0px 0px']);
    // In the third entry, the "start" gradient drawn right to left, the angle turns from 90 to -90
    // degrees; the fourth has a fixed direction and keeps 90.
    expect(styles.gradients).toEqual([
      'linear-gradient(90deg',
      'linear-gradient(90deg',
      'linear-gradient(-90deg',
      'linear-gradient(90deg',
    ]);
  });

  test('gives the child of an IntrinsicHeight its natural height, again once the web font has come', async ({
    page,
  }) => {
    // The font is held back until the boxes are drawn in the fallback font, as on a slow network.
    let releaseFont = () => {};
    // A promise runs its executor at once, so `releaseFont` is already the real resolver when the
    // route below is set up.
    const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
    // Must be in place before the navigation, or the font could load before the first measurement.
    await page.route('**/*.woff2', async (route) => {
      await fontHeld;
      await route.continue();
    });
    await page.goto(preview('preview/intrinsic_height'));
    // Measures anew on each call, so the same helpers serve before and after the font change.
    // Exact matching keeps a short text from also matching a longer one that contains it.
    const box = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())!;
    const bottom = (b: { y: number; height: number }) => b.y + b.height;
    // The bar has no text to find it by, so it is picked as the last direct child of a row that is
    // not a flex child.
    const bar = page.locator('.remote-intrinsic-height .remote-row > div:not(.remote-flex-child)').last();
    const layout = async () => ({
      // An Expanded child of a column keeps its text, so what lies below it is not drawn over it.
      belowExpanded: (await box('под')).y - bottom(await box('первая\nвторая\nтретья')),
      // A column of the row spans the row: its last text sits at the bottom of the longer one beside it.
      columnEnd: Math.round(
        bottom(await box('низ')) - bottom(await box('строка\nстрока\nстрока\nстрока\nстрока')),
      ),
      // A stretched row's bar is as tall as the text beside it.
      barGap: Math.round((await bar.boundingBox())!.height - (await box('строка\nстрока\nстрока')).height),
    });
    // The layout is polled because it may still be settling. The gap under the expanded text only
    // has to be no less than -0.5 pixels, so it is turned into a boolean: -0.3 passes and -0.6
    // does not. The other two values are whole pixels and must be zero.
    const expectLaidOut = () =>
      expect
        .poll(async () => {
          const { belowExpanded, ...rest } = await layout();
          return { belowExpanded: belowExpanded >= -0.5, ...rest };
        })
        .toEqual({ belowExpanded: true, columnEnd: 0, barGap: 0 });

    await expect(page.getByText('под', { exact: true })).toBeVisible();
    // This first pass measures the fallback font, since the web font is still held back.
    await expectLaidOut();
    releaseFont();
    await page.evaluate('document.fonts.ready');
    // Without a loaded font, the second pass would just repeat the first one's measurements.
    expect(await page.evaluate(`[...document.fonts].some((font) => font.status === 'loaded')`)).toBe(true);
    await expectLaidOut();
  });

  test('keeps only the rows near the visible part of a long list, and the scroll stays put', async ({
    page,
  }) => {
    await page.goto(preview('large/accrual_history'));
    await expect(page.getByText('История начислений')).toBeVisible();
    // The parent of the first batch is the element that scrolls.
    const list = page.locator('[data-lazy-batch]').first().locator('..');
    const rows = page.locator('[data-lazy-batch] > *');
    // Scrolls up to 40 × 400 = 16000 pixels in small steps, pausing after each one so that batches
    // can be swapped along the way, as they would be for a user.
    for (let i = 0; i < 40; i += 1) {
      await list.evaluate((el: { scrollTop: number }) => (el.scrollTop += 400));
      await page.waitForTimeout(60);
    }
    await expect(page.locator('[data-lazy-spacer]').first()).toBeAttached();
    // However far the list was scrolled, no more than 48 rows may be in the document.
    expect(await rows.count()).toBeLessThanOrEqual(4 * 12);
    // What lies at the middle of the list stays there while batches come and go around it.
    const middle = `(() => { const r = document.querySelector('[data-lazy-batch]').parentElement.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.textContent ?? ''; })()`;
    // Nothing scrolls during the following half second, so different text at the midpoint would
    // mean that swapping batches had shifted the content.
    const before = (await page.evaluate(middle)) as string;
    await page.waitForTimeout(500);
    expect(await page.evaluate(middle)).toBe(before);
    // The way back is checked too: the top of the list must be drawn again, within the same row
    // limit.
    await list.evaluate((el: { scrollTop: number }) => (el.scrollTop = 0));
    await expect(page.getByText('История начислений')).toBeInViewport();
    expect(await rows.count()).toBeLessThanOrEqual(4 * 12);
  });

  test('names the page with one heading of the first level, whatever the case draws', async ({ page }) => {
    await page.goto(preview('preview/markup'));
    await expect(page.getByText('<img src=x onerror="window.__injected = 1">')).toBeVisible();
    // The assertion fails if the locator matches more than one element, so it also proves that
    // there is just one such heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Предпросмотр удалённого экрана');
    // All four impact levels are asked for here, unlike the default of serious and critical.
    expect(await axeFindings(page, ['minor', 'moderate', 'serious', 'critical'])).toEqual([]);
  });

  // Each text is also placed inside a double-quoted attribute selector below, so a message
  // containing a double quote would need escaping there.
  for (const [name, shows] of [
    ['hostile/nested_lists', 'Nesting too deep at line 1 column 282.'],
    ['hostile/oversized_text', 'Library text too large at line 1 column 0.'],
    ['hostile/doubling_declarations', 'Build limit exceeded: 20000 components'],
    ['hostile/declaration_chain', 'Build limit exceeded: 256 nested components'],
    ['hostile/import_lattice', 'Could not find remote widget named nowhere in main.'],
    ['hostile/wide_loop', 'Build limit exceeded: 10000 elements in a loop'],
  ] as const) {
    test(`ends the hostile case ${name} in its error, and the page still answers`, async ({
      page,
      consoleGuard,
    }) => {
      // Error nodes write their messages to the developer log.
      consoleGuard.allow(/^\[error\] /);
      await page.goto(preview(name));
      // The error may appear as an alert or as an attribute on the node that failed. Being
      // attached is enough, since such a node need not be visible.
      await expect(
        page
          .getByRole('alert')
          .filter({ hasText: shows })
          .or(page.locator(`[data-remote-error="${shows}"]`))
          .first(),
      ).toBeAttached();
      const clear = page.getByRole('button', { name: 'Очистить' });
      // A page stuck in building the case could not handle this tap, so it shows that the limit
      // really ended the work.
      await clear.tap();
      await expect(clear).toBeEnabled();
    });
  }
});

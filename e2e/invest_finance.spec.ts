import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { seriousFindings } from './screen_roads';
import { signInSeededCustomer } from './sign_in_road';
import userSmallModel from '../dev-backend/fixtures/home/user_small_model.json' with { type: 'json' };

const CHART = '/api/v3/coffee-shops/revenue/chart';
const SHOPS = '/api/v3/coffee-shops';
const BODY = '/api/v3/sdui/coffee-shops/daily-metrics';
const LOTS = '/api/v3/investments/projects/*';
// The stand-in's series end on this day.
const MAY_14_0941 = new Date(2025, 4, 14, 9, 41);

async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  // The clock goes in before the sign-in, so whatever the app reads or schedules from then on uses
  // this date. Months count from zero in Date, so 4 is May, the month of the last bar, 14.05.
  await page.clock.install({ time: MAY_14_0941 });
  await signInSeededCustomer(page, standIn);
}

/**
 * Covered pages carry the inert attribute, so the last one without it is the page on top. A
 * locator is resolved again at each use: one kept across a navigation finds whichever page is on
 * top by then, not the page it was made for.
 */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();
const figure = (scope: Locator) => scope.getByRole('figure', { name: 'График выручки' });
/** The chart's bar titles, as the chart drew them. */
const titles = (scope: Locator) =>
  figure(scope)
    .locator('text')
    .filter({ hasText: /^(\d\d\.\d\d|\d\d:\d\d|\d{4})$/ });

/** Taps the bar above a title: the bars stand on the axis just over their titles. */
async function tapBar(page: Page, scope: Locator, title: string): Promise<void> {
  // A string in hasText matches part of a text, so the title must occur in one chart text alone;
  // two matches would make boundingBox throw. It gives null for a hidden title, and the next line
  // then fails.
  const box = (await figure(scope).locator('text').filter({ hasText: title }).boundingBox())!;
  // Aims at the middle of the title and 25 pixels above its upper edge: a title at x 100, y 400
  // and 30 wide is tapped at 115, 375.
  await page.touchscreen.tap(box.x + box.width / 2, box.y - 25);
}

async function choose(scope: Locator, picker: RegExp, option: string): Promise<void> {
  // The button's name also holds the current choice, as in "Период: День", so callers pass a
  // pattern for its beginning that fits whatever is chosen now.
  await scope.getByRole('button', { name: picker }).tap();
  await scope.getByRole('option', { name: option, exact: true }).tap();
}

test.describe('the revenue chart and the calculator', () => {
  test('a shop link opens its chart; the pickers and a bar steer the body', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.goto('/home/invest');
    await top(page).getByRole('button', { name: 'Показатели кофейни' }).tap();
    await expect(page).toHaveURL(/\/home\/invest\/invest-finance\?coffeeShopId=7$/);
    const finance = top(page);
    await expect(finance.getByRole('heading', { name: 'Финансовые показатели' })).toBeVisible();
    await expect(finance.getByRole('button', { name: 'Кофейня: Кавло на Литейном' })).toBeVisible();
    await expect(finance.getByRole('button', { name: 'Период: День' })).toBeVisible();
    // Fires the page timers due in the next two seconds, so the titles are read from a chart that
    // has had its time to draw.
    await page.clock.runFor(2000);
    await expect(titles(finance)).toHaveText([
      '06.05',
      '07.05',
      '08.05',
      '09.05',
      '10.05',
      '11.05',
      '12.05',
      '13.05',
      '14.05',
    ]);
    await expect(figure(finance).getByText(/^ср: 50 872 ₽$/)).toBeVisible();
    await expect(figure(finance).getByText(/^рек: 61 350 ₽$/)).toBeVisible();
    await expect(finance.getByRole('button', { name: 'Инвестировать' })).toBeVisible();
    // The record is read at once, without retrying; the chart checks above have already waited for
    // the answer to this request.
    expect(standIn.requests('GET', CHART).map((r) => r.query)).toEqual([
      { group_by: 'day', 'coffee_shop_ids[0]': '7' },
    ]);
    await page.screenshot({ path: test.info().outputPath('finance-375x812.png') });

    // A bar: the body for its day, and its tooltip for three seconds.
    await tapBar(page, finance, '07.05');
    // The leading ^ matters: the label "рек: 61 350 ₽" holds the same amount and stays on the
    // chart, so without it this check would match two texts and the later one for a hidden tooltip
    // could not pass.
    await expect(figure(finance).getByText(/^61\s350 ₽$/)).toBeVisible();
    await expect(finance.getByText('2025-05-07 — 2025-05-07')).toBeVisible();
    // Just over the tooltip's three seconds, so its timer is certain to have fired.
    await page.clock.runFor(3100);
    await expect(figure(finance).getByText(/^61\s350 ₽$/)).toBeHidden();

    await choose(finance, /^Период/, 'Месяц');
    // A day gave a range that begins and ends on the same date; a month runs from its first day to
    // its last, here 1 to 31 May.
    await expect(finance.getByText('2025-05-01 — 2025-05-31')).toBeVisible();
    await page.clock.runFor(2000);
    // Twelve months open on the last nine.
    await expect(titles(finance)).toHaveText([
      '09.24',
      '10.24',
      '11.24',
      '12.24',
      '01.25',
      '02.25',
      '03.25',
      '04.25',
      '05.25',
    ]);
    await tapBar(page, finance, '03.25');
    await expect(finance.getByText('2025-03-01 — 2025-03-31')).toBeVisible();

    await choose(finance, /^Кофейня/, 'Все кофейни');
    await expect(finance.getByRole('button', { name: 'Кофейня: Все кофейни' })).toBeVisible();
    // Investing needs one particular shop, so the button goes away while all shops are chosen.
    await expect(finance.getByRole('button', { name: 'Инвестировать' })).toHaveCount(0);
    await choose(finance, /^Кофейня/, 'Кавло на Литейном');
    await expect(finance.getByRole('button', { name: 'Кофейня: Кавло на Литейном' })).toBeVisible();
    // The record covers the whole test: the opening, the month, all shops without a shop
    // parameter, and shop 7 again. The bar taps add no chart request, and the return to shop 7
    // asks again although the same query was answered before.
    expect(standIn.requests('GET', CHART).map((r) => r.query)).toEqual([
      { group_by: 'day', 'coffee_shop_ids[0]': '7' },
      { group_by: 'month', 'coffee_shop_ids[0]': '7' },
      { group_by: 'month' },
      { group_by: 'month', 'coffee_shop_ids[0]': '7' },
    ]);
  });

  test("the calculator opened from a shop's indicators buys a share and goes back to them", async ({
    page,
    standIn,
  }) => {
    // Enough points for the share the road buys.
    standIn.setFixture('home', 'user_small_model', { ...userSmallModel, bonuses: 12_345 });
    // Signing in comes after the fixture is replaced, so the app loads a balance of 12 345, which
    // covers the 5 000 spent below.
    await signedIn(page, standIn);
    await page.goto('/home/invest/invest-finance?coffeeShopId=7');
    const finance = top(page);
    await finance.getByRole('button', { name: 'Инвестировать' }).tap();
    await expect(page).toHaveURL(/\/home\/invest\/invest-calculator\?coffeeShopId=7$/);
    // The same locator as finance under another name; both now find the calculator.
    const calculator = top(page);
    await expect(calculator.getByRole('button', { name: /^Кавло на Литейном/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await calculator.getByRole('button', { name: '5 000' }).tap();
    await expect(calculator.getByRole('textbox', { name: 'Сколько вкладываю' })).toHaveValue('5 000');
    await page.screenshot({ path: test.info().outputPath('calculator-375x812.png') });
    // Holding the answer back for 1.5 seconds keeps the purchase running long enough for its busy
    // label to be seen.
    standIn.fault({ method: 'POST', path: LOTS, delayMs: 1500 });
    const card = calculator.getByRole('region', { name: 'Прогноз дивидендов' });
    await card.getByRole('button', { name: 'Инвестировать' }).tap();
    await page.clock.runFor(3100);
    await expect(card.getByRole('button', { name: 'Вкладываю…' })).toBeVisible();
    await expect(page.getByText('Доля куплена. Дивиденды придут 1 числа.')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/invest\/invest-finance\?coffeeShopId=7$/);
    // One purchase and no second one. The address speaks of shop 7 but the path of project 12, so
    // the two numberings must not be mixed up, and the "5 000" of the field is sent as the plain
    // number 5000.
    expect(
      standIn
        .requests('POST')
        .filter((r) => r.path.endsWith('/lots'))
        .map((r) => [r.path, r.body]),
    ).toEqual([['/api/v3/investments/projects/12/lots', { loyalty_points: 5000 }]]);
  });

  test('offline the chart shows its offline view and no body; the retry loads all shops', async ({
    page,
    context,
    standIn,
    consoleGuard,
  }) => {
    await signedIn(page, standIn);
    // The service worker must control the page before the network is cut, or the goto below would
    // have nothing to answer it.
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // Offline, the home under the page cannot load the shop the sign-in remembered: not this test's subject.
    consoleGuard.allow(
      /ERR_INTERNET_DISCONNECTED|\[error\] HTTP ✕ ERR_NETWORK|failed to load|Current coffee shop could not be decided/i,
    );
    await page.goto('/home/invest/invest-finance?coffeeShopId=7');
    const finance = top(page);
    await expect(finance.getByText('Нет интернет-соединения')).toBeVisible();
    await expect(finance.getByText(/^Кофейня № /)).toHaveCount(0);
    await expect(finance.getByRole('button', { name: 'Инвестировать' })).toHaveCount(0);
    // The record includes the sign-in, so the shop list has not been asked for at any point so
    // far.
    expect(standIn.requests('GET', SHOPS)).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('finance-offline-375x812.png') });

    await context.setOffline(false);
    await finance.getByRole('button', { name: 'Повторить' }).tap();
    await expect(finance.getByRole('button', { name: 'Кофейня: Все кофейни' })).toBeVisible();
    // The address still names shop 7, yet the retry ends on all shops: a single chart request with
    // no shop in it.
    expect(standIn.requests('GET', CHART).map((r) => r.query)).toEqual([{ group_by: 'day' }]);
    await expect(finance.getByText('Все кофейни').last()).toBeVisible();
    // With no body request at all, the optional chain gives undefined, which does not equal an
    // empty query, so the check still fails.
    expect(standIn.requests('GET', BODY).at(-1)?.query).toEqual({});
  });

  test('the chart and the calculator fit a small phone, with no serious accessibility finding', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signedIn(page, standIn);
    await page.goto('/home/invest/invest-finance?coffeeShopId=9');
    const finance = top(page);
    await page.clock.runFor(2000);
    // Shop 9 has three days of revenue, so the chart must also cope with fewer bars than the nine
    // it shows elsewhere.
    await expect(titles(finance)).toHaveText(['12.05', '13.05', '14.05']);
    // A scroll width above 320 would mean that something sticks out and the page scrolls sideways.
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('finance-320x568.png') });
    expect(await seriousFindings(page), 'chart').toEqual([]);
    await finance.getByRole('button', { name: /^Период/ }).tap();
    await expect(finance.getByRole('listbox', { name: 'Период' })).toBeVisible();
    expect(await seriousFindings(page), 'period list').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(finance.getByRole('listbox')).toHaveCount(0);

    await finance.getByRole('button', { name: 'Инвестировать' }).tap();
    const calculator = top(page);
    await calculator.getByRole('textbox', { name: 'Сколько вкладываю' }).tap();
    await page.clock.runFor(500);
    // Ratio 1 asks for the whole button inside the screen while the amount field has the focus,
    // not just an edge of it.
    await expect(calculator.getByRole('button', { name: 'Инвестировать' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('calculator-320x568.png') });
    expect(await seriousFindings(page), 'calculator').toEqual([]);
  });
});

/*
 * Checks the loyalty overview inside a small routed world that the support file builds. Each test
 * chooses the summary, the profit history and the achievements passed along with the route, then
 * reads the cards, taps them and looks at the recorded navigation or the opened sheet. The last
 * group counts the opening requests, both when the overview is on top and when the achievements
 * page covers it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { STACKED_PAGE_CLASS } from '@/core/widgets/overlay/stacked_sheet_transition';
import { CachebackSheet } from '@/features/home/sheets';
import { AchievmentsPage } from './achievments_page';
import { LoyalProgramScreen } from './loyal_program_screen';
import {
  achievement,
  renderLoyal,
  resetLoyal,
  summaryJson,
  type LoyalWorldOptions,
} from './loyal_world.test_support';
import { preloadPaymentSheets } from '@/features/payments/sheets';

// Clears the shared world after each test, so one test's state does not reach the next.
afterEach(resetLoyal);

// The sheets' code comes on demand; fetched first here, so a sheet opens within the tap.
beforeAll(async () => {
  // Asserting the result makes a failed preload stop the suite here, rather than surface later as
  // a dialog that is not found.
  expect(await SheetFrame.preload()).toBe(true);
  expect(await CachebackSheet.preload()).toBe(true);
});

/**
 * One entry is enough to make the profit history non-empty. Its sum of 10 is not what the card
 * shows; the line takes its figure from last_profit.
 */
const accrual = { useronvesthistory_id: 1, coffeshop_id: 7, sum: 10 };

/**
 * Opens the page with one achievement by default. The options are spread last, so a test can
 * replace any default, and an explicit undefined for extra also wins, which is how the case
 * without achievements is made.
 */
function overview(options: LoyalWorldOptions = {}) {
  return renderLoyal(
    [{ path: '/home/loyal-program', screen: <LoyalProgramScreen /> }],
    '/home/loyal-program',
    {
      extra: [achievement('Первый')],
      ...options,
    },
  );
}

/**
 * Takes a pattern because a card's accessible name is built from its whole text, amounts included.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });

describe('LoyalProgramScreen', () => {
  // The overview cuts where the wallet rounds: 3.7 shows as 3% here, while the wallet turns 3.6
  // into 4%.
  it.each([
    [3.7, '3%'],
    [undefined, '0%'],
  ])('shows a cashback of %s cut towards zero: %s', async (cashback, text) => {
    await overview({ summary: summaryJson({ cashback }) });
    expect(within(button(/Базовый кэшбек/)).getByText(text)).toBeInTheDocument();
  });

  // An update of zero removes the line altogether instead of writing +0%.
  it.each([
    [2, '+2% кэшбека за достижения'],
    [0, null],
  ])('shows a cashback update of %s as %s', async (update, text) => {
    await overview({ summary: summaryJson({ cashback_update: update }) });
    const card = button(/Базовый кэшбек/);
    if (text === null) expect(within(card).queryByText(/кэшбека за достижения/)).toBeNull();
    else expect(within(card).getByText(text)).toBeInTheDocument();
  });

  // Unlike the wallet's three decimals with a comma, a fraction here gets two decimals and a
  // point, and a whole share gets none: 2.5 becomes 2.50%, 3.0 becomes 3%.
  it.each([
    [2.5, 'Моя доля 2.50%'],
    [3.0, 'Моя доля 3%'],
    [undefined, 'Моя доля 0%'],
  ])('writes an investment share of %s as %s', async (invest, text) => {
    await overview({ summary: summaryJson({ invest }) });
    expect(within(button(/Инвестиции/)).getByText(text)).toBeInTheDocument();
  });

  it('reads a summary without deposit, bonuses, cashback and update as zeros', async () => {
    await overview({
      summary: summaryJson({
        deposit: undefined,
        bonuses: undefined,
        cashback: undefined,
        cashback_update: undefined,
      }),
    });
    expect(button(/Бонусные баллы/)).toHaveTextContent('0');
    // Climbs two levels from the label, because the amount lies outside the label's own row.
    expect(screen.getByText('Депозит').parentElement?.parentElement).toHaveTextContent('0₽');
    expect(within(button(/Базовый кэшбек/)).getByText('0%')).toBeInTheDocument();
  });

  // The line needs both a non-empty profit list and a last profit other than zero. The last two
  // rows break one condition each: an accrual with 0, then 150 with no accruals.
  it.each([
    ['150.0 as 150', { profits: [accrual], last_profit: 150.0 }, 'начислили в прошлом месяце: 150'],
    ['318.4', { profits: [accrual], last_profit: 318.4 }, 'начислили в прошлом месяце: 318.4'],
    ['0: no line', { profits: [accrual], last_profit: 0 }, null],
    ['an empty profit list: no line', { profits: [], last_profit: 150 }, null],
  ])('shows last month with %s', async (_name, body, text) => {
    await overview({ profit: { errors: {}, ...body } });
    const card = button(/Инвестиции/);
    if (text === null) expect(within(card).queryByText(/начислили/)).toBeNull();
    else expect(card).toHaveTextContent(text);
  });

  // With three achievements the third is left out, and with none the card still leads on to the
  // achievements page.
  it.each([
    ['one', [achievement('А')], ['А']],
    ['three', [achievement('А'), achievement('Б'), achievement('В')], ['А', 'Б']],
    ['none', undefined, []],
  ])('shows the first two of %s route achievements', async (_name, extra, titles) => {
    const { went } = await overview({ extra });
    const card = button(/Достижения/);
    // The small cards are searched from the button's parent, since they lie beside the tappable
    // header rather than in it.
    const cards = within(card.parentElement!).queryAllByTestId('achievement-card');
    expect(cards).toHaveLength(titles.length);
    titles.forEach((title, i) => expect(cards[i]).toHaveTextContent(title));
    await userEvent.click(card);
    expect(went).toEqual(['push achievments']);
  });

  // A null summary stands for a guest. The investments card remains, without its share, and keeps
  // its navigation.
  it('hides the summary block and the share for a guest, and still leads to the investments', async () => {
    const { went } = await overview({ summary: null });
    expect(screen.queryByRole('button', { name: /Бонусные баллы/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Базовый кэшбек/ })).toBeNull();
    expect(screen.queryByText(/Моя доля/)).toBeNull();
    await userEvent.click(button(/Инвестиции/));
    expect(went).toEqual(['push /home/invest']);
  });

  it('opens the order history from the bonus card and the rules sheet from the cashback card', async () => {
    const { went } = await overview();
    await userEvent.click(button(/Бонусные баллы/));
    // Checked before the second tap, so the record holds the bonus card's navigation alone.
    expect(went).toEqual(['push /home/history']);
    await userEvent.click(button(/Базовый кэшбек/));
    expect(await screen.findByRole('dialog', { name: 'Как работает кэшбек' })).toBeInTheDocument();
  });

  it('recedes behind the rules sheet and comes forward again once the sheet goes', async () => {
    await overview();
    // The page element is looked up once and kept, so the three checks follow the same node
    // through opening and closing. A remount of the page would leave this reference stale and fail
    // the test.
    const page = screen
      .getByRole('heading', { name: 'Программа лояльности' })
      .closest(`.${STACKED_PAGE_CLASS}`);
    expect(page).toHaveAttribute('data-stacked', 'false');
    await userEvent.click(button(/Базовый кэшбек/));
    const sheet = await screen.findByRole('dialog', { name: 'Как работает кэшбек' });
    expect(page).toHaveAttribute('data-stacked', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Назад' }));
    expect(page).toHaveAttribute('data-stacked', 'false');
  });

  it('opens the deposit menu from the deposit card', async () => {
    // The payment sheets are fetched here because the shared setup loads just the sheet frame and
    // the cashback sheet.
    expect(await preloadPaymentSheets()).toBe(true);
    await overview();
    await userEvent.click(button(/Депозит/));
    expect(await screen.findByRole('dialog', { name: 'Депозит' })).toBeInTheDocument();
  });

  describe('opening requests', () => {
    it('asks for the profit history and the summary once per visit, in StrictMode too', async () => {
      // StrictMode runs effects twice on mount in development, so an unguarded request would be
      // counted twice.
      const { getHomeProfile, getInvestProfit } = await overview({ strict: true });
      expect(getInvestProfit).toHaveBeenCalledTimes(1);
      expect(getHomeProfile).toHaveBeenCalledTimes(1);
    });

    it('asks nothing while it lies beneath the achievements page', async () => {
      // Nesting the routes puts the overview beneath the achievements page at this address. The
      // profit history is the telling request: it must stay unsent, while the single summary load
      // belongs to the page on top.
      const { getHomeProfile, getInvestProfit } = await renderLoyal(
        [
          {
            path: '/home/loyal-program',
            screen: <LoyalProgramScreen />,
            children: [{ path: 'achievments', screen: <AchievmentsPage /> }],
          },
        ],
        '/home/loyal-program/achievments',
        { strict: true },
      );
      expect(getInvestProfit).not.toHaveBeenCalled();
      // The page's own one load.
      expect(getHomeProfile).toHaveBeenCalledTimes(1);
    });
  });
});

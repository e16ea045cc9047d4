/*
 * Renders the loyalty page inside a test world with a route, a home summary and spies, then checks
 * what it shows and where its buttons lead. The cases cover signed-in customers with varying
 * summaries and a guest without one. The sheet pieces are loaded once up front, and the world is
 * reset after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { CachebackSheet } from '@/features/home/sheets';
import { AchievmentsPage } from './achievments_page';
import {
  achievement,
  renderLoyal,
  resetLoyal,
  summaryJson,
  type LoyalWorldOptions,
} from './loyal_world.test_support';

afterEach(resetLoyal);

// Preloading the lazy sheet frame and the cashback sheet first means the test that opens the rules
// does not depend on fetching their code.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
  expect(await CachebackSheet.preload()).toBe(true);
});

/**
 * Every page gets two achievements as the route's extra, so a test can tell the route's list from
 * the summary's. The options are spread last and can replace that extra.
 */
function page(options: LoyalWorldOptions = {}) {
  return renderLoyal(
    [{ path: '/home/loyal-program/achievments', screen: <AchievmentsPage /> }],
    '/home/loyal-program/achievments',
    {
      extra: [achievement('С маршрута 1'), achievement('С маршрута 2')],
      ...options,
    },
  );
}

const levelCard = () => screen.getByRole('button', { name: /Уровень кэшбека/ });
/**
 * Null means that no level carries the `data-current` mark.
 */
const currentLevel = () => levelCard().querySelector('[data-current]')?.textContent ?? null;
const cards = () => screen.queryAllByTestId('achievement-card').map((c) => c.textContent);

describe('AchievmentsPage', () => {
  // The cashback is rounded before it is matched: 3.6 and 3.5 both become 4 and mark the 4% level,
  // while 3.4 and 5 match no level.
  it.each([
    [4, '4%'],
    [3.6, '4%'],
    [3.5, '4%'],
    [3.4, null],
    [5, null],
  ])('highlights the level for a cashback of %s: %s', async (cashback, level) => {
    await page({ summary: summaryJson({ cashback }) });
    expect(currentLevel()).toBe(level);
  });

  // A positive update gains a plus sign, and an update of 0 draws no pill at all.
  it.each([
    [2, '+2%'],
    [-1, '-1%'],
    [0, null],
  ])('shows an update of %s in the level card as %s', async (update, text) => {
    await page({ summary: summaryJson({ cashback_update: update }) });
    const pill = within(levelCard()).queryByTestId('cashback-change');
    if (text === null) expect(pill).toBeNull();
    else expect(pill).toHaveTextContent(text);
  });

  it("lists the summary's achievements and ignores the route's", async () => {
    await page();
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toContain('10 заказов');
    expect(cards()[1]).toContain('Испытай удачу');
  });

  it('shows only the evening and deposit cards for a signed-in customer without achievements', async () => {
    await page({ summary: summaryJson({ achievements: [] }) });
    expect(cards()).toEqual([]);
    expect(screen.getByText('Скидка откроется в 16:00')).toBeInTheDocument();
    expect(screen.getByText('351 / 20 000 ₽')).toBeInTheDocument();
  });

  it("gives a guest the route's list, no level, deposit 0 and the evening card's third state", async () => {
    await page({ summary: null });
    // The first 12 characters are exactly the title, such as "С маршрута 1", which cuts off the
    // rest of the card's text.
    expect(cards().map((c) => c?.slice(0, 12))).toEqual(['С маршрута 1', 'С маршрута 2']);
    expect(currentLevel()).toBeNull();
    expect(screen.getByText('0 / 20 000 ₽')).toBeInTheDocument();
    expect(screen.getByText('Закажи до 16:00 — и с 16:00 скидка 20%')).toBeInTheDocument();
  });

  it('leads to the three shortcuts and opens the rules from the level card', async () => {
    const { went } = await page();
    // The labels hold a line break between their words, which `\s+` accepts.
    for (const name of [/Пригласить\s+друга/, /Подарочная\s+карта/, /Kavlo Club\s+подписка/])
      await userEvent.click(screen.getByRole('button', { name }));
    expect(went).toEqual(['push /home/referral', 'push /home/gift', 'push /home/pass']);
    await userEvent.click(levelCard());
    const sheet = await screen.findByRole('dialog', { name: 'Как работает кэшбек' });
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(6);
  });

  // StrictMode mounts effects twice in development, so one call proves that the page's guard
  // holds.
  it('asks for the summary once per visit, in StrictMode too', async () => {
    const { getHomeProfile, getInvestProfit } = await page({ strict: true });
    expect(getHomeProfile).toHaveBeenCalledTimes(1);
    expect(getInvestProfit).not.toHaveBeenCalled();
  });
});

/*
 * Renders the loyalty cards one at a time and reads the result from the DOM: texts, inline styles,
 * and data attributes that mark the current level, the reached tiers and the parts of the progress
 * track. The module is prepared once before the first test, because the achievement card draws a
 * picture that has to be fetched beforehand. The lookups below are shared by the deposit and
 * achievement tests. Achievement cards are also given a stub navigator, through which the tests
 * decide whether the spin game exists and see where a tap leads.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareLoyalProgram } from '../../loyal_program_module';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { achievement } from '../pages/loyal_world.test_support';
import { _formatDate, AchievmentsCard } from './achievments_card';
import { CashbackLevelView } from './cashback_level_view';
import { DepositBonusesContainer } from './deposit_bonuses_container';
import { DepositDiscountCard } from './deposit_discount_card';
import { EveningDiscountCard } from './evening_discount_card';

// The card's picture comes with the home screen's pieces, which the loyalty screens fetch before they show.
beforeAll(prepareLoyalProgram);

/**
 * Lookups are functions, so they query the document after the calling test has rendered, not when
 * the file loads.
 */
const current = () => document.querySelectorAll('[data-current]');
const reachedTiers = () => [...document.querySelectorAll('[data-reached]')].map((t) => t.textContent);
/** Where the fill ends and the label sits, in percent of the track. */
const fillWidth = (root: ParentNode = document) =>
  parseFloat((root.querySelector('[data-testid="progress-fill"]') as HTMLElement).style.width);
/**
 * Reads the left margin only, not the translateX that pulls the label back by the same share of
 * its own width. parseFloat drops the percent sign, so "61.725%" gives 61.725.
 */
const labelPlace = (root: ParentNode = document) =>
  parseFloat((root.querySelector('[data-testid="progress-label"]') as HTMLElement).style.marginLeft);

describe('CashbackLevelView', () => {
  it('highlights the level 4 large in the accent colour', () => {
    render(<CashbackLevelView cashback={4} cashbackUpdate={0} isDark={false} />);
    expect(current()).toHaveLength(1);
    expect(current()[0]).toHaveTextContent('4%');
    expect(current()[0]).toHaveStyle({ fontWeight: '700', color: 'var(--kavlo-orange)' });
    expect(screen.queryByTestId('cashback-change')).toBeNull();
  });

  // 5 falls between two levels, 0 below the first and 12 above the last: a level is highlighted on
  // an exact match, not as the nearest or highest one passed.
  it.each([5, 0, 12])('highlights no level for %s', (cashback) => {
    render(<CashbackLevelView cashback={cashback} cashbackUpdate={0} isDark />);
    expect(current()).toHaveLength(0);
    // The pattern takes a whole text of digits and a percent sign, so this checks both that the
    // six levels are all there and that they run in ascending order.
    expect(screen.getAllByText(/^\d+%$/).map((l) => l.textContent)).toEqual([
      '1%',
      '2%',
      '4%',
      '6%',
      '8%',
      '10%',
    ]);
  });

  // A change of 0 must leave the element out altogether, not show "0%".
  it.each([
    [2, '+2%'],
    [-1, '-1%'],
    [0, null],
  ])('shows a change of %s as %s', (change, text) => {
    render(<CashbackLevelView cashback={4} cashbackUpdate={change} isDark />);
    if (text === null) expect(screen.queryByTestId('cashback-change')).toBeNull();
    else expect(screen.getByTestId('cashback-change')).toHaveTextContent(text);
  });
});

describe('DepositDiscountCard', () => {
  // The place is deposit / 20 000 in percent: 12 345 gives 61.725. A deposit of 25 000 would give
  // 125 and is held at 100, while the label keeps the real sum. The rows 9999 and 10000 show that
  // a tier counts as reached at exactly its threshold.
  it.each([
    [0, '0 / 20 000 ₽', [], 0],
    [9999, '9 999 / 20 000 ₽', [], 49.995],
    [10000, '10 000 / 20 000 ₽', ['от 10 000 ₽ — 10%'], 50],
    [12345, '12 345 / 20 000 ₽', ['от 10 000 ₽ — 10%'], 61.725],
    [25000, '25 000 / 20 000 ₽', ['от 10 000 ₽ — 10%', 'от 20 000 ₽ — 20%'], 100],
  ])('a deposit of %s reads %j with tiers %j, bar and label at %s %', (deposit, label, tiers, place) => {
    render(<DepositDiscountCard deposit={deposit} />);
    // Compares textContent itself, because toHaveTextContent collapses whitespace and would not
    // tell an ordinary space from a no-break one.
    expect(screen.getByTestId('progress-label').textContent).toBe(label);
    expect(reachedTiers()).toEqual(tiers);
    expect(fillWidth()).toBeCloseTo(place);
    expect(labelPlace()).toBeCloseTo(place);
  });
});

describe('DepositBonusesContainer', () => {
  it('rounds a deposit of 999.5 half away from zero, grouped, with the ruble sign right after', () => {
    render(<DepositBonusesContainer isBonuses={false} amount={999.5} />);
    // Climbs two elements from the caption to reach the one whose text holds caption, amount and
    // currency sign together. The exact match proves the no-break group space and that nothing
    // stands between the number and the sign.
    expect(screen.getByText('Депозит').parentElement?.parentElement?.textContent).toBe('Депозит1\u00a0000₽');
  });

  it('shows 0 points with the paw and runs its tap', async () => {
    const onTap = vi.fn();
    render(<DepositBonusesContainer isBonuses amount={0} onTap={onTap} />);
    const card = screen.getByRole('button', { name: /Бонусные баллы/ });
    // The pattern is anchored at both ends, so a ruble sign after the points would fail it.
    expect(card).toHaveTextContent(/^Бонусные баллы0$/);
    expect(card.querySelector('[data-icon="assets/icons/bonus_lapka.svg"]')).not.toBeNull();
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EveningDiscountCard', () => {
  // The percent is part of the text only in the first and third rows; an eligible but inactive
  // discount names just the opening hour.
  it.each([
    [true, true, 'Скидка \u221220% активна до конца дня 🌇', '#91C295'],
    [true, false, 'Скидка откроется в 16:00', '#FF8A65'],
    [false, false, 'Закажи до 16:00 \u2014 и с 16:00 скидка 20%', '#A4A4BA'],
  ])('eligible %s, active %s: %s', (isEligible, isActive, text, color) => {
    render(<EveningDiscountCard isEligible={isEligible} isActive={isActive} percent={20} />);
    const state = within(screen.getByTestId('evening-state')).getByText(text);
    expect(state).toHaveStyle({ color });
  });
});

describe('AchievmentsCard', () => {
  // Only push and hasScreen are supplied, hence the cast through unknown; a card that used another
  // navigator member would fail here. hasScreen gives the same answer for every path. Queries go
  // through the returned container, so they stay within this card.
  function show(a: ReturnType<typeof achievement>, casino = false) {
    const push = vi.fn(async () => {});
    const navigator = { push, hasScreen: () => casino } as unknown as AppNavigator;
    const view = render(
      <AppNavigatorContext.Provider value={navigator}>
        <AchievmentsCard achievement={a} />
      </AppNavigatorContext.Provider>,
    );
    return { push, root: view.container };
  }
  const picture = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src');

  // The bar and the picture follow different rules. A target of 0 fills the bar even at 0 of 0,
  // yet the picture stays black and white until the result is above 0. 12 of 10 keeps its real
  // label while the bar stops at 100.
  it.each([
    ['not started', { value: 10, result: 0 }, '0/10', 0, 'bw'],
    ['money, 70 %', { value: 500, result: 350, type: 'sum' }, '350/500₽', 70, 'colour'],
    ['beyond the target', { value: 10, result: 12 }, '12/10', 100, 'colour'],
    ['a target of 0', { value: 0, result: 5 }, '5/0', 100, 'colour'],
    ['0 of 0', { value: 0, result: 0 }, '0/0', 100, 'bw'],
  ])('%s', (_name, change, label, place, kind) => {
    const { root } = show(achievement('Кофеман', change));
    expect(within(root).getByTestId('progress-label').textContent).toBe(label);
    expect(fillWidth(root)).toBeCloseTo(place);
    expect(labelPlace(root)).toBeCloseTo(place);
    expect(picture(root)).toBe(
      kind === 'bw' ? '/media/achievements/Кофеман-bw.svg' : '/media/achievements/Кофеман.svg',
    );
  });

  // 23:30 at −05:00 is already 9 March in UTC, so expecting 08.03 proves the day is taken from the
  // text without conversion. Text that is no ISO date is shown unchanged, and neither status 0 nor
  // the roulette gets a line.
  it.each([
    ['a date', { status: 1, procent: 2, expire: '2025-03-08' }, '+2% к кэшбеку до 08.03'],
    [
      'a date-time with its own zone',
      { status: 1, procent: 2, expire: '2025-03-08T23:30:00-05:00' },
      '+2% к кэшбеку до 08.03',
    ],
    ['text that is no date', { status: 1, procent: 1, expire: '31.12.2025' }, '+1% к кэшбеку до 31.12.2025'],
    ['status 0', { status: 0, procent: 2, expire: '2025-03-08' }, null],
    ['the roulette', { status: 1, procent: 2, expire: '2025-03-08', type: 'roulette' }, null],
  ])('cashback line with %s', (_name, change, line) => {
    const { root } = show(achievement('Кофеман', change));
    if (line === null) expect(within(root).queryByText(/к кэшбеку до/)).toBeNull();
    else expect(within(root).getByText(line)).toBeInTheDocument();
  });

  it('reads ISO texts by their own day and month', () => {
    // Converted to a zone at UTC−10 this moment would be 30 December, so the expected 31.12 must
    // not depend on the zone of the machine running the test.
    expect(_formatDate('2025-12-31T23:59:59+14:00')).toBe('31.12');
    expect(_formatDate('')).toBe('');
  });

  it.each([
    ['reached, the spin game there', { type: 'roulette', value: 1, result: 1 }, true, true],
    ['reached, no spin game yet', { type: 'roulette', value: 1, result: 1 }, false, false],
    ['not reached', { type: 'roulette', value: 3, result: 1 }, true, false],
  ])('the roulette pill, %s', async (_name, change, casino, opens) => {
    const { push, root } = show(achievement('Испытай удачу', change), casino);
    // The caption is drawn in all three cases; what differs is whether it is a button, which takes
    // both a reached target and an existing spin game screen.
    expect(within(root).getByText('Забрать!')).toBeInTheDocument();
    const pill = within(root).queryByRole('button', { name: 'Забрать!' });
    if (opens) {
      await userEvent.click(pill!);
      expect(push).toHaveBeenCalledWith('/home/shop/casino');
    } else expect(pill).toBeNull();
  });

  it('makes a partner card of a title holding the sister brand in capitals: a chip, no progress or cashback line', () => {
    // The type is roulette and the status 1 on purpose: the title decides first, so neither the
    // progress track nor the cashback line may appear.
    const { root } = show(
      achievement('Подписка ПОМЕЛКА', { status: 1, value: 1, result: 0, type: 'roulette' }),
    );
    expect(within(root).queryByTestId('progress-label')).toBeNull();
    expect(within(root).queryByText(/к кэшбеку/)).toBeNull();
    expect(within(root).getByText('Забрать!')).toBeInTheDocument();
    expect(within(root).getByRole('button', { name: 'ПОМЕЛКА' })).toBeInTheDocument();
  });

  it('shows a reached partner card as an active subscription without a tap', () => {
    // The title is in lower case here, so the partner match must ignore case. With 1 of 1 reached,
    // neither the chip nor the claim text is a button any more.
    const { root } = show(achievement('помелка', { value: 1, result: 1 }));
    expect(within(root).getByText('Подписка активна')).toBeInTheDocument();
    expect(within(root).queryByRole('button')).toBeNull();
  });
});

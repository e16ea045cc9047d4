/*
 * Checks what an achievement card shows for given server fields: expiry text, bar length, picture,
 * progress label, cashback line and the roulette and partner actions. Table-driven cases feed raw
 * JSON fields through the real Achievement parser, and the rendering cases mount the card with a
 * fake navigator.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { Achievement } from '../../data/model/achievment_model';
import { AchievmentsCard, achievementShare, formatExpireDate, isPartnerCard } from './achievments_card';

/**
 * The two pictures have different names, so the rendered src tells which one was picked. The
 * fields come last in the spread and may replace the title.
 */
const achievement = (fields: Record<string, unknown>) =>
  Achievement.fromJson({ title: 'Цель', image: 'c.png', image_bw: 'bw.png', ...fields });

/**
 * Returns the navigator for call checks and the src of the first image in the card; hasScreen
 * decides whether the fake app has the spin game.
 */
function show(fields: Record<string, unknown>, hasScreen = false) {
  const navigator = { hasScreen: vi.fn(() => hasScreen), pushNamed: vi.fn(async () => {}) };
  const { container } = render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <AchievmentsCard achievement={achievement(fields)} />
    </AppNavigatorContext.Provider>,
  );
  return { navigator, picture: container.querySelector('img')?.getAttribute('src') };
}

describe('AchievmentsCard', () => {
  // The date-time row keeps the day of its own +03:00 offset. The next two rows, a text that is
  // not ISO and a 30 February, are expected back unchanged.
  it.each([
    ['2025-12-31', '31.12'],
    ['2026-03-05T23:30:00+03:00', '05.03'],
    ['31.12.2025', '31.12.2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('writes the expiry %j as %j', (text, shown) => {
    expect(formatExpireDate(text)).toBe(shown);
  });

  it.each([
    [{ value: 10, result: 0 }, 0],
    [{ value: 500, result: 350 }, 0.7],
    [{ value: 3, result: 9 }, 1],
    [{ value: 0, result: 0 }, 0],
  ])('fills the bar of %j to %d', (fields, share) => {
    // A close match is enough because the share is a floating-point quotient, such as 350 / 500.
    expect(achievementShare(achievement(fields))).toBeCloseTo(share);
  });

  it.each([
    [{ value: 10, result: 0, type: 'orders' }, 'bw.png', '0/10'],
    [{ value: 500, result: 350, type: 'sum' }, 'c.png', '350/500₽'],
  ])('shows %j with its picture and label', (fields, picture, label) => {
    expect(show(fields).picture).toBe(picture);
    expect(screen.getByRole('progressbar', { name: label })).toBeInTheDocument();
  });

  // The first two rows differ in status alone; the third has a status but is a roulette card,
  // which gets no such line.
  it.each([
    [{ status: 1, procent: 2, expire: '2025-12-31' }, true],
    [{ status: 0, procent: 2, expire: '2025-12-31' }, false],
    [{ status: 1, procent: 2, type: 'roulette' }, false],
  ])('shows the cashback line for %j: %s', (fields, shown) => {
    show(fields);
    // queryByText returns null where getByText would throw, so one assertion covers both the shown
    // and the hidden rows.
    expect(screen.queryByText(/к кэшбеку до/) !== null).toBe(shown);
  });

  it.each([
    [{ value: 1, result: 1 }, true, 1],
    [{ value: 1, result: 1 }, false, 0],
    [{ value: 2, result: 1 }, true, 0],
  ])(
    'opens the spin game from a reached roulette card only where it exists: %j',
    async (fields, hasScreen, pushes) => {
      const { navigator } = show({ ...fields, type: 'roulette' }, hasScreen);
      await userEvent.click(screen.getByRole('button', { name: 'Забрать!' }));
      expect(navigator.pushNamed).toHaveBeenCalledTimes(pushes);
    },
  );

  it('tells a partner card by its title, and shows its chip in place of the progress', () => {
    expect(isPartnerCard(achievement({ title: 'Подписка ПОМЕЛКА' }))).toBe(true);
    expect(isPartnerCard(achievement({ title: 'Пиши @Pomelka' }))).toBe(true);
    expect(isPartnerCard(achievement({ title: '10 заказов' }))).toBe(false);
    // Reached at 1 of 1, so the active chip appears instead of the button that opens the bot.
    show({ title: 'Подписка ПОМЕЛКА', value: 1, result: 1 });
    expect(screen.getByText('Подписка активна')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

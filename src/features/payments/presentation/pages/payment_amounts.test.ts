/*
 * Pins the arithmetic, texts and start conditions behind the payment sheet with plain calls,
 * without rendering anything. The summaries hold just the two balances that `paymentAmounts`
 * reads, cast to the full type. Both bonus states, rounding and null balances are covered.
 */
import { describe, expect, it } from 'vitest';
import type { UserSmallModel } from '@/features/home';
import { bonusRowText, paymentAmounts, paymentEnabled, shortfallText } from './payment_amounts';

const summary = (bonuses: number | null, deposit: number | null) => ({ bonuses, deposit }) as UserSmallModel;

describe('paymentAmounts', () => {
  // The third row: a fifth of 333 is 66.6, so 67 points are offered, but the exact 66.6 is taken
  // off, leaving 266.4. In the fifth, a deposit of 499.5 rounds to 500 and nothing is missing. In
  // the last, the shortfall goes down to -400 while the note stops at 0.
  it.each([
    // price, bonuses, deposit, use bonuses → offered points, cover, shortfall, missing
    [1000, 300, 0, false, 200, 0, 1000, 1000],
    [1000, 300, 0, true, 200, 200, 800, 800],
    [333, 300, 0, true, 67, 66.6, 266.4, 266.4],
    [1000, 3, 0, true, 3, 3, 997, 997],
    [500, 0, 499.5, false, 0, 0, 0, 0],
    [500, 0, 100, false, 0, 0, 400, 400],
    [500, 100, 100, true, 100, 100, 300, 300],
    [500, 0, 900, false, 0, 0, -400, 0],
  ])(
    'price %d, bonuses %d, deposit %d, bonuses on %s',
    (price, bonuses, deposit, useBonuses, offered, cover, shortfall, missing) => {
      const amounts = paymentAmounts(price, summary(bonuses, deposit), useBonuses);
      expect(amounts.offeredPoints).toBe(offered);
      // Compared to nine decimals, because products such as 0.2 * 333 need not be exact in
      // floating point.
      expect(amounts.cover).toBeCloseTo(cover, 9);
      expect(amounts.shortfall).toBeCloseTo(shortfall, 9);
      expect(amounts.note.missing).toBeCloseTo(missing, 9);
    },
  );

  it('counts missing balances as 0', () => {
    expect(paymentAmounts(500, summary(null, null), true)).toMatchObject({
      bonusBalance: 0,
      deposit: 0,
      cover: 0,
      shortfall: 500,
      offeredPoints: 0,
    });
  });
});

describe('texts', () => {
  it.each([
    [200, 'Списать 200 баллов'],
    [3, 'Списать 3 балла'],
    [5, 'Списать 5 баллов'],
  ])('offers %d points as %j', (points, text) => expect(bonusRowText(points)).toBe(text));

  // 266.5 is rounded away from zero to 267.
  it.each([
    [400, 'Не хватает 400₽. Пополните баланс депозита'],
    [266.5, 'Не хватает 267₽. Пополните баланс депозита'],
  ])('names %d missing roubles', (missing, text) => expect(shortfallText(missing)).toBe(text));
});

describe('paymentEnabled', () => {
  const deposite = { index: 0, isDeposite: true };
  const sbp = { index: 1, isDeposite: false };
  // A negative index stands for no chosen tile, which keeps the button off in either mode.
  const none = { index: -100, isDeposite: false };
  it.each([
    ['no tile, basket', none, { isTopUp: false, shortfall: 0 } as const, false],
    ['no tile, top-up', none, { isTopUp: true, amountText: '1 500₽', amount: 1500 } as const, false],
    ['deposit enough', deposite, { isTopUp: false, shortfall: 0 } as const, true],
    ['deposit short', deposite, { isTopUp: false, shortfall: 0.5 } as const, false],
    ['SBP, deposit short', sbp, { isTopUp: false, shortfall: 400 } as const, true],
    ['top-up empty', sbp, { isTopUp: true, amountText: '', amount: null } as const, false],
    ['top-up 0', sbp, { isTopUp: true, amountText: '0₽', amount: 0 } as const, false],
    ['top-up 1 500', sbp, { isTopUp: true, amountText: '1 500₽', amount: 1500 } as const, true],
  ])('%s → %s', (_name, choice, mode, enabled) => {
    expect(paymentEnabled(choice, mode)).toBe(enabled);
  });
});

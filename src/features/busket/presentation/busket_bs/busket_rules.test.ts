/*
 * Checks what the basket rules decide about the total, the pay button, unknown time zones, shop
 * labels and the pass claim. Every question about time gets the fixed `tuesday` instant instead of
 * the rules' default of the current time, so the results do not depend on when the tests run.
 * Lines and shops come from fixtures, with just the fields a case needs changed.
 */
import { describe, expect, it } from 'vitest';
import type { CoffeeShop } from '@/features/home';
import { at, fixtureShop, line, success } from '../../busket_fakes.test_support';
import {
  calculateTotalSum,
  isClosedBySchedule,
  nearestPickTime,
  passClaimShown,
  payAreaOf,
  shopLabel,
} from './busket_rules';

/**
 * At 13:52 a shop with the hours 15:00 - 22:00 has not opened yet, which the schedule row below
 * relies on.
 */
const tuesday = at('2026-12-29T13:52');
const moscow = fixtureShop(1);
/**
 * The id is built from price and count so that lines in one basket differ: 280 at count 2 gives
 * 2802, 90 at count 0 gives 900.
 */
const regular = (price: number, count = 1) => line({ id: price * 10 + count, price, count, productType: 1 });

describe('the pay button area', () => {
  it.each<[string, ReturnType<typeof success>, CoffeeShop, { total: number; enabled: boolean } | null]>([
    [
      'the server sum',
      success([regular(280, 2)], { sum: 532, hasSum: true }),
      moscow,
      { total: 532, enabled: true },
    ],
    [
      'a server sum of 0 over priced lines',
      success([regular(280)], { sum: 0, hasSum: true }),
      moscow,
      { total: 0, enabled: true },
    ],
    [
      'no sum: the lines once each',
      success([regular(150, 2), regular(90)], { sum: 0, hasSum: false }),
      moscow,
      { total: 240, enabled: true },
    ],
    ['no regular line', success([line({ productType: 2 }), line({ id: 2, productType: 3 })]), moscow, null],
    [
      'a regular line at count 0',
      success([regular(280), regular(90, 0)]),
      moscow,
      { total: 646, enabled: false },
    ],
    [
      'closed_flag 1',
      success([regular(280)]),
      fixtureShop(1, { closedFlag: 1 }),
      { total: 646, enabled: false },
    ],
    [
      'closed_flag 2',
      success([regular(280)]),
      fixtureShop(1, { closedFlag: 2 }),
      { total: 646, enabled: false },
    ],
    [
      'closed by schedule',
      success([regular(280)]),
      fixtureShop(1, { schedule2: '15:00 - 22:00' }),
      { total: 646, enabled: false },
    ],
    [
      'an unknown zone',
      success([regular(280)]),
      fixtureShop(1, { timezone: 'Mars/Olympus' }),
      { total: 646, enabled: false },
    ],
  ])('%s', (_name, basket, shop, expected) => {
    // A total of 646 has to be a server sum, as the lines alone would give 280 or 370. The row
    // without a sum gives 150 + 90 = 240, because a count of 2 does not double the price.
    expect(payAreaOf(basket, shop, tuesday)).toEqual(expected);
  });

  it('has nothing to show without a current shop', () => {
    // The basket does hold a regular line, so the null here comes from the missing shop alone.
    expect(payAreaOf(success([regular(280)]), null, tuesday)).toBeNull();
  });

  it('counts no gift, points or drop line when the server sent no sum', () => {
    const items = [
      regular(150),
      line({ id: 5, price: 70, productType: 2 }),
      line({ id: 6, price: 40, productType: 3 }),
    ];
    expect(calculateTotalSum({ items, sum: 0, hasSum: false })).toBe(150);
  });
});

describe('a shop in a zone the database lacks', () => {
  it('counts as closed and has no time', () => {
    const lost = fixtureShop(1, { timezone: 'Mars/Olympus' });
    // Both values are the fallbacks given when the zone lookup fails: closed, and an empty time.
    expect([isClosedBySchedule(lost, tuesday), nearestPickTime(lost, tuesday)]).toEqual([true, '']);
  });
});

describe('labels and the pass rule', () => {
  it.each([
    ['the short title when asked for', fixtureShop(1), 'Покровка'],
    ['the address otherwise', fixtureShop(3), 'ул. Малышева, 51'],
    ['nothing for a missing short title', fixtureShop(1, { shortTitle: null }), ''],
  ])('labels a shop with %s', (_name, shop, label) => expect(shopLabel(shop)).toBe(label));

  it.each([
    [{ passEligible: true, passFree: true }, 0, true],
    [{ passEligible: true, passFree: false }, 0, false],
    [{ passEligible: true, passFree: false }, 1, true],
    [{ passEligible: false, passFree: true }, 2, false],
  ])('shows the claim button for %o with %i free left: %s', (flags, left, shown) => {
    // `passFree` or a remaining free claim is enough for an eligible line, but neither helps a
    // line that is not eligible, as the last row shows.
    expect(passClaimShown(line(flags), left)).toBe(shown);
  });
});

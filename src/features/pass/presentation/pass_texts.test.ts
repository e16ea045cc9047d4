/*
 * Pins the wording and arithmetic of the pass texts, which are pure functions of a plan, a day
 * count, a number or a date string. Most tests are tables of inputs beside the exact Russian line,
 * so a changed letter or space fails them. The first group covers the plan details and conditions,
 * the second the shorter tile texts and the date. The rows sit on the borders where a branch
 * changes: 27 and 28 days, an allowance of zero, a cap of zero.
 */
import { describe, expect, it } from 'vitest';
import type { PassPlan } from '../data/pass_models';
import { PassStatus } from '../data/pass_models';
import {
  buyLabel,
  CLASSIC_DRINKS_LINE,
  drinkWord,
  effectiveDrinkPrice,
  fmtDate,
  planBullets,
  planPeriod,
  planConditions,
  planIncludes,
  planName,
  planPriceLine,
  tilePrice,
} from './pass_texts';

/**
 * A capped 30-day plan unless a test says otherwise; each test overrides just the fields its line
 * depends on.
 */
const plan = (fields: Partial<PassPlan> = {}): PassPlan => ({
  type: 'club30',
  price: 2990,
  days: 30,
  allowance: 30,
  dailyCap: 1,
  productId: 0,
  ...fields,
});

describe('pass texts', () => {
  it.each([
    ['club30', 'Kavlo Club 30'],
    ['abc', 'Kavlo Club'],
    ['', 'Kavlo Club'],
    ['c1l2', 'Kavlo Club 12'],
  ])('names the plan %j as %j', (type, name) => {
    // All digits are joined wherever they stand, so "c1l2" gives 12; a type without digits leaves
    // the bare club name.
    expect(planName(type)).toBe(name);
  });

  it('says the Russian form of "drink" after a count', () => {
    // 11, 12, 14, 111 and 112 are the teens that break the last-digit rule: 21 takes the form of
    // 1, while 11 and 111 take that of many.
    const counts = [0, 1, 2, 5, 11, 12, 14, 21, 22, 25, 111, 112, -1, -2];
    expect(counts.map(drinkWord)).toEqual([
      'напитков',
      'напиток',
      'напитка',
      'напитков',
      'напитков',
      'напитков',
      'напитков',
      'напиток',
      'напитка',
      'напитков',
      'напитков',
      'напитков',
      // -1 mod 10 is 9, -2 mod 10 is 8.
      'напитков',
      'напитков',
    ]);
  });

  it.each([
    [plan({ price: 2990, allowance: 30 }), 100, 'Эфф. цена напитка — от 100 ₽'],
    [plan({ price: 1490, allowance: 30 }), 50, 'Эфф. цена напитка — от 50 ₽'],
    [plan({ price: 100, allowance: 8, dailyCap: 0 }), 13, 'Эфф. цена напитка — 13 ₽'],
    [plan({ price: 990, allowance: 0, dailyCap: 0 }), 990, 'Эфф. цена напитка — 990 ₽'],
  ])('prices a drink of %o at %d', (p, price, line) => {
    // 100 / 8 is 12.5 and rounds up to 13. An allowance of 0 gives the full price, which avoids a
    // division by zero. The word "от" appears just in the rows with a daily cap.
    expect(effectiveDrinkPrice(p)).toBe(price);
    expect(planConditions(p)).toHaveLength(4);
    expect(planConditions(p)[3]).toBe(line);
  });

  it.each([
    [28, '2\u00a0990 ₽ · месяц'],
    [30, '2\u00a0990 ₽ · месяц'],
    [27, '2\u00a0990 ₽ · 27 дней'],
    [14, '2\u00a0990 ₽ · 14 дней'],
    [7, '2\u00a0990 ₽ · 7 дней'],
    [3, '2\u00a0990 ₽ · 3 дня'],
    [1, '2\u00a0990 ₽ · 1 день'],
  ])('gives %d days the price line %j', (days, line) => {
    // A week is written here as "7 дней"; the short "/нед" belongs to planPeriod alone.
    expect(planPriceLine(plan({ days }))).toBe(line);
  });

  it('lists what a plan includes, with or without a daily cap', () => {
    expect(planIncludes(plan({ allowance: 30, days: 30, dailyCap: 1 }), null)).toEqual([
      '1 бесплатный напиток каждый день',
      'Всего до 30 напитков за 30 дней',
      CLASSIC_DRINKS_LINE,
    ]);
    // The slice leaves out the drinks line, which does not depend on the cap.
    expect(planIncludes(plan({ allowance: 22, days: 7, dailyCap: 0 }), null).slice(0, 2)).toEqual([
      '22 напитка за 7 дней',
      'Без дневного лимита — можно все в один день',
    ]);
  });

  it.each([
    ['absent', {}, CLASSIC_DRINKS_LINE],
    ['null', { eligible_drinks: null }, undefined],
    ['empty', { eligible_drinks: [] }, undefined],
    ['one name and an empty text', { eligible_drinks: [{ name: ' Капучино ' }, ''] }, 'Входят: Капучино'],
    ['titles over names', { eligible_drinks: [{ title: 'Латте', name: 'x' }, 'Раф'] }, 'Входят: Латте, Раф'],
  ])('ends with the eligible-drinks line of a status with %s drinks', (_, json, line) => {
    // An absent field and a null one differ: absent gives the classic line, while null or an empty
    // list gives no third line at all. Names are trimmed, empty entries dropped, and a title wins
    // over a name.
    const status = PassStatus.fromJson(json);
    expect(planIncludes(plan(), status.eligibleDrinks)[2]).toBe(line);
  });
});

describe('plan tile texts', () => {
  it.each([
    [28, '/мес'],
    [27, '/27 дней'],
    [14, '/14 дней'],
    [7, '/нед'],
    [3, '/3 дня'],
    [1, '/1 день'],
  ])('gives %d days the period %j', (days, period) => {
    expect(planPeriod(days)).toBe(period);
  });

  it('reads a capped plan: grouped price, plain-digit button, a drink a day', () => {
    const capped = plan({ price: 1490, days: 30, allowance: 30, dailyCap: 1 });
    expect(tilePrice(capped)).toBe('1\u00a0490 ₽/мес');
    expect(buyLabel(capped)).toBe('Оформить за 1490 ₽');
    expect(planBullets(capped)).toEqual([
      '1 напиток бесплатно каждый день',
      'Всего 30 напитков за 30 дней',
      'Эфф. цена напитка — от 50 ₽',
    ]);
  });

  it('reads an uncapped plan, and one without an allowance at its price', () => {
    // 3490 / 21 is about 166.19, hence 166; the count 21 takes the singular "напиток".
    expect(planBullets(plan({ price: 3490, days: 30, allowance: 21, dailyCap: 0 }))).toEqual([
      '21 напиток за 30 дней — можно все разом',
      'Эфф. цена напитка — 166 ₽',
      'Угостить коллег, друзей и любимую тёщу!',
    ]);
    expect(planBullets(plan({ price: 990, allowance: 0, dailyCap: 0 }))[1]).toBe('Эфф. цена напитка — 990 ₽');
  });

  it.each([
    ['2025-03-01', '01.03.2025'],
    ['2025-3-1', '1.3.2025'],
    ['2025/03/01', ''],
    ['', ''],
    ['2025-03-01-02', ''],
  ])('writes the date %j as %j', (text, date) => {
    // The parts are reordered without padding or checking, so "2025-3-1" stays "1.3.2025"; one
    // part or four give an empty string.
    expect(fmtDate(text)).toBe(date);
  });
});

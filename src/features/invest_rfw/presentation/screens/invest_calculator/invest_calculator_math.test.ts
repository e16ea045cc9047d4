/*
 * Checks the calculator's arithmetic and wording without rendering anything. Two shops parsed from
 * the backend fixture and one built here go through the same chain the screen uses: text to
 * points, points to a daily figure, then period figures and percentages. The remaining tables pin
 * number formatting, input grouping and the note's sentences.
 */
import { describe, expect, it } from 'vitest';
import forecastFixture from '../../../../../../dev-backend/fixtures/invest_rfw/forecast_response.json';
import { ForecastResponse, ForecastShop } from '../../../data/models/forecast_response';
import { caretAtEnd } from '@/core/widgets/kavlo_numeric_keyboard_input';
import {
  _annualPercent,
  _format,
  _note,
  _perDay,
  _points,
  _result,
  _ThousandsFormatter,
  shopAnnualPercent,
} from './invest_calculator_math';

// The stand-in's two shops: a mature one, and a young one whose numbers come as text.
const [LITEYNY, GALLERY] = ForecastResponse.fromJson(forecastFixture).shops as [ForecastShop, ForecastShop];
/**
 * A valuation of 0 would be a divisor, so both `_perDay` and `shopAnnualPercent` answer 0 for it
 * instead of Infinity.
 */
const UNVALUED = ForecastShop.fromJson({ coffee_shop_id: 3, revenue_per_day: 1000, valuation: 0 });

/** What the card shows for a shop and an amount: per day, month, year, the yearly percent, the chip's. */
function figures(shop: ForecastShop | null, amount: string) {
  const points = _points(amount);
  const perDay = _perDay(shop, points);
  // The day keeps one decimal and the longer periods none, as on the card. For the first shop 10
  // 000 points give 6 a day, so 180 a month, 2 190 a year, and 2190 / 10000 × 100 = 21,9 %.
  return [
    _format(_result(perDay, 'day'), 1),
    _format(_result(perDay, 'month')),
    _format(_result(perDay, 'year')),
    `${_format(_annualPercent(perDay, points), 1)} % годовых`,
    shop ? `${_format(shopAnnualPercent(shop), 1)} % годовых` : null,
  ];
}

describe('the calculator figures', () => {
  it.each([
    ['a mature shop', LITEYNY, '10 000', ['6,0', '180', '2 190', '21,9 % годовых', '21,9 % годовых']],
    ['numbers given as text', GALLERY, '10 000', ['6,7', '200', '2 432', '24,3 % годовых', '24,3 % годовых']],
    ['a valuation of 0', UNVALUED, '10 000', ['0,0', '0', '0', '0,0 % годовых', '0,0 % годовых']],
    ['no shop', null, '10 000', ['0,0', '0', '0', '0,0 % годовых', null]],
    ['an empty amount', LITEYNY, '', ['0,0', '0', '0', '0,0 % годовых', '21,9 % годовых']],
  ])('%s', (_, shop, amount, expected) => {
    expect(figures(shop, amount)).toEqual(expected);
  });

  // Rounding comes before grouping: 999.96 becomes "1000.0" first, and its whole part then gains a
  // separator.
  it.each([
    [5000, 0, '5 000'],
    [12.34, 1, '12,3'],
    [1234567.89, 2, '1 234 567,89'],
    [999.96, 1, '1 000,0'],
    [0, 0, '0'],
  ])('_format(%s, %s) is %s', (value, decimals, text) => {
    expect(_format(value, decimals)).toBe(text);
  });

  // Letters and both kinds of space drop out before grouping, while a leading zero stays, so
  // "0123" gives "0 123".
  it.each([
    ['1234567', '1 234 567'],
    ['0123', '0 123'],
    ['1 2a3\u00a04', '1 234'],
    ['', ''],
    ['abc', ''],
  ])('groups %j as %j', (text, grouped) => {
    expect(_ThousandsFormatter(caretAtEnd(''), caretAtEnd(text)).text).toBe(grouped);
  });

  it.each([
    ['a mature shop', LITEYNY, 'Расчёт: средняя выручка кофейни за последние 90 дней × ваша доля × 6 %.'],
    ['a young shop', GALLERY, 'У этой кофейни пока 38 дней продаж — она недавно открылась'],
    ['a young shop', GALLERY, '× 7 %.'],
    ['no shop', null, '× 6 %.'],
  ])('the note for %s says %j', (_, shop, part) => {
    expect(_note(shop)).toContain(part);
  });

  it('says nothing of a young shop for a mature one', () => {
    expect(_note(LITEYNY).startsWith('Расчёт:')).toBe(true);
  });
});

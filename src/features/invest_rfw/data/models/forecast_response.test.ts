/*
 * Pins down how forgiving the forecast reader is. Numbers may arrive as JSON numbers or as decimal
 * text, and one that does not read becomes null in the helpers and a default in `ForecastShop`.
 * Texts, flags and containers are stricter: missing or null is accepted, another kind throws
 * `JsonShapeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/invest_rfw/forecast_response.json';
import { forecastDouble, forecastInt, ForecastResponse, ForecastShop } from './forecast_response';

describe('ForecastShop number readings', () => {
  // A number loses its fraction, but text with a fraction is refused: 12.7 gives 12, '12.5' gives
  // null. For -0.4 the cut yields -0, and `toBe` tells that from 0, so the `+ 0` in `forecastInt`
  // is needed. The twenty-digit text matches the pattern but exceeds the signed 64-bit range.
  it.each([
    [12, 12],
    [12.7, 12],
    [-12.7, -12],
    [-0.4, 0],
    ['12', 12],
    [' 12 ', 12],
    ['-7', -7],
    ['+7', 7],
    ['12.5', null],
    ['0x1F', null],
    ['', null],
    ['двенадцать', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[12], null],
  ])('reads %j as the whole number %j', (raw, expected) => {
    expect(forecastInt(raw)).toBe(expected);
  });

  // '1e400' has a valid form but overflows to Infinity, so the check after parsing turns it into
  // null. 'NaN' and '12,5' already fail the pattern.
  it.each([
    [0.06, 0.06],
    [30000, 30000],
    ['0.06', 0.06],
    [' 30000.5 ', 30000.5],
    ['1e3', 1000],
    ['-2.5', -2.5],
    ['12,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    [false, null],
    [null, null],
    [{}, null],
  ])('reads %j as the real %j', (raw, expected) => {
    expect(forecastDouble(raw)).toBe(expected);
  });
});

describe('ForecastResponse', () => {
  it('reads the fixture, numbers given as text included', () => {
    expect(ForecastResponse.fromJson(fixture).shops).toEqual([
      {
        projectId: 12,
        coffeeShopId: 7,
        title: 'Кавло на Литейном',
        revenuePerDay: 30000,
        valuation: 3000000,
        rate: 0.06,
        daysOfHistory: 412,
        mature: true,
      },
      {
        projectId: 15,
        coffeeShopId: 9,
        title: 'Кавло в ТЦ «Галерея»',
        revenuePerDay: 18450.5,
        valuation: 1800000,
        rate: 0.065,
        daysOfHistory: 38,
        mature: false,
      },
    ]);
  });

  it('gives each field its default when it is missing or does not read', () => {
    const defaults = {
      projectId: 0,
      coffeeShopId: 0,
      title: '',
      revenuePerDay: 0,
      valuation: 0,
      rate: 0.06,
      daysOfHistory: 0,
      mature: false,
    };
    expect(ForecastShop.fromJson({})).toEqual(defaults);
    // Unreadable numbers and null texts or flags end in the same defaults as missing keys; note
    // that `rate` falls back to 0.06, not to zero.
    expect(
      ForecastShop.fromJson({ project_id: 'нет', rate: 'шесть', valuation: true, title: null, mature: null }),
    ).toEqual(defaults);
  });

  // Null `shops` counts as missing here, so it never reaches the list check that throws for other
  // kinds.
  it.each([
    ['an empty answer', {}],
    ['a null result', { result: null, ok: null }],
    ['a result without shops', { result: {} }],
    ['null shops', { result: { shops: null } }],
  ])('reads %s as no shops', (_, body) => {
    expect(ForecastResponse.fromJson(body).shops).toEqual([]);
  });

  it('skips list items that are not objects', () => {
    // The empty array is skipped too, as a list is not a JSON object; only the item with id 3
    // remains.
    const body = { result: { shops: [1, 'shop', null, [], { coffee_shop_id: 3 }, true] } };
    expect(ForecastResponse.fromJson(body).shops.map((s) => s.coffeeShopId)).toEqual([3]);
  });

  // Unlike the number fields, `title` and `mature` do not fall back on a wrong kind: 7 or 1 fails
  // the whole answer, not just that shop.
  it.each([
    ['a list body', []],
    ['a list result', { result: [] }],
    ['a text result', { result: 'shops' }],
    ['shops as an object', { result: { shops: {} } }],
    ['shops as text', { result: { shops: '[]' } }],
    ['ok as text', { ok: 'true', result: {} }],
    ['a numeric title', { result: { shops: [{ title: 7 }] } }],
    ['mature as text', { result: { shops: [{ mature: 'false' }] } }],
    ['mature as a number', { result: { shops: [{ mature: 1 }] } }],
  ])('fails on %s', (_, body) => {
    expect(() => ForecastResponse.fromJson(body)).toThrow(JsonShapeError);
  });
});

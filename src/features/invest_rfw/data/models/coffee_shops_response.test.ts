/*
 * Checks that the shop list and the revenue series are read strictly from decoded JSON and written
 * back unchanged. Accepted bodies are compared with the exact model, and broken ones must throw
 * `JsonShapeError` instead of being repaired. The constants below are valid pieces; many failing
 * rows spread one and spoil a single place, so the failure can come from nothing else.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import shopsFixture from '../../../../../dev-backend/fixtures/invest_rfw/coffee_shops_response.json';
import { CoffeeShopsResponse } from './coffee_shops_response';
import { HistoryCoffeeShopResponse } from './history_coffee_shop_response';

/**
 * Valid without an `investment_project`, so a row can add a broken project and leave the rest
 * sound.
 */
const shop = { id: 7, name: 'Кавло на Литейном', is_active: true };
/**
 * A bare series without the `ok` and `result` wrapper; rows wrap it themselves or override `x`.
 */
const series = { x: [{ title: '01.11', value: 1500 }], y: { interval: 500, minimum: 0, maximum: 2000 } };
const history = {
  ok: true,
  result: {
    x: [
      { title: '01.11', value: 48200 },
      { title: '02.11', value: 61350 },
    ],
    y: { interval: 20000, minimum: 0, maximum: 80000 },
  },
};

describe('CoffeeShopsResponse', () => {
  it('reads the fixture in order, a null project as none', () => {
    const list = CoffeeShopsResponse.fromJson(shopsFixture);
    expect(list.ok).toBe(true);
    expect(list.result.map((s) => s.id)).toEqual([7, 9, 11]);
    expect(list.result[0]).toEqual({
      id: 7,
      name: 'Кавло на Литейном',
      isActive: true,
      investmentProject: { id: 12, isAvailableForPurchase: true },
    });
    // `toBeNull` rejects undefined, so this also fails if the fixture has fewer than three shops.
    expect(list.result[2]?.investmentProject).toBeNull();
  });

  it('reads a missing project as none and writes none back as null', () => {
    const list = CoffeeShopsResponse.fromJson({ ok: false, result: [shop] });
    expect(list.result[0]?.investmentProject).toBeNull();
    // The key absent from the input comes back as an explicit null, so a body that omits it does
    // not round-trip exactly.
    expect(CoffeeShopsResponse.toJson(list)).toEqual({
      ok: false,
      result: [{ ...shop, investment_project: null }],
    });
  });

  // Each row breaks one rule. Nothing is converted: 7.5 is not cut to 7, and the texts '7' and
  // 'true' are not parsed.
  it.each([
    ['no ok', { result: [] }],
    ['no result', { ok: true }],
    ['a shop that is not an object', { ok: true, result: [7] }],
    ['a fractional id', { ok: true, result: [{ ...shop, id: 7.5 }] }],
    ['an id as text', { ok: true, result: [{ ...shop, id: '7' }] }],
    ['no name', { ok: true, result: [{ id: 7, is_active: true }] }],
    ['is_active as text', { ok: true, result: [{ ...shop, is_active: 'true' }] }],
    ['a numeric project', { ok: true, result: [{ ...shop, investment_project: 12 }] }],
    ['a project list', { ok: true, result: [{ ...shop, investment_project: [] }] }],
    ['a project without its flag', { ok: true, result: [{ ...shop, investment_project: { id: 12 } }] }],
  ])('fails on %s', (_, body) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => CoffeeShopsResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('round-trips the fixture', () => {
    // Holds only while every shop in the fixture spells out `investment_project`, since `toJson`
    // writes that key even for null.
    expect(CoffeeShopsResponse.toJson(CoffeeShopsResponse.fromJson(shopsFixture))).toEqual(shopsFixture);
  });
});

describe('HistoryCoffeeShopResponse', () => {
  it('reads the bars in order and the value axis', () => {
    const read = HistoryCoffeeShopResponse.fromJson(history);
    expect(read.result.x.map((bar) => bar.title)).toEqual(['01.11', '02.11']);
    expect(read.result.x[1]).toEqual({ title: '02.11', value: 61350 });
    expect(read.result.y).toEqual({ interval: 20000, minimum: 0, maximum: 80000 });
  });

  it('reads an empty series and an ok false answer like any other', () => {
    // `x` comes after the spread, so the empty list replaces the one bar of `series`. `ok` false
    // changes nothing, because the reader does not branch on it.
    const history = HistoryCoffeeShopResponse.fromJson({ ok: false, result: { ...series, x: [] } });
    expect(history).toEqual({
      ok: false,
      result: { x: [], y: { interval: 500, minimum: 0, maximum: 2000 } },
    });
  });

  // The list, text and null bodies show that the reader itself guards the top level. A value of
  // 1500.5 fails here, whereas `forecastInt` would cut it to 1500.
  it.each([
    ['a list body', [series]],
    ['a text body', 'ok'],
    ['a null body', null],
    ['no ok', { result: series }],
    ['a list result', { ok: true, result: [series] }],
    ['a fractional value', { ok: true, result: { ...series, x: [{ title: '01.11', value: 1500.5 }] } }],
    ['a value as text', { ok: true, result: { ...series, x: [{ title: '01.11', value: '1500' }] } }],
    ['a numeric title', { ok: true, result: { ...series, x: [{ title: 1, value: 1 }] } }],
    ['no y', { ok: true, result: { x: [] } }],
    ['no interval', { ok: true, result: { x: [], y: { minimum: 0, maximum: 1 } } }],
    ['a fractional maximum', { ok: true, result: { x: [], y: { interval: 1, minimum: 0, maximum: 2.5 } } }],
  ])('fails on %s', (_, body) => {
    expect(() => HistoryCoffeeShopResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('round-trips a series', () => {
    expect(HistoryCoffeeShopResponse.toJson(HistoryCoffeeShopResponse.fromJson(history))).toEqual(history);
  });
});

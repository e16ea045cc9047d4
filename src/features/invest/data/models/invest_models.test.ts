/*
 * Pins down how the two investment responses are parsed and written. Fixtures from the development
 * backend cover full answers, while small inline bodies change one thing at a time to show which
 * fields fall back to a default and which throw JsonShapeError. The writers are then checked by
 * parsing a fixture, writing it and comparing the result with the fixture or with a list of keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import mainFixture from '../../../../../dev-backend/fixtures/invest/invest_main_response.json';
import profitFixture from '../../../../../dev-backend/fixtures/invest/invest_profit_response.json';
import { InvestMainResponse } from './invest_main_response';
import { InvestProfitResponse } from './invest_profit_response';

/**
 * The smallest investment that parses: just the two required fields. Cases below spread it and
 * override one field, so that a failure can come only from that field.
 */
const investment = { full_price: 3000000, sum_ostatok: 1250000 };

describe('InvestMainResponse', () => {
  it('reads the fixture and drops the two validated investment fields', () => {
    const summary = InvestMainResponse.fromJson(mainFixture);
    expect(summary).toMatchObject({
      errors: { code: 0, text: '' },
      coffeshopCount: 3,
      vyruchka: 1845230.5,
      chek: 412.8,
      vsegoChekov: 4470,
      users: 1280,
    });
    // toEqual compares the full set of fields, so this would fail if full_price or sum_ostatok
    // appeared in the model.
    expect(summary.investment[0]).toEqual({
      id: 7,
      title: 'Кавло на Литейном',
      text: 'Новая точка у метро Чернышевская',
      comment: 'Открытие в марте',
      dolyaUser: 1.5,
      dolyaOther: 56.8,
      dolyaFree: 41.7,
    });
    expect(summary.profits).toHaveLength(1);
    expect(summary.fin.map((f) => f.coffeshopTitle)).toEqual(['Кавло на Литейном', 'Кавло в ТЦ «Галерея»']);
  });

  // Absent and null must end the same way. In the first case errors is still an object, since it
  // is the one top-level field without a default.
  it.each([
    ['absent', { errors: {} }],
    [
      'null',
      {
        errors: { code: null, text: null },
        coffeshop_count: null,
        vyruchka: null,
        chek: null,
        vsego_chekov: null,
        users: null,
        investment: null,
        profits: null,
        fin: null,
      },
    ],
  ])('gives every default when the fields are %s', (_, body) => {
    expect(InvestMainResponse.fromJson(body)).toEqual({
      errors: { code: 0, text: '' },
      coffeshopCount: 0,
      vyruchka: 0,
      chek: 0,
      vsegoChekov: 0,
      users: 0,
      investment: [],
      profits: [],
      fin: [],
    });
  });

  it('defaults the fields of list records and accepts whole numbers where reals are expected', () => {
    // Each list holds one nearly empty record, so the defaults come from the record readers and
    // not from the empty-list fallback.
    const summary = InvestMainResponse.fromJson({
      errors: {},
      vyruchka: 150000,
      investment: [investment],
      profits: [{}],
      fin: [{ procent: 12 }],
    });
    // JSON has a single number type, so a real field has to take 150000 as readily as 1845230.5.
    expect(summary.vyruchka).toBe(150000);
    expect(summary.investment[0]).toEqual({
      id: 0,
      title: '',
      text: '',
      comment: '',
      dolyaUser: 0,
      dolyaOther: 0,
      dolyaFree: 0,
    });
    expect(summary.profits[0]).toEqual({
      useronvesthistoryId: 0,
      coffeshopId: 0,
      coffeshopTitle: '',
      date: '',
      procent: 0,
      sum: 0,
    });
    expect(summary.fin[0]).toEqual({ coffeshopId: 0, coffeshopTitle: '', type: '', procent: 12 });
  });

  // A default covers only absent or null. A value of the wrong type throws even in an optional
  // field: coffeshop_count may be missing, but neither 3.5 nor the text '3' is rounded or
  // converted.
  it.each([
    ['no errors', {}],
    ['a null errors', { errors: null }],
    ['errors.code as text', { errors: { code: '0' } }],
    ['a fractional coffeshop_count', { errors: {}, coffeshop_count: 3.5 }],
    ['coffeshop_count as text', { errors: {}, coffeshop_count: '3' }],
    ['vyruchka as text', { errors: {}, vyruchka: '150000' }],
    ['an investment without full_price', { errors: {}, investment: [{ sum_ostatok: 1 }] }],
    [
      'an investment with a null sum_ostatok',
      { errors: {}, investment: [{ full_price: 1, sum_ostatok: null }] },
    ],
    ['a fractional full_price', { errors: {}, investment: [{ ...investment, full_price: 10.5 }] }],
    ['a numeric investment title', { errors: {}, investment: [{ ...investment, title: 5 }] }],
    ['investment as an object', { errors: {}, investment: investment }],
    ['a profit that is not an object', { errors: {}, profits: [5] }],
    ['a fractional fin coffeshop_id', { errors: {}, fin: [{ coffeshop_id: 7.5 }] }],
  ])('fails on %s', (_, body) => {
    // The call sits in a closure so that expect can catch the exception; the error class is
    // checked too, which tells a shape failure from an accidental TypeError.
    expect(() => InvestMainResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes the same keys back, without the dropped investment fields', () => {
    const summary = InvestMainResponse.fromJson(mainFixture);
    const json = InvestMainResponse.toJson(summary);
    // Object.keys gives insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'errors',
      'coffeshop_count',
      'vyruchka',
      'chek',
      'vsego_chekov',
      'users',
      'investment',
      'profits',
      'fin',
    ]);
    expect(Object.keys((json.investment as object[])[0] as object)).toEqual([
      'id',
      'title',
      'text',
      'comment',
      'dolya_user',
      'dolya_other',
      'dolya_free',
    ]);
    // Profits and finance lines lose nothing on the way through, unlike investments, so they can
    // be compared with the fixture whole.
    expect(json.profits).toEqual(mainFixture.profits);
    expect(json.fin).toEqual(mainFixture.fin);
  });
});

describe('InvestProfitResponse', () => {
  it('reads the fixture', () => {
    const history = InvestProfitResponse.fromJson(profitFixture);
    expect(history.lastProfit).toBe(318.4);
    expect(history.profits.map((p) => [p.useronvesthistoryId, p.date, p.sum])).toEqual([
      [1501, '2024-11-01', 318.4],
      [1388, '2024-10-01', 296],
    ]);
  });

  // Here 0 is a real value that must be given, not a default standing in for a missing one.
  it.each([
    ['an integer', 0],
    ['a real', 12.75],
  ])('keeps last_profit given as %s', (_, lastProfit) => {
    expect(InvestProfitResponse.fromJson({ errors: {}, last_profit: lastProfit })).toEqual({
      errors: { code: 0, text: '' },
      profits: [],
      lastProfit,
    });
  });

  // last_profit differs from the summary's numbers: null is a failure, not 0.
  it.each([
    ['no last_profit', { errors: {} }],
    ['a null last_profit', { errors: {}, last_profit: null }],
    ['last_profit as text', { errors: {}, last_profit: '318.4' }],
    ['no errors', { last_profit: 0 }],
    ['profits as an object', { errors: {}, last_profit: 0, profits: {} }],
  ])('fails on %s', (_, body) => {
    expect(() => InvestProfitResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  // No field of this response is dropped, so a full round trip must reproduce the fixture exactly.
  it('writes errors, profits and last_profit back', () => {
    expect(InvestProfitResponse.toJson(InvestProfitResponse.fromJson(profitFixture))).toEqual(profitFixture);
  });
});

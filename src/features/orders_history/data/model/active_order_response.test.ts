/*
 * Pins how an active-order answer becomes a typed order, which keys go back out, and when two
 * orders count as the same. Cases for a full order start from one JSON fixture and change a single
 * key, so a refusal can be traced to that key. Bodies without an order id take another path, where
 * a valid error record alone is enough. Comparison has its own group, because achievements are
 * matched differently from the other fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/orders_history/active_order_response.json';
import { ActiveOrderResponse, sameActiveOrder } from './active_order_response';

/**
 * With no achievements on either side, the comparison is decided by the other fields alone.
 */
const withoutAchievements = { ...fixture, achievements: [] };

/**
 * Leaves the key out altogether instead of setting it to undefined, so the body looks like an
 * answer that lacks it.
 */
function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fixture).filter(([k]) => k !== key));
}

describe('ActiveOrderResponse', () => {
  it('reads the fixture order with its lines and achievements in the server order', () => {
    const order = ActiveOrderResponse.fromJson(fixture);
    expect(order).toMatchObject({
      orderId: 48214,
      number: 'К-214',
      sum: 650,
      bonusesAdd: 32.5,
      paymentType: 'СБП',
      bonusWithdraw: 90,
      sumFull: 740,
      address: 'ул. Пушкина, 12',
    });
    expect(order.items.map((line) => line.id)).toEqual([90211, 90212]);
    expect(order.achievements.map((a) => [a.title, a.result])).toEqual([['10 заказов', 7]]);
  });

  // Neither a missing nor a null `order_id` counts as an order. In the second body `sum: 'x'` does
  // no harm, since the reader returns before it looks at that key.
  it.each([
    ['no order id', { errors: { code: 404, text: 'Нет активного заказа' } }],
    [
      'a null order id and junk around it',
      { errors: { code: 404, text: 'Нет активного заказа' }, order_id: null, sum: 'x' },
    ],
  ])('reads an answer with %s as an empty order carrying the error', (_, body) => {
    expect(ActiveOrderResponse.fromJson(body)).toEqual({
      errors: { code: 404, text: 'Нет активного заказа' },
      orderId: 0,
      checkLink: '',
      number: '',
      sum: 0,
      status: 0,
      time: '',
      bonusesAdd: 0,
      paymentType: '',
      bonusWithdraw: 0,
      sumFull: 0,
      address: '',
      items: [],
      achievements: [],
    });
  });

  // The first two bodies have no order and still fail, because the error record is read before the
  // order id is looked at. The path names the exact spot, down to the list index, as in
  // `$.items[0]`.
  it.each([
    ['no errors and no order id', {}, '$.errors'],
    ['errors without text', { errors: { code: 0 } }, '$.errors.text'],
    ['an order without achievements', without('achievements'), '$.achievements'],
    ['an order without a receipt link', without('check_link'), '$.check_link'],
    ['a sum sent as text', { ...fixture, sum: '650' }, '$.sum'],
    ['an order id sent as text', { ...fixture, order_id: '48214' }, '$.order_id'],
    ['a null address', { ...fixture, address: null }, '$.address'],
    ['a line that is not an object', { ...fixture, items: [7] }, '$.items[0]'],
    [
      'an achievement with a text target',
      { ...fixture, achievements: [{ value: '5' }] },
      '$.achievements[0].value',
    ],
  ])('refuses %s', (_, body, path) => {
    // Two runs, since one checks the class and the other that the message contains the path.
    expect(() => ActiveOrderResponse.fromJson(body)).toThrow(JsonShapeError);
    expect(() => ActiveOrderResponse.fromJson(body)).toThrow(path);
  });

  // Sums may be whole or fractional: 250 and 312.5 both come through without rounding.
  it('keeps an integer sum and a real full sum as given', () => {
    const order = ActiveOrderResponse.fromJson({ ...fixture, sum: 250, sum_full: 312.5 });
    expect([order.sum, order.sumFull]).toEqual([250, 312.5]);
  });

  it('writes only the keys the backend reads, in order', () => {
    const json = ActiveOrderResponse.toJson(ActiveOrderResponse.fromJson(fixture));
    // The written form can't be read back as an order: payment type, bonus withdrawal, full sum
    // and achievements are required by the reader but left out here.
    expect(Object.keys(json)).toEqual([
      'errors',
      'order_id',
      'check_link',
      'number',
      'sum',
      'status',
      'time',
      'bonuses_add',
      'address',
      'items',
    ]);
    expect(json.items).toEqual(fixture.items);
  });

  it('replaces only the lines in a copy', () => {
    const order = ActiveOrderResponse.fromJson(fixture);
    const copy = ActiveOrderResponse.copyWith(order, order.items.slice(1));
    expect(copy.items.map((line) => line.id)).toEqual([90212]);
    // Putting the old lines back must restore the original, which shows that no other field
    // changed.
    expect({ ...copy, items: order.items }).toEqual(order);
  });
});

describe('sameActiveOrder', () => {
  // The fixture's one achievement becomes a new object in each read, and that alone makes the
  // orders differ.
  it('never equates two separate reads that carry an achievement', () => {
    expect(
      sameActiveOrder(ActiveOrderResponse.fromJson(fixture), ActiveOrderResponse.fromJson(fixture)),
    ).toBe(false);
  });

  it('equates two reads without achievements, and a copy sharing the same achievements', () => {
    expect(
      sameActiveOrder(
        ActiveOrderResponse.fromJson(withoutAchievements),
        ActiveOrderResponse.fromJson(withoutAchievements),
      ),
    ).toBe(true);
    const order = ActiveOrderResponse.fromJson(fixture);
    // The line array is new but equal by value, while the copy still holds the original's
    // achievements.
    expect(sameActiveOrder(order, ActiveOrderResponse.copyWith(order, [...order.items]))).toBe(true);
  });

  it.each([
    ['the number', { number: 'К-215' }],
    ['the lines', { items: [] }],
    ['the error text', { errors: { code: 0, text: 'x' } }],
  ])('tells orders apart by %s', (_, change) => {
    // Spreading `order` keeps its empty achievements list, so only the changed field can make the
    // result false.
    const order = ActiveOrderResponse.fromJson(withoutAchievements);
    expect(sameActiveOrder(order, { ...order, ...change })).toBe(false);
  });
});

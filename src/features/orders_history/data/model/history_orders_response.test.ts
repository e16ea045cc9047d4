/*
 * Checks reading the order history as a list in which one unreadable order spoils everything, and
 * writing it back without loss. The fixture supplies the good list; cases about a single field put
 * a changed copy of its first order alone into the list, so the expected paths start at
 * `$.orders[0]`. Error codes and empty lists are tested as ordinary answers, since reading judges
 * the shape and not the meaning.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/orders_history/history_order_response.json';
import { HistoryOrderResponse, Order } from './history_orders_response';

/**
 * Orders 48214 and 48102, in that sequence.
 */
const [first, second] = fixture.orders;
/**
 * Relies on the fixture's second order having at least one line; without it the line cases below
 * have nothing to change.
 */
const line = second!.products[0]!;

/**
 * A one-order answer with `change` laid over the first order; the fixture's error record stays.
 */
function withOrder(change: Record<string, unknown>): unknown {
  return { ...fixture, orders: [{ ...first, ...change }] };
}

describe('HistoryOrderResponse', () => {
  it('reads the fixture orders in the server order', () => {
    const { orders } = HistoryOrderResponse.fromJson(fixture);
    // Each row ends with the number of lines, so the row of 47990, with type 3 and a last value of
    // 0, is a top-up without products.
    expect(
      orders.map((o) => [o.id, o.type, o.status, o.paidDeposit, o.sum, o.bonusAdd, o.products.length]),
    ).toEqual([
      [48214, 1, 1, false, 650, 32.5, 2],
      [48102, 1, 2, true, 190, 9, 2],
      [47990, 3, 2, false, 1000, 0, 0],
      [47950, 1, 3, false, 349.5, 17.5, 12],
      [47900, 2, 2, false, 349.4, 0, 1],
    ]);
    expect(orders[1]!.createdAt).toBe('10.11.2024 09:12');
  });

  it.each([
    ['an error code with orders that parse', { errors: { code: 5, text: 'x' }, orders: fixture.orders }, 5],
    ['an empty list', { errors: { code: 0, text: '' }, orders: [] }, 0],
  ])('reads %s as a normal list', (_, body, count) => {
    expect(HistoryOrderResponse.fromJson(body).orders).toHaveLength(count);
  });

  it.each([
    [350, 350],
    [350.5, 350.5],
  ])('accepts the sum %s', (sum, expected) => {
    expect(HistoryOrderResponse.fromJson(withOrder({ sum })).orders[0]!.sum).toBe(expected);
  });

  // The flag must be a real boolean: 1 isn't taken for true, just as '350' isn't taken for a
  // number.
  it.each([
    ['a sum sent as text', { sum: '350' }, '$.orders[0].sum'],
    ['a missing receipt link', { check_link: undefined }, '$.orders[0].check_link'],
    ['a null receipt link', { check_link: null }, '$.orders[0].check_link'],
    ['a deposit flag given as 1', { paidDeposit: 1 }, '$.orders[0].paidDeposit'],
    ['a bonus sent as text', { bonus_add: '5' }, '$.orders[0].bonus_add'],
    [
      'a line without its title',
      { products: [{ ...line, title: undefined }] },
      '$.orders[0].products[0].title',
    ],
  ])('fails the whole list on %s', (_, change, path) => {
    expect(() => HistoryOrderResponse.fromJson(withOrder(change))).toThrow(JsonShapeError);
    expect(() => HistoryOrderResponse.fromJson(withOrder(change))).toThrow(path);
  });

  // Even an empty list needs its error record.
  it('refuses an answer without an errors record', () => {
    expect(() => HistoryOrderResponse.fromJson({ orders: [] })).toThrow('$.errors');
  });

  it('counts a line without a product type as a regular product', () => {
    // Filters the key out so that the line truly lacks it; the default of 1 comes from the line's
    // own reader.
    const bare = Object.fromEntries(Object.entries(line).filter(([k]) => k !== 'product_type'));
    expect(
      HistoryOrderResponse.fromJson(withOrder({ products: [bare] })).orders[0]!.products[0]!.productType,
    ).toBe(1);
  });

  it('writes an order back under its ten keys so that it reads the same', () => {
    const order = Order.fromJson(second);
    const json = Order.toJson(order);
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'paidDeposit',
      'coffeshop',
      'sum',
      'bonus_add',
      'check_link',
      'type',
      'products',
      'created_at',
    ]);
    // Equality after a second read shows that nothing was lost or renamed on the way out.
    expect(Order.fromJson(json)).toEqual(order);
    const response = HistoryOrderResponse.fromJson(fixture);
    expect(HistoryOrderResponse.fromJson(HistoryOrderResponse.toJson(response))).toEqual(response);
  });
});

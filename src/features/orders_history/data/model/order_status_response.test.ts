/*
 * Checks the lenient side of reading a status poll, where missing numbers become 0, and its
 * limits: values of a wrong type and a broken error record are still refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/orders_history/order_status_response.json';
import { OrderStatusResponse } from './order_status_response';

const ok = { code: 0, text: '' };

describe('OrderStatusResponse', () => {
  // Null and a missing key give the same 0, while -1 stays -1, since the default replaces absent
  // values alone.
  it.each([
    ['the fixture', fixture, { errors: ok, status: 2, paymentStatus: 1 }],
    ['only an errors record', { errors: ok }, { errors: ok, status: 0, paymentStatus: 0 }],
    [
      'null fields',
      { errors: ok, status: null, payment_status: null },
      { errors: ok, status: 0, paymentStatus: 0 },
    ],
    ['a negative status', { errors: ok, status: -1 }, { errors: ok, status: -1, paymentStatus: 0 }],
  ])('reads %s', (_, body, expected) => {
    expect(OrderStatusResponse.fromJson(body)).toEqual(expected);
  });

  // A payment status of 1.5 is refused, not rounded, because it has to be a whole number.
  it.each([
    ['no errors record', { status: 2 }],
    ['errors without code', { errors: { text: '' }, status: 2 }],
    ['a status sent as text', { errors: ok, status: '2' }],
    ['a fractional payment status', { errors: ok, payment_status: 1.5 }],
  ])('refuses %s', (_, body) => {
    expect(() => OrderStatusResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  // `Object.entries` keeps insertion order here, so the key sequence is compared along with the
  // values.
  it('writes its three keys in order', () => {
    expect(Object.entries(OrderStatusResponse.toJson(OrderStatusResponse.fromJson(fixture)))).toEqual([
      ['errors', ok],
      ['status', 2],
      ['payment_status', 1],
    ]);
  });
});

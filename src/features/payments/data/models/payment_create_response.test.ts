/*
 * Checks the strict counterpart of the order answer: the error record needs both its code and its
 * text, while the order id may be absent or null. Refusals are checked together with the path they
 * name.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/payments/payment_create_response.json';
import { PaymentCreateResponse } from './payment_create_response';

describe('PaymentCreateResponse', () => {
  it('reads the fixture answer', () => {
    expect(PaymentCreateResponse.fromJson(fixture)).toEqual({
      errors: { code: 0, text: '' },
      orderId: 48213,
    });
  });

  // JavaScript has a single number type, so 15.0 is the same value as 15 and passes as an integer;
  // 4.5 is refused below.
  it.each([
    ['a refusal without an order id', { errors: { code: 7, text: 'Нет средств' } }, null],
    ['a null order id', { errors: { code: 0, text: '' }, order_id: null }, null],
    ['a whole-valued real id', { errors: { code: 0, text: '' }, order_id: 15.0 }, 15],
  ])('reads %s', (_, body, orderId) => {
    expect(PaymentCreateResponse.fromJson(body).orderId).toBe(orderId);
  });

  it.each([
    ['no errors record', { order_id: 1 }, '$.errors'],
    ['errors without text', { errors: { code: 0 } }, '$.errors.text'],
    ['a text code', { errors: { code: '0', text: '' } }, '$.errors.code'],
    ['a text order id', { errors: { code: 0, text: '' }, order_id: '48213' }, '$.order_id'],
    ['a fractional order id', { errors: { code: 0, text: '' }, order_id: 4.5 }, '$.order_id'],
  ])('refuses %s', (_, body, path) => {
    expect(() => PaymentCreateResponse.fromJson(body)).toThrow(JsonShapeError);
    // Given a string, `toThrow` looks for it inside the message, so the error text must name the
    // exact key that failed.
    expect(() => PaymentCreateResponse.fromJson(body)).toThrow(path);
  });

  it('writes back what it read', () => {
    const model = PaymentCreateResponse.fromJson(fixture);
    expect(PaymentCreateResponse.fromJson(PaymentCreateResponse.toJson(model))).toEqual(model);
  });
});

/*
 * Checks the lenient reading of an order answer: absent or null error fields get defaults, while a
 * missing error record or a value of the wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/payments/order_v2_response.json';
import { OrderV2Response } from './order_v2_response';

describe('OrderV2Response', () => {
  it('reads the fixture answer, whose errors record has no text', () => {
    expect(OrderV2Response.fromJson(fixture)).toEqual({
      errors: { code: 0, text: '' },
      orderId: 48214,
    });
  });

  // None of these bodies has an `order_id`, so it reads as null. The refusal comes back as data
  // with code 3, not as an exception.
  it.each([
    ['an empty errors record', { errors: {} }, { code: 0, text: '' }],
    ['null code and text', { errors: { code: null, text: null } }, { code: 0, text: '' }],
    ['a refusal', { errors: { code: 3, text: 'Кофейня закрыта' } }, { code: 3, text: 'Кофейня закрыта' }],
  ])('reads %s leniently', (_, body, errors) => {
    expect(OrderV2Response.fromJson(body)).toEqual({ errors, orderId: null });
  });

  // Leniency ends at absent and null: the text "0" is no substitute for the number 0, and the
  // record itself must be there, even if empty.
  it.each([
    ['no errors record', { order_id: 5 }],
    ['errors that is not an object', { errors: 'ok', order_id: 5 }],
    ['a text code', { errors: { code: '0' } }],
    ['a text order id', { errors: {}, order_id: '5' }],
  ])('refuses %s', (_, body) => {
    expect(() => OrderV2Response.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes both error fields even when the answer had none', () => {
    expect(OrderV2Response.toJson(OrderV2Response.fromJson({ errors: {} }))).toEqual({
      errors: { code: 0, text: '' },
      order_id: null,
    });
  });
});

/*
 * Checks that a payment link is read as text, with a missing or null one becoming "".
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/payments/payments_response.json';
import { PaymentsResponse } from './payments_response';

describe('PaymentsResponse', () => {
  it('reads the fixture link', () => {
    // Compared with the fixture's own value, so a new link in the fixture needs no change here.
    expect(PaymentsResponse.fromJson(fixture).paymentLink).toBe(fixture.payment_link);
  });

  it.each([
    ['a missing link', {}],
    ['a null link', { payment_link: null }],
  ])('reads %s as an empty link', (_, body) => {
    expect(PaymentsResponse.fromJson(body)).toEqual({ paymentLink: '' });
  });

  // Only absence is forgiven: a link of the wrong type, or a body that is no object, throws.
  it.each([
    ['a numeric link', { payment_link: 12 }],
    ['a list body', []],
  ])('refuses %s', (_, body) => {
    expect(() => PaymentsResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes the link under its key', () => {
    expect(PaymentsResponse.toJson({ paymentLink: 'https://sbp.example/x' })).toEqual({
      payment_link: 'https://sbp.example/x',
    });
  });
});

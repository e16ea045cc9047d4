/*
 * Runs one table through the promo-code reader, each row holding a raw answer, the expected
 * applied flag and the expected message, to show that odd answers become a refusal and do not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { PROMO_FAILED_TEXT, PromoResult } from './promo_result';

describe('PromoResult.fromAnswer', () => {
  it.each([
    [{ applied: true, message: 'Начислили 100 баллов' }, true, 'Начислили 100 баллов'],
    [{ applied: true }, true, null],
    [{ applied: true, message: null }, true, null],
    [{ applied: 1, message: 'Промокод применён' }, false, 'Промокод применён'],
    [{ applied: false }, false, PROMO_FAILED_TEXT],
    [{ applied: false, message: 42 }, false, '42'],
    [{ applied: 'true' }, false, PROMO_FAILED_TEXT],
    [[{ applied: true }], false, PROMO_FAILED_TEXT],
    ['applied', false, PROMO_FAILED_TEXT],
    [null, false, PROMO_FAILED_TEXT],
  ])('%j → applied %s, message %j', (answer, applied, message) => {
    // The number 1 does not count as applied, yet that row keeps its own message. The message 42
    // is turned into the text "42".
    expect(PromoResult.fromAnswer(answer)).toEqual({ applied, message });
  });
});

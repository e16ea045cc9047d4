/*
 * Pins down the amount rules as tables of typed text and result: the share shown, the error flag
 * and the 64-bit reading.
 */
import { describe, expect, it } from 'vitest';
import { amountError, calculatePercentage, readAmount } from './invest_amount';

// One point of 3000 is 0.0333…, cut to four decimals; 150 of 100 shows that the share is not
// capped at 100. Text that does not read counts as 0.
describe('calculatePercentage', () => {
  it.each([
    [10000n, '2500', '25'],
    [10000n, '1234', '12.34'],
    [3000n, '1', '0.0333'],
    [100n, '150', '150'],
    [100n, '100', '100'],
    [10000n, '0', '0'],
    [0n, '2500', '0'],
    [-5n, '2500', '0'],
    [10000n, '', '0'],
    [10000n, '99999999999999999999', '0'],
  ])('offer %s, amount "%s" → %s', (offer, text, expected) => {
    expect(calculatePercentage(text, offer)).toBe(expected);
  });
});

// "0100" fails for its leading zero, although 100 is within the balance.
describe('amountError with a balance of 1 000', () => {
  it.each([
    ['', false],
    ['1000', false],
    ['1', false],
    ['1001', true],
    ['0', true],
    ['0100', true],
    ['9223372036854775807', true],
    ['12345678901234567890', true],
  ])('"%s" → %s', (text, expected) => {
    expect(amountError(text, 1000n)).toBe(expected);
  });
});

describe('readAmount', () => {
  it.each([
    ['1 280', 1280n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['', null],
  ])('"%s" → %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

/*
 * Pins the edge cases of the three text helpers: capitals, phone numbers and percentage figures.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils', () => {
  describe('capitalizeFirstLetter', () => {
    // The last sample starts with a surrogate pair and has no upper-case form; it must come back
    // whole.
    it.each([
      ['', ''],
      ['кофе', 'Кофе'],
      ['Кофе', 'Кофе'],
      ['ёлка и кофе', 'Ёлка и кофе'],
      ['анна-мария', 'Анна-мария'],
      ['1 кофе', '1 кофе'],
      ['𝒶bc', '𝒶bc'],
    ])('turns %j into %j', (text, expected) => {
      expect(StringUtils.capitalizeFirstLetter(text)).toBe(expected);
    });
  });

  describe('phoneNumberE164', () => {
    // A plus already in the dial code is dropped before one is added, so "+7" and "7" give the
    // same result.
    it.each([
      ['7', '(912) 345-67-89', '+79123456789'],
      ['375', '29 123 45 67', '+375291234567'],
      ['7', '', '+7'],
      ['+7', '912 3456789', '+79123456789'],
    ])('dial code %j and number %j give %j', (dialCode, number, expected) => {
      expect(StringUtils.phoneNumberE164(dialCode, number)).toBe(expected);
    });
  });

  describe('formatPercentage', () => {
    // Non-positive values are truncated, so -3.7 gives "-3" and -0.5 gives "0" without a minus;
    // 1e21 must not turn into exponent notation.
    it.each([
      [5.0, '5'],
      [2.5, '2.50'],
      [0, '0'],
      [-3.7, '-3'],
      [-0.5, '0'],
      [12.5, '12.50'],
      [0.1, '0.10'],
      [100, '100'],
      [1e21, '1000000000000000000000'],
    ])('shows %d as %j', (value, expected) => {
      expect(StringUtils.formatPercentage(value)).toBe(expected);
    });
  });
});

/*
 * Pins the Russian price format: grouping from four digits on, a decimal comma and rounding to
 * three fraction digits.
 */
import { describe, expect, it } from 'vitest';
import { IntlManager } from './intl_manager';

/**
 * Spelled as an escape because it looks like a plain space in expected texts.
 */
const NBSP = '\u00a0';

describe('IntlManager', () => {
  describe('formatPrice', () => {
    it.each([
      [0, '0'],
      [250.0, '250'],
      [1234, `1${NBSP}234`],
      [12345.5, `12${NBSP}345,5`],
      [1234567.891, `1${NBSP}234${NBSP}567,891`],
      [0.1234, '0,123'],
      [-1500, `-1${NBSP}500`],
    ])('formats %d as %j', (value, expected) => {
      expect(new IntlManager().formatPrice(value)).toBe(expected);
    });
  });
});

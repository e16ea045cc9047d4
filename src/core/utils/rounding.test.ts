/*
 * Pins ties going away from zero: -0.5 gives -1, where Math.round would give -0.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [100.5, 101],
    [100.49, 100],
    [-0.5, -1],
    [2.5, 3],
    [499.5, 500],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

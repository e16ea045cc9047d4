/*
 * Checks the release decision for sheets as a table of drags, using the rules that
 * presentationStyle really hands out, so a changed threshold shows up here.
 */
import { describe, expect, it } from 'vitest';
import { dragDismisses, presentationStyle } from './sheet_frame';

describe('dragDismisses', () => {
  const full = presentationStyle({ kind: 'fullPage' }).rule;
  const rounded = presentationStyle({ kind: 'rounded', radius: 20 }).rule;

  // Values after the title are rule, height, distance, speed and outcome. For a 600 px sheet, 2
  // heights/s means 1200 px/s.
  it.each([
    ['full page, 100 px slowly', full, 600, 100, 50, true],
    ['full page, 99 px slowly', full, 600, 99, 50, false],
    ['full page, a short fling of 2 heights/s', full, 600, 30, 1200, true],
    ['full page, a short flick below 2 heights/s', full, 600, 30, 1100, false],
    ['rounded, half its height slowly', rounded, 400, 200, 50, true],
    ['rounded, 150 px slowly', rounded, 400, 150, 50, false],
    ['rounded, a short fling of 700 px/s', rounded, 400, 20, 700, true],
    ['any, dragged upwards', full, 600, 0, 5000, false],
  ])('%s', (_, rule, height, distance, speed, expected) => {
    expect(dragDismisses(rule, height, distance, speed)).toBe(expected);
  });
});

/*
 * Pins the arithmetic of segmentWidths and the strictness of readSegments, without rendering the
 * bar.
 */
import { describe, expect, it } from 'vitest';
import { readSegments, segmentWidths } from './percentage_bar';

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('percentageBar', () => {
  // The gaps come off first: 204 - 4 leaves 200, halved to 100 each. A single share has no gap and
  // takes all 80.
  it.each([
    ['50 and 50 on 204', [50, 50], 204, [100, 100]],
    ['a total of 0 gives each 12', [0, 0], 100, [12, 12]],
    ['a single share fills the width', [3], 80, [80]],
  ])('lays out %s', (_, shares, width, widths) => {
    expect(segmentWidths(shares, width)).toEqual(widths);
  });

  // The free width is 100. The minimum turns 1 and 99 into 12 and 99, scaling by 100/111 gives 12
  // and about 89.19, and the last segment gives up the excess of about 1.19 to end at 88.
  it('raises a small share to 12, scales, and narrows the last so the row is exactly the width', () => {
    const widths = segmentWidths([1, 99], 104);
    expect(widths[0]).toBeGreaterThanOrEqual(12);
    expect(sum(widths) + 4).toBeCloseTo(104, 9);
  });

  // Four equal shares on 30 have 18 free and end as 12, 6, 0, 0.
  it.each([
    ['too narrow for the minimum widths', [1, 1, 1, 1], 30],
    ['no width at all', [1, 2], 0],
    ['negative shares', [-5, 10], 50],
  ])('never goes below 0 nor past the width when %s', (_, shares, width) => {
    const widths = segmentWidths(shares, width);
    expect(widths.every((x) => x >= 0)).toBe(true);
    expect(sum(widths)).toBeLessThanOrEqual(Math.max(0, width - 4 * (shares.length - 1)) + 1e-9);
  });

  // One bad entry rejects the whole list; "1e999" matches the number pattern but becomes Infinity.
  it.each([
    ['not JSON', '{', null],
    ['not a list', '{"a":1}', null],
    ['a missing colour', '[{"shareText":"1"}]', null],
    ['a share that is not a number', '[{"shareText":"много","color":"#000000"}]', null],
    ['a share that is not finite', '[{"shareText":"1e999","color":"#000000"}]', null],
    ['a colour that does not read', '[{"shareText":"1","color":"green"}]', null],
    ['an empty list', '[]', []],
    ['a comma decimal', '[{"shareText":"12,5","color":"#4CAF50"}]', [{ share: 12.5, color: 0xff4caf50 }]],
  ])('reads %s', (_, text, segments) => {
    expect(readSegments(text)).toEqual(segments);
  });
});

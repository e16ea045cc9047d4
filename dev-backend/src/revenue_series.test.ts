// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { revenueSeries } from './revenue_series.ts';

describe('the stand-in revenue series', () => {
  // Shop 9's days start on 12 May instead of 6 May, giving 3 bars instead of 9; a null shop means
  // all shops together.
  it.each([
    ['hour', 7, 24, '23:00'],
    ['day', 7, 9, '14.05'],
    ['day', 9, 3, '14.05'],
    ['day', null, 9, '14.05'],
    ['month', 7, 12, '05.25'],
    ['year', null, 3, '2025'],
  ])('%s of shop %s: %s bars up to %s, under the axis maximum', (groupBy, shop, count, last) => {
    const series = revenueSeries(groupBy, shop)!;
    expect(series.x).toHaveLength(count);
    expect(series.x.at(-1)?.title).toBe(last);
    expect(series.x.every((bar) => Number.isSafeInteger(bar.value) && bar.value <= series.y.maximum)).toBe(
      true,
    );
    // The maximum is built as four intervals: for shop 7's days the largest bar, 61350, gives
    // 18405, rounded up to 20000, so the axis ends at 80000.
    expect(series.y.maximum / series.y.interval).toBe(4);
  });

  it('gives the shop without a project nothing but zeros, and refuses an unknown grouping', () => {
    expect(revenueSeries('month', 11)!.x.every((bar) => bar.value === 0)).toBe(true);
    expect(revenueSeries('week', 7)).toBeNull();
  });
});

/*
 * Checks how period labels and bar titles turn into local date ranges. A fixed "now" is passed to
 * each call, so the results don't depend on the day the tests run. Ranges are compared as local
 * texts, or as null for a title that doesn't parse.
 */
import { describe, expect, it } from 'vitest';
import { periodOfBar, periodOfLabel, type DateRange } from './chart_ranges';

/**
 * Date counts months from 0, so 4 is May, 0 is January and 11 is December.
 */
const MAY_14_0941 = new Date(2025, 4, 14, 9, 41, 27);
const JANUARY_10 = new Date(2026, 0, 10, 12, 0);
const DECEMBER_3 = new Date(2025, 11, 3, 8, 0);

/** A range as local "YYYY-MM-DD HH:mm:ss" texts. */
function local(range: DateRange | null): [string, string] | null {
  if (!range) return null;
  const text = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    // The year is padded to four digits because the "0099" case yields year 99.
    return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  return [text(range.from), text(range.to)];
}

// A day range starts and ends at the same midnight, while an hour range ends 3599 seconds after it
// starts. A label outside the known ones, such as "неделя", gets the whole year.
describe('periodOfBar', () => {
  it.each([
    ['Часы', ['2025-05-14 09:00:00', '2025-05-14 09:59:59']],
    ['День', ['2025-05-14 00:00:00', '2025-05-14 00:00:00']],
    ['Месяц', ['2025-05-01 00:00:00', '2025-05-31 00:00:00']],
    ['Год', ['2025-01-01 00:00:00', '2025-12-31 00:00:00']],
    ['неделя', ['2025-01-01 00:00:00', '2025-12-31 00:00:00']],
  ])('%s at 14 May 2025 09:41 covers %j', (label, range) => {
    expect(local(periodOfBar(label, MAY_14_0941))).toEqual(range);
  });

  it('ends February on its last day in a leap year', () => {
    expect(local(periodOfBar('Месяц', new Date(2024, 1, 10)))?.[1]).toBe('2024-02-29 00:00:00');
  });
});

// Out-of-range parts carry over rather than fail: "25:00" is 01:00 on the next day, and "13.24" is
// the month after December 2024, so January 2025. A day title has no year, so "31.12" read in
// January 2026 falls in 2025, while "01.12" read in December keeps the current year.
describe('periodOfLabel', () => {
  it.each<[string, string, Date, [string, string] | null]>([
    ['14:00', 'Часы', MAY_14_0941, ['2025-05-14 14:00:00', '2025-05-14 14:59:59']],
    ['25:00', 'Часы', MAY_14_0941, ['2025-05-15 01:00:00', '2025-05-15 01:59:59']],
    ['05.05', 'День', MAY_14_0941, ['2025-05-05 00:00:00', '2025-05-05 00:00:00']],
    ['31.12', 'День', JANUARY_10, ['2025-12-31 00:00:00', '2025-12-31 00:00:00']],
    ['01.12', 'День', DECEMBER_3, ['2025-12-01 00:00:00', '2025-12-01 00:00:00']],
    ['03.25', 'Месяц', MAY_14_0941, ['2025-03-01 00:00:00', '2025-03-31 00:00:00']],
    ['02.24', 'Месяц', MAY_14_0941, ['2024-02-01 00:00:00', '2024-02-29 00:00:00']],
    ['13.24', 'Месяц', MAY_14_0941, ['2025-01-01 00:00:00', '2025-01-31 00:00:00']],
    ['2024', 'Год', MAY_14_0941, ['2024-01-01 00:00:00', '2024-12-31 00:00:00']],
    ['0099', 'Год', MAY_14_0941, ['0099-01-01 00:00:00', '0099-12-31 00:00:00']],
    ['2024', 'неделя', MAY_14_0941, ['2024-01-01 00:00:00', '2024-12-31 00:00:00']],
  ])('%s under %s is %j', (title, period, now, range) => {
    expect(local(periodOfLabel(title, period, now))).toEqual(range);
  });

  // Wrong part counts, spaces and non-digits are refused by form. The twenty-digit year passes the
  // integer pattern and is refused later, because no Date can hold it.
  it.each([
    ['ab', 'Часы'],
    ['14', 'Часы'],
    ['14:00:00', 'Часы'],
    ['ab', 'День'],
    ['05.03.25', 'День'],
    ['5 .03', 'День'],
    ['03.xx', 'Месяц'],
    ['20 24', 'Год'],
    ['2024.0', 'Год'],
    ['', 'Год'],
    ['99999999999999999999', 'Год'],
  ])('%s under %s gives nothing', (title, period) => {
    expect(periodOfLabel(title, period, MAY_14_0941)).toBeNull();
  });
});

/*
 * Checks the pick-up time rules with fixed clocks and schedules, without rendering the sheet. The
 * first group covers the nearest time, the comparison with it and the saved text; the second
 * covers the wheel ranges, the correction after an hour change, the starting position and
 * schedules that give no hours.
 */
import { describe, expect, it } from 'vitest';
import { at, fixtureShop } from '../../busket_fakes.test_support';
import { nearestPickTime } from '../busket_bs/busket_rules';
import {
  hourValues,
  isValidTime,
  manualTimeText,
  minuteValues,
  parseOpeningHours,
  pickHour,
  startingSelection,
} from './pick_time_rules';

const moscowHours = parseOpeningHours('08:00 - 22:00')!;
/**
 * Sums up a wheel as first value, last value and count, so a list of sixty minutes can be compared
 * as [0, 59, 60].
 */
const range = (values: number[]) => [values[0], values.at(-1), values.length];

describe('the pick-up time', () => {
  // The shop's own zone decides: 10:52 UTC is 20:52 in Vladivostok, and ten minutes more give
  // 21:02. The last case wraps past 24:00 to 00:05.
  it.each([
    ['Moscow at 13:52', fixtureShop(1), at('2026-12-29T13:52'), '14:02'],
    ['Vladivostok at 10:52 UTC', fixtureShop(5), at('2026-12-29T10:52', 'UTC'), '21:02'],
    ['past midnight', fixtureShop(1), at('2026-12-29T23:55'), '00:05'],
  ])('is ten minutes on in the shop: %s', (_name, shop, now, expected) => {
    expect(nearestPickTime(shop, now)).toBe(expected);
  });

  // The limit itself is allowed. Times compare as minutes of the day, 9:05 as 545 against 842 for
  // 14:02; compared as text, "9:05" would come out later.
  it.each([
    ['14:01', false],
    ['14:02', true],
    ['14:30', true],
    ['9:05', false],
  ])('against the nearest 14:02, %s is allowed: %s', (time, allowed) => {
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    expect(isValidTime('14:02', { hour, minute })).toBe(allowed);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '9:05'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 10, minute: 0 }, '10:00'],
  ])('saves a manual %o as %s', (time, text) => expect(manualTimeText(time)).toBe(text));
});

describe('the wheels', () => {
  it('offer the opening hours, and only 00 at the closing hour, which the hour wheel sets', () => {
    // Both ends count: 22 - 8 + 1 = 15 hours.
    expect(range(hourValues(moscowHours))).toEqual([8, 22, 15]);
    expect(minuteValues(22, moscowHours)).toEqual([0]);
    expect(pickHour(22, 40, moscowHours)).toEqual({ hour: 22, minute: 0 });
    expect(range(minuteValues(14, moscowHours))).toEqual([0, 59, 60]);
  });

  // The opening minute cuts the range from below, 59 - 30 + 1 = 30 values; the closing minute cuts
  // it from above, 0 to 30 being 31 values.
  it.each([
    ['07:30 - 21:00 at 07', '07:30 - 21:00', 7, [30, 59, 30]],
    ['07:00 - 23:30 at 23', '07:00 - 23:30', 23, [0, 30, 31]],
  ])('%s offer the right minutes', (_name, schedule, hour, expected) => {
    expect(range(minuteValues(hour, parseOpeningHours(schedule)!))).toEqual(expected);
  });

  it('bring a minute below the opening minute into the opening hour', () => {
    expect(pickHour(7, 5, parseOpeningHours('07:30 - 21:00')!)).toEqual({ hour: 7, minute: 30 });
  });

  // Times outside the hours move to the nearer end, and an unreadable one to the opening time. The
  // 0:00 fallback is never the result here, since the hours are known.
  it.each([
    ['a time within the hours', '14:02', { hour: 14, minute: 2 }],
    ['a time before opening', '06:10', { hour: 8, minute: 0 }],
    ['a time after closing', '23:40', { hour: 22, minute: 0 }],
    ['an unreadable time', 'скоро', { hour: 8, minute: 0 }],
  ])('start at %s', (_name, time, expected) => {
    expect(startingSelection(time, moscowHours, { hour: 0, minute: 0 })).toEqual(expected);
  });

  // A schedule whose closing time precedes its opening time, such as 22:00 - 08:00, counts as
  // having no hours.
  it.each(['Выходной', 'Неизвестное расписание', '22:00 - 08:00', ''])('find no hours in "%s"', (text) => {
    expect(parseOpeningHours(text)).toBeNull();
  });
});

/*
 * Checks that opening hours, the day's schedule and the next time slot follow the shop's time
 * zone, whatever zone the device is in. Each time-dependent case turns a shop wall-clock time into
 * a fixed instant, moves the device elsewhere and passes that instant to the helper. The device's
 * zone is state shared by the whole process, so it is saved at load and put back after each test.
 * The last group checks that an unknown zone fails everywhere with the same error.
 */
import { DateTime, Settings } from '@/core/utils/luxon';
import { afterEach, describe, expect, it } from 'vitest';
import type { CoffeeShop } from '@/features/home';
import { LocationNotFoundException, TimeBsHelper } from './time_bs_helper';

/**
 * Keys are weekday numbers from 1 for Monday to 7 for Sunday, matching the shop's schedule fields.
 */
type Week = Partial<Record<1 | 2 | 3 | 4 | 5 | 6 | 7, string>>;

function shop(timezone: string, week: Week = {}): CoffeeShop {
  // A day left out is open from 08:00 to 22:00, so a case names just the days that matter to it.
  const day = (n: keyof Week) => week[n] ?? '08:00 - 22:00';
  return {
    id: 1,
    title: 'Кофейня',
    address: 'ул. Ленина, 1',
    coordinates: { lat: 56.8, lon: 60.6 },
    schedule1: day(1),
    schedule2: day(2),
    schedule3: day(3),
    schedule4: day(4),
    schedule5: day(5),
    schedule6: day(6),
    schedule7: day(7),
    radius: 100,
    shortTitle: null,
    shortTitleFlag: 0,
    navLinks: null,
    yandexEda: null,
    closedFlag: 0,
    closedComment: null,
    phone: '+70000000000',
    image: '',
    photos: [],
    timezone,
  };
}

/** An instant given by its wall-clock time in a zone, independent of the device's zone. */
const at = (local: string, zone: string) => DateTime.fromISO(local, { zone }).toJSDate();

// Node re-reads TZ whenever it is assigned, so the device's zone can change within a test.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const originalTz = env.TZ;
const originalZone = Settings.defaultZone;

/** Puts the device clock and luxon's default into another zone than the shop's. */
function deviceIn(zone: string): void {
  // Both are needed: TZ moves the native Date methods, while defaultZone moves luxon's times that
  // name no zone.
  env.TZ = zone;
  Settings.defaultZone = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (originalTz === undefined) delete env.TZ;
  else env.TZ = originalTz;
  Settings.defaultZone = originalZone;
});

/**
 * In June the second zone is 12 hours behind the shop's and the third 9 hours ahead, so the
 * device's date can differ from the shop's either way; the first one agrees with the shop.
 */
const DEVICE_ZONES = ['Asia/Yekaterinburg', 'America/Los_Angeles', 'Pacific/Kiritimati'];
const SHOP_ZONE = 'Asia/Yekaterinburg';

describe('TimeBsHelper', () => {
  // A shop counts as open only strictly between its two times, so both boundary instants are
  // closed. Hours such as 20:00 - 02:00 run on into the next day: at 01:30 on Thursday it is
  // Wednesday's text that keeps the shop open, even if Thursday is a day off. Text that is not in
  // the exact "HH:MM - HH:MM" form, or is out of range, counts as closed.
  describe('getIsClosedByTime', () => {
    // 2024-06-05 is a Wednesday (3), 2024-06-06 a Thursday (4).
    const cases: [string, Week, string, boolean][] = [
      ['a second before opening', {}, '2024-06-05T07:59:59', true],
      ['exactly at opening', {}, '2024-06-05T08:00:00', true],
      ['a second after opening', {}, '2024-06-05T08:00:01', false],
      ['a second before closing', {}, '2024-06-05T21:59:59', false],
      ['exactly at closing', {}, '2024-06-05T22:00:00', true],
      ['a day off at noon', { 3: 'Выходной' }, '2024-06-05T12:00:00', true],
      ['overnight hours in the evening', { 3: '20:00 - 02:00' }, '2024-06-05T23:00:00', false],
      ['overnight hours before they open', { 3: '20:00 - 02:00' }, '2024-06-05T19:00:00', true],
      ["after midnight inside yesterday's hours", { 3: '20:00 - 02:00' }, '2024-06-06T01:30:00', false],
      ["exactly when yesterday's hours end", { 3: '20:00 - 02:00' }, '2024-06-06T02:00:00', true],
      [
        "yesterday's hours reach into a day off",
        { 3: '20:00 - 02:00', 4: 'Выходной' },
        '2024-06-06T01:00:00',
        false,
      ],
      ['early hours after ordinary hours yesterday', {}, '2024-06-06T01:00:00', true],
      ['hours closing at midnight', { 3: '10:00 - 00:00' }, '2024-06-05T23:59:59', false],
      ['hours closing at 24:00', { 3: '10:00 - 24:00' }, '2024-06-05T23:59:59', false],
      ['equal opening and closing times', { 3: '09:00 - 09:00' }, '2024-06-05T12:00:00', true],
      ['single-digit hours', { 3: '8:00 - 22:00' }, '2024-06-05T12:00:00', true],
      ['another separator', { 3: '08:00-22:00' }, '2024-06-05T12:00:00', true],
      ['free text', { 3: 'Круглосуточно' }, '2024-06-05T12:00:00', true],
      ['an empty text', { 3: '' }, '2024-06-05T12:00:00', true],
      ['hours out of range', { 3: '08:00 - 22:61' }, '2024-06-05T12:00:00', true],
    ];

    describe.each(DEVICE_ZONES)('on a device in %s', (deviceZone) => {
      it.each(cases)('%s', (_, week, local, closed) => {
        const instant = at(local, SHOP_ZONE);
        deviceIn(deviceZone);
        expect(TimeBsHelper.getIsClosedByTime(shop(SHOP_ZONE, week), instant)).toBe(closed);
      });
    });
  });

  describe('getScheduleByDay', () => {
    // Sunday and Monday have different hours, so the returned text shows which weekday was picked.
    const week: Week = { 1: '09:00 - 21:00', 7: '10:00 - 18:00' };

    // First row: 23:30 on Sunday at UTC+10 is 13:30 UTC, which is 03:30 on Monday at UTC+14.
    // Second row: 00:10 on Monday is 14:10 UTC on Sunday, still Sunday morning in Los Angeles.
    it.each([
      // The device already shows Monday while the shop's Sunday is not over, and the other way round.
      ['Asia/Vladivostok', '2024-06-09T23:30:00', 'Pacific/Kiritimati', 1, '10:00 - 18:00'],
      ['Asia/Vladivostok', '2024-06-10T00:10:00', 'America/Los_Angeles', 0, '09:00 - 21:00'],
    ])('a shop in %s at %s, device in %s', (shopZone, local, deviceZone, deviceDay, expected) => {
      const instant = at(local, shopZone);
      deviceIn(deviceZone);
      // The device's own calendar disagrees with the shop's weekday.
      expect(instant.getDay()).toBe(deviceDay);
      expect(TimeBsHelper.getScheduleByDay(shop(shopZone, week), instant)).toBe(expected);
    });
  });

  describe('getNextMultipleTime', () => {
    // The result is ten minutes ahead with the seconds dropped, so 09:03:59 gives 09:13, and it
    // wraps past midnight.
    it.each([
      ['2024-06-05T09:03:59', '09:13'],
      ['2024-06-05T23:55:00', '00:05'],
    ])('at %s shop time gives %s on any device', (local, expected) => {
      const instant = at(local, 'Europe/Moscow');
      for (const zone of DEVICE_ZONES) {
        deviceIn(zone);
        expect(TimeBsHelper.getNextMultipleTime(shop('Europe/Moscow'), instant)).toBe(expected);
      }
    });
  });

  describe('convertToTimeZone', () => {
    it('follows the zone’s daylight-saving rules', () => {
      // Months count from 0 in Date.UTC, so 6 is July. Noon UTC is 14:00 in Berlin under summer
      // time and 13:00 in January.
      const summer = TimeBsHelper.convertToTimeZone(Date.UTC(2024, 6, 1, 12), 'Europe/Berlin');
      const winter = TimeBsHelper.convertToTimeZone(Date.UTC(2024, 0, 1, 12), 'Europe/Berlin');
      expect([summer.hour, winter.hour]).toEqual([14, 13]);
    });
  });

  describe('an unknown time zone', () => {
    const lost = shop('Mars/Olympus_Mons');
    // The calls are wrapped in functions because toThrow has to run them itself; each one runs
    // twice, once for the error's class and once for its message.
    it.each([
      ['convertToTimeZone', () => TimeBsHelper.convertToTimeZone(new Date(), 'Mars/Olympus_Mons')],
      ['getScheduleByDay', () => TimeBsHelper.getScheduleByDay(lost)],
      ['getIsClosedByTime', () => TimeBsHelper.getIsClosedByTime(lost)],
      ['getNextMultipleTime', () => TimeBsHelper.getNextMultipleTime(lost)],
    ])('makes %s fail', (_, run) => {
      expect(run).toThrow(LocationNotFoundException);
      expect(run).toThrow('Location with the name "Mars/Olympus_Mons" doesn\'t exist');
    });
  });
});

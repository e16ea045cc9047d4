import { DateTime, IANAZone } from '@/core/utils/luxon';
import { CoffeeShop, type Weekday } from '@/features/home';

/** The hours text of a day on which the shop does not open. */
export const DAY_OFF = 'Выходной';

/** Minutes added to now for the earliest pick-up time. */
const PICK_UP_LEAD_MINUTES = 10;

const HOURS = /^(\d{2}):(\d{2}) - (\d{2}):(\d{2})$/;

/** A zone name the time-zone database does not know. */
export class LocationNotFoundException extends Error {
  constructor(readonly zoneName: string) {
    super(`Location with the name "${zoneName}" doesn't exist`);
    this.name = 'LocationNotFoundException';
  }
}

type Instant = Date | DateTime | number;

function zoneOf(name: string): IANAZone {
  const zone = IANAZone.create(name);
  if (!zone.isValid) throw new LocationNotFoundException(name);
  return zone;
}

function toDateTime(instant: Instant): DateTime {
  if (DateTime.isDateTime(instant)) return instant;
  return typeof instant === 'number' ? DateTime.fromMillis(instant) : DateTime.fromJSDate(instant);
}

interface Hours {
  readonly open: number;
  readonly close: number;
}

/** Minutes after midnight of both times, or null for a day off or a text of another shape. */
function parseHours(text: string): Hours | null {
  if (text === DAY_OFF) return null;
  const match = HOURS.exec(text);
  if (!match) return null;
  const [oh, om, ch, cm] = match.slice(1).map(Number) as [number, number, number, number];
  if (oh > 23 || om > 59 || cm > 59) return null;
  // "24:00" as a closing time means the end of the day.
  if (ch > 24 || (ch === 24 && cm !== 0)) return null;
  return { open: oh * 60 + om, close: ch * 60 + cm };
}

function atMinutes(day: DateTime, minutes: number): DateTime {
  return day.startOf('day').set({ hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 });
}

/** Whether `now` falls strictly inside the hours that start on the shop-local `day`. */
function isOpenWithin(day: DateTime, hours: Hours, now: DateTime): boolean {
  if (hours.open === hours.close) return false;
  const open = atMinutes(day, hours.open);
  // Hours whose closing time is at or before the opening time run into the next day.
  const closeDay = hours.close <= hours.open || hours.close === 24 * 60 ? day.plus({ days: 1 }) : day;
  const close = atMinutes(closeDay, hours.close);
  return open < now && now < close;
}

/** Opening hours of a coffee shop, answered in the shop's own time zone whatever the device's. */
export const TimeBsHelper = {
  /** The instant as a date-time of the named zone; an unknown zone throws LocationNotFoundException. */
  convertToTimeZone(instant: Instant, zoneName: string): DateTime {
    return toDateTime(instant).setZone(zoneOf(zoneName));
  },

  /** Today's hours text in the shop's zone, unchanged. */
  getScheduleByDay(shop: CoffeeShop, now: Instant = new Date()): string {
    const local = TimeBsHelper.convertToTimeZone(now, shop.timezone);
    return CoffeeShop.scheduleOf(shop, local.weekday as Weekday);
  },

  /**
   * True unless the shop is strictly inside today's hours or yesterday's hours that ran past
   * midnight. A day off or hours of another shape count as closed.
   */
  getIsClosedByTime(shop: CoffeeShop, now: Instant = new Date()): boolean {
    const local = TimeBsHelper.convertToTimeZone(now, shop.timezone);
    const yesterday = local.minus({ days: 1 });
    for (const day of [local, yesterday]) {
      const hours = parseHours(CoffeeShop.scheduleOf(shop, day.weekday as Weekday));
      if (hours && isOpenWithin(day, hours, local)) return false;
    }
    return true;
  },

  /** The earliest pick-up time, "HH:mm" in the shop's zone: now plus ten minutes. */
  getNextMultipleTime(shop: CoffeeShop, now: Instant = new Date()): string {
    return TimeBsHelper.convertToTimeZone(now, shop.timezone)
      .plus({ minutes: PICK_UP_LEAD_MINUTES })
      .toFormat('HH:mm');
  },
};

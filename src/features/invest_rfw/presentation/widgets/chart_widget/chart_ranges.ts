/** The date ranges the chart sends to the indicators body: a period's around now, or one bar's. */
import { chartClock } from './chart_clock';

/** A range of local date-times; only the calendar days reach the server. */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}

const HOUR_END_MS = 3599 * 1000;

/** A local date-time; out-of-range parts carry as calendar arithmetic does, years below 100 included. */
function at(year: number, month: number, day: number, hour = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month, day);
  date.setHours(hour, 0, 0, 0);
  return date;
}

const hourRange = (from: Date): DateRange => ({ from, to: new Date(from.getTime() + HOUR_END_MS) });

/** The range a period label covers around now. */
export function periodOfBar(label: string, now: Date = chartClock.now()): DateRange {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (label) {
    case 'Часы':
      return hourRange(at(year, month, day, now.getHours()));
    case 'День':
      return { from: at(year, month, day), to: at(year, month, day) };
    case 'Месяц':
      return { from: at(year, month, 1), to: at(year, month + 1, 0) };
    default:
      return { from: at(year, 0, 1), to: at(year, 11, 31) };
  }
}

const INTEGER = /^[+-]?\d+$/;

/** The parts of a title split at `separator`, when there are exactly two and both are integers. */
function twoIntegers(title: string, separator: string): [number, number] | null {
  const parts = title.split(separator);
  if (parts.length !== 2 || !parts.every((part) => INTEGER.test(part))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

const valid = (range: DateRange): DateRange | null =>
  Number.isNaN(range.from.getTime()) || Number.isNaN(range.to.getTime()) ? null : range;

/** The range of one bar from its title under the period shown; none for a title of another form. */
export function periodOfLabel(title: string, period: string, now: Date = chartClock.now()): DateRange | null {
  const year = now.getFullYear();
  switch (period) {
    case 'Часы': {
      const parts = title.split(':');
      if (parts.length !== 2 || !INTEGER.test(parts[0] ?? '')) return null;
      return valid(hourRange(at(year, now.getMonth(), now.getDate(), Number(parts[0]))));
    }
    case 'День': {
      const parts = twoIntegers(title, '.');
      if (!parts) return null;
      const [day, month] = parts;
      // A later month than now is last year's: in January, "31.12" is the December just gone.
      const dayYear = month > now.getMonth() + 1 ? year - 1 : year;
      return valid({ from: at(dayYear, month - 1, day), to: at(dayYear, month - 1, day) });
    }
    case 'Месяц': {
      const parts = twoIntegers(title, '.');
      if (!parts) return null;
      const [month, shortYear] = parts;
      return valid({ from: at(2000 + shortYear, month - 1, 1), to: at(2000 + shortYear, month, 0) });
    }
    default: {
      if (!INTEGER.test(title)) return null;
      const whole = Number(title);
      return valid({ from: at(whole, 0, 1), to: at(whole, 11, 31) });
    }
  }
}

/** Today's opening and closing times as hours and minutes. */
export interface OpeningHours {
  readonly openHour: number;
  readonly openMinute: number;
  readonly closeHour: number;
  readonly closeMinute: number;
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const TIME = /^(\d{1,2}):(\d{1,2})$/;

/** An hour and a minute separated by a colon, or null for any other text. */
export function parseClock(text: string): ClockTime | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** "08:00 - 22:00" as its two times; null for a day off or any text without two times in order. */
export function parseOpeningHours(schedule: string): OpeningHours | null {
  const parts = schedule.split(' - ');
  if (parts.length !== 2) return null;
  const open = parseClock(parts[0]!);
  const close = parseClock(parts[1]!);
  if (!open || !close || minutesOf(close) < minutesOf(open)) return null;
  return { openHour: open.hour, openMinute: open.minute, closeHour: close.hour, closeMinute: close.minute };
}

const minutesOf = (time: ClockTime) => time.hour * 60 + time.minute;

/**
 * Where the wheels start: the basket's time when it lies within the hours, else the nearer end of
 * them; an unreadable time starts at the opening time.
 */
export function startingSelection(
  currentTime: string,
  hours: OpeningHours | null,
  fallback: ClockTime,
): ClockTime {
  const parsed = parseClock(currentTime);
  if (!hours) return parsed ?? fallback;
  const open = { hour: hours.openHour, minute: hours.openMinute };
  const close = { hour: hours.closeHour, minute: hours.closeMinute };
  if (!parsed) return open;
  const at = minutesOf(parsed);
  if (at < minutesOf(open)) return open;
  if (at > minutesOf(close)) return close;
  return parsed;
}

/** The hours the hour wheel offers. */
export function hourValues(hours: OpeningHours): number[] {
  return Array.from({ length: hours.closeHour - hours.openHour + 1 }, (_, i) => hours.openHour + i);
}

/** The minutes the minute wheel offers within `hour`. */
export function minuteValues(hour: number, hours: OpeningHours): number[] {
  const from = hour === hours.openHour ? hours.openMinute : 0;
  const to = hour === hours.closeHour ? hours.closeMinute : 59;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The selection after the hour wheel settles: the closing hour starts at minute 00; a minute outside the hour's range is brought into it. */
export function pickHour(hour: number, minute: number, hours: OpeningHours): ClockTime {
  if (hour === hours.closeHour) return { hour, minute: 0 };
  const offered = minuteValues(hour, hours);
  const first = offered[0]!;
  const last = offered[offered.length - 1]!;
  return { hour, minute: Math.min(last, Math.max(first, minute)) };
}

/** A chosen time is allowed when it is not earlier than the nearest one (clock times of one day). */
export function isValidTime(nearest: string, chosen: ClockTime): boolean {
  const near = parseClock(nearest);
  if (!near) return false;
  return minutesOf(chosen) >= minutesOf(near);
}

/** The saved form of a manual time: the hour without a leading zero, the minute in two digits. */
export function manualTimeText(time: ClockTime): string {
  return `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

export const pad2 = (value: number) => String(value).padStart(2, '0');

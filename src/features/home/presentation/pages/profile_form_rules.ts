/** The profile form's input filters and checks. */

export const EMAIL_ERROR_TEXT = 'Некорректный адрес эл. почты';
export const BIRTH_DATE_ERROR_TEXT = 'Некорректная дата рождения';
export const EMAIL_TAKEN_TEXT = 'Введенная почта занята';

const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;
const NOT_A_NAME_CHARACTER = /[^a-zA-Zа-яА-ЯёЁ\s]/g;
const DATE_MASK = '##.##.####';
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The e-mail's error text, or null: empty passes, otherwise its beginning must read as an address. */
export function emailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return null;
  return EMAIL_START.test(email) ? null : EMAIL_ERROR_TEXT;
}

/** A calendar day as a comparable number (yyyymmdd), after the calendar's own roll-over. */
function dayOf(year: number, month: number, day: number): { year: number; month: number; day: number } {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const ordinal = ({ year, month, day }: { year: number; month: number; day: number }) =>
  year * 10_000 + month * 100 + day;

/**
 * The birth date's error text, or null. Empty passes; otherwise "dd.mm.yyyy" of a real calendar day,
 * later than the day 130 years ago and no later than the day 18 years ago.
 */
export function birthDateError(text: string, today: Date = new Date()): string | null {
  const value = text.trim();
  if (value === '') return null;
  const parts = value.split('.');
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return BIRTH_DATE_ERROR_TEXT;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  const date = dayOf(year, month, day);
  if (date.year !== year || date.month !== month || date.day !== day) return BIRTH_DATE_ERROR_TEXT;
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const earliest = ordinal(dayOf(y - 130, m, d));
  const latest = ordinal(dayOf(y - 18, m, d));
  const birth = ordinal(date);
  return birth > earliest && birth <= latest ? null : BIRTH_DATE_ERROR_TEXT;
}

/** The typed digits in the "##.##.####" mask; a fixed point appears only once the next digit comes. */
export function maskBirthDate(input: string): string {
  const digits = [...input.replace(/\D/g, '')];
  let out = '';
  for (const slot of DATE_MASK) {
    if (digits.length === 0) break;
    out += slot === '#' ? digits.shift()! : slot;
  }
  return out;
}

/** The first-name input: letters and spaces only. */
export function filterName(input: string): string {
  return input.replace(NOT_A_NAME_CHARACTER, '');
}

/** Input filters and checks of the registration form; pure, so the form's rules are tested alone. */

import { referralCodeOf } from '@/core/utils/referral_code';

const NAME_CHAR = /[a-zA-Zа-яА-ЯёЁ\s]/u;
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;
const BIRTH_DATE_DIGITS = 8;

/** Latin and Russian letters and white space are kept, everything else is dropped. */
export function filterName(text: string): string {
  return [...text].filter((char) => NAME_CHAR.test(char)).join('');
}

/** Latin letters and digits, upper-cased, cut to the longest code: the same rule as a stored code's. */
export function filterReferral(text: string): string {
  return referralCodeOf(text);
}

/**
 * The "dd.mm.yyyy" mask over whatever was typed: at most eight digits, and a dot only once the digit
 * after it is there, so deleting past a dot never leaves it dangling.
 */
export function maskBirthDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, BIRTH_DATE_DIGITS);
  let masked = digits.slice(0, 2);
  if (digits.length > 2) masked += `.${digits.slice(2, 4)}`;
  if (digits.length > 4) masked += `.${digits.slice(4)}`;
  return masked;
}

/** Something, an "@", something, a dot and one more character; what follows is not checked. */
export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * A real calendar day strictly between 1 January of 130 years ago and 1 January of 18 years ago, both
 * counted from the current year alone.
 */
export function isValidBirthDate(text: string, today: Date = new Date()): boolean {
  const parts = text.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return false;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the Date constructor would move them to 19xx.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  const current = today.getFullYear();
  const earliest = new Date(2000, 0, 1);
  earliest.setFullYear(current - 130, 0, 1);
  const latest = new Date(2000, 0, 1);
  latest.setFullYear(current - 18, 0, 1);
  return date > earliest && date < latest;
}

/** The error text under a field, or null, after its own check; an empty field never shows one. */
export function fieldError(
  text: string,
  isValid: (trimmed: string) => boolean,
  error: string,
): string | null {
  const trimmed = text.trim();
  return trimmed === '' || isValid(trimmed) ? null : error;
}

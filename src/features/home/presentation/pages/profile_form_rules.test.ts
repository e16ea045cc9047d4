/*
 * Checks the profile form's rules, mostly as tables of an input and its expected outcome. The date
 * cases share one fixed day, so their age bounds don't move with the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  BIRTH_DATE_ERROR_TEXT,
  birthDateError,
  EMAIL_ERROR_TEXT,
  emailError,
  filterName,
  maskBirthDate,
} from './profile_form_rules';

/**
 * Months count from 0, so this is 26 December 2026, 23:30 local time. The bounds become 26.12.2008
 * (allowed) and 26.12.1896 (excluded).
 */
const today = new Date(2026, 11, 26, 23, 30);

describe('birthDateError', () => {
  it.each([
    ['the 18th birthday', '26.12.2008', true],
    ['a day short of 18', '27.12.2008', false],
    ['exactly 130 years ago', '26.12.1896', false],
    ['a day later than 130 years ago', '27.12.1896', true],
    ['29 February of a common year', '29.02.2023', false],
    ['31 February', '31.02.2000', false],
    ['29 February of a leap year', '29.02.2004', true],
    ['an empty date', '', true],
    ['spaces around a valid date', ' 01.02.2000 ', true],
    ['two parts', '01.2000', false],
    ['a part that is no number', '0a.02.2000', false],
    ['a month 13', '01.13.2000', false],
  ])('%s (%s) passes: %s', (_, text, passes) => {
    expect(birthDateError(text, today)).toBe(passes ? null : BIRTH_DATE_ERROR_TEXT);
  });

  it('rolls a 29 February today over to 1 March for the bounds', () => {
    // 2010 has no 29 February, so 18 years back lands on 1 March: 20100301 equals the bound and
    // passes, 20100302 exceeds it.
    const leapDay = new Date(2028, 1, 29);
    expect(birthDateError('01.03.2010', leapDay)).toBeNull();
    expect(birthDateError('02.03.2010', leapDay)).toBe(BIRTH_DATE_ERROR_TEXT);
  });
});

describe('emailError', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.c@d', true],
    ['  a@b.c  ', true],
    ['', true],
    ['a@b', false],
    ['a@@b.c', false],
    ['@b.c', false],
  ])('%j passes: %s', (text, passes) => {
    expect(emailError(text)).toBe(passes ? null : EMAIL_ERROR_TEXT);
  });
});

describe('maskBirthDate', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['12.3', '12.3'],
    ['1234', '12.34'],
    ['12345', '12.34.5'],
    ['1234567890', '12.34.5678'],
    ['a1b2', '12'],
  ])('%j becomes %j', (input, masked) => {
    expect(maskBirthDate(input)).toBe(masked);
  });
});

describe('filterName', () => {
  it('keeps Latin and Cyrillic letters with ё and spaces, and drops the rest', () => {
    // Both spaces around the dropped 2 stay, hence the double space in the result.
    expect(filterName('Анна-Мария 2 Ёлка_Jo!')).toBe('АннаМария  ЁлкаJo');
  });
});

/*
 * Runs the form's text filters and checks over tables of typed text beside the expected result.
 * Filters are compared by exact output, the e-mail and date checks by a yes or no. The date cases
 * pass in a fixed day, so the results don't shift with the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldError,
  filterName,
  filterReferral,
  isEmailValid,
  isValidBirthDate,
  maskBirthDate,
} from './registration_form_rules';

describe('registration form rules', () => {
  it.each([
    ['иван', 'иван'],
    ['Anna-Мария 2', 'AnnaМария '],
    ['Ёлка!?', 'Ёлка'],
    ['  иван ', '  иван '],
  ])('keeps only letters and blanks of the name %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['ab-12', 'AB12'],
    ['x y_7ф', 'XY7'],
  ])('upper-cases the referral code %j to letters and digits', (typed, kept) => {
    expect(filterReferral(typed)).toBe(kept);
  });

  // The mask works on digits alone, so typed dots are thrown away and put back: 01012 is cut into
  // 01, 01 and 2, and the ninth digit of 010120001 is lost.
  it.each([
    ['0', '0'],
    ['01', '01'],
    ['010', '01.0'],
    ['0101', '01.01'],
    ['01012', '01.01.2'],
    ['01012000', '01.01.2000'],
    ['010120001', '01.01.2000'],
    ['01.', '01'],
    ['01.01.2000', '01.01.2000'],
    ['ab12/3', '12.3'],
  ])('masks %j as %j', (typed, masked) => {
    expect(maskBirthDate(typed)).toBe(masked);
  });

  it.each([
    ['a@b.c', true],
    ['a@b.c and more', true],
    ['ivan@example', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b.', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });

  describe('birth date', () => {
    // Mid-year on purpose: the bounds depend on the year only.
    const today = new Date(2025, 6, 15);
    // For 2025 the range lies between 1 January 1895 and 1 January 2007, both ends refused.
    // 31.02.2000 rolls over to 2 March, so its parts no longer match and it fails.
    it.each([
      ['31.12.2006', true],
      ['01.01.2007', false],
      ['02.01.1895', true],
      ['01.01.1895', false],
      ['28.02.2000', true],
      ['29.02.2000', true],
      ['31.02.2000', false],
      ['29.02.2001', false],
      ['00.05.1990', false],
      ['15.13.1990', false],
      ['15.05.90', false],
      ['15.05', false],
      ['1.5.1990', true],
      ['15.05.1990.1', false],
      ['aa.05.1990', false],
    ])('%j accepted: %s', (text, valid) => {
      expect(isValidBirthDate(text, today)).toBe(valid);
    });

    it('takes its bounds from the current year alone', () => {
      expect(isValidBirthDate('31.12.2006', new Date(2025, 0, 1))).toBe(true);
      expect(isValidBirthDate('31.12.2006', new Date(2025, 11, 31))).toBe(true);
      expect(isValidBirthDate('31.12.2006', new Date(2024, 11, 31))).toBe(false);
    });
  });

  it('shows no error for an empty field and checks the trimmed text otherwise', () => {
    // This check refuses everything, so null shows that blank text returns before the check can
    // decide.
    expect(fieldError('   ', () => false, 'E')).toBeNull();
    expect(fieldError(' a@b.c ', isEmailValid, 'E')).toBeNull();
    expect(fieldError('a@b', isEmailValid, 'E')).toBe('E');
  });
});

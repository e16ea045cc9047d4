/*
 * Checks that a cut falls between whole characters as a reader sees them, not between code units.
 */
import { describe, expect, it } from 'vitest';
import { CUT_MARK, cutText } from './text_cut';

describe('cutText', () => {
  // In the last case the first character alone has 51 code units, over the allowance of 2 * 4 + 32
  // = 40, so nothing but the mark remains.
  it.each([
    ['a text within the limit stays as it is', 'Латте', 5, 'Латте'],
    ['a longer one is cut and marked', 'Капучино', 4, `Капу${CUT_MARK}`],
    ['a flag is never split', `ab🇷🇺🇷🇺`, 3, `ab🇷🇺${CUT_MARK}`],
    ['a family emoji counts as one', `👨‍👩‍👧x`, 1, `👨‍👩‍👧${CUT_MARK}`],
    ['a letter under a pile of marks counts by its code units', `a${'\u0301'.repeat(50)}b`, 2, CUT_MARK],
  ])('%s', (_case, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it('keeps as much of a 10,000-character text as of a short one', () => {
    const long = 'раф '.repeat(2500);
    expect(cutText(long, 20)).toBe(`${long.slice(0, 20)}${CUT_MARK}`);
  });
});

/*
 * Pins how the header's time text is normalised: padding to two digits, and one error text for
 * empty, out-of-range or non-time input.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, TIME_ERROR_TEXT } from './app_bar_scroll';

describe('the header time', () => {
  it.each([
    ['9:05', '09:05'],
    ['18:40', '18:40'],
    ['14:02', '14:02'],
    ['', TIME_ERROR_TEXT],
    ['25:10', TIME_ERROR_TEXT],
    ['после обеда', TIME_ERROR_TEXT],
  ])('shows "%s" as "%s"', (text, shown) => expect(formatTime(text)).toBe(shown));
});

/*
 * Checks how a press on the on-screen keyboard turns a field's text into its next value, and how
 * the controller announces changes. The value functions are pure: text is reduced to ASCII digits,
 * one digit is added or dropped at the end, and the formatters rebuild the display text from the
 * result. The controller is tested separately, with no formatter involved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TextEditingController,
  caretAtEnd,
  significantDigits,
  valueAfterDelete,
  valueAfterDigit,
  type TextInputFormatter,
} from './kavlo_numeric_keyboard_input';

/** Groups thousands with spaces and appends the rouble sign, as the amount fields do. */
const roubles: TextInputFormatter = (_old, next) => {
  const digits = next.text.replace(/\D/g, '');
  // Without this exit an empty field would still show the suffix, so deleting the last digit could
  // never give an empty text.
  if (digits === '') return caretAtEnd('');
  // The caret this formatter reports is deliberately wrong: the keyboard must not keep it.
  return { text: `${digits.replace(/\B(?=(\d{3})+$)/g, ' ')} ₽`, selectionStart: 0, selectionEnd: 0 };
};

describe('significantDigits', () => {
  it.each([
    ['1 234 ₽', '1234'],
    ['-12,5', '125'],
    ['٣4', '4'],
    ['₽ ', ''],
  ])('keeps the ASCII digits of %j', (text, digits) => {
    expect(significantDigits(text)).toBe(digits);
  });
});

describe('valueAfterDigit', () => {
  it('rebuilds the text from its digits and formats it afresh, caret at the end', () => {
    // The digits 1234 plus 5 give 12345, which is grouped again as 12 345 ₽ with the caret at
    // offset 8.
    expect(valueAfterDigit(caretAtEnd('1 234 ₽'), '5', [roubles])).toEqual(caretAtEnd('12 345 ₽'));
  });

  it.each([
    ['', '0'],
    ['0', '00'],
  ])('applies no leading-zero rule: %j then 0 gives %j', (text, result) => {
    expect(valueAfterDigit(caretAtEnd(text), '0', []).text).toBe(result);
  });

  it('runs the formatters in list order, each with the value before the press', () => {
    const seen: string[] = [];
    const tag =
      (mark: string): TextInputFormatter =>
      (old, next) => {
        seen.push(`${mark}:${old.text}>${next.text}`);
        return caretAtEnd(next.text + mark);
      };
    expect(valueAfterDigit(caretAtEnd('1a'), '2', [tag('x'), tag('y')]).text).toBe('12xy');
    // The old text stays 1a for both formatters, while the new text carries the first one's mark
    // into the second.
    expect(seen).toEqual(['x:1a>12', 'y:1a>12x']);
  });
});

describe('valueAfterDelete', () => {
  it('drops the last digit and formats afresh', () => {
    expect(valueAfterDelete(caretAtEnd('1 234 ₽'), [roubles])).toEqual(caretAtEnd('123 ₽'));
    expect(valueAfterDelete(caretAtEnd('5 ₽'), [roubles])).toEqual(caretAtEnd(''));
  });

  it.each(['', ' ₽'])('changes nothing when %j has no digit', (text) => {
    const formatter = vi.fn(roubles);
    // Null tells the caller there is nothing to apply, which differs from a value with empty text.
    expect(valueAfterDelete(caretAtEnd(text), [formatter])).toBeNull();
    expect(formatter).not.toHaveBeenCalled();
  });
});

describe('TextEditingController', () => {
  it('tells its listeners about every change until they unsubscribe', () => {
    const controller = new TextEditingController('12');
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    controller.setText('123');
    expect(controller.value).toEqual(caretAtEnd('123'));
    stop();
    controller.setText('1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().text).toBe('1');
  });
});

/*
 * Feeds edits to the amount formatter and checks the text, the caret and which object comes back.
 * A refused edit must return the old value itself, and cleared text the new value itself, hence
 * toBe.
 */
import { describe, expect, it } from 'vitest';
import { caretAtEnd } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { amountOf, NumberFormatter, ruDecimalFormat } from './number_formatter';

const NBSP = '\u00a0';
/**
 * The method can be taken off its instance because it is an arrow function property, bound to its
 * own format and suffix.
 */
const plain = new NumberFormatter(ruDecimalFormat, '').formatEditUpdate;
const roubles = new NumberFormatter(ruDecimalFormat, '₽').formatEditUpdate;
const old = caretAtEnd(`12${NBSP}345`);

describe('NumberFormatter', () => {
  it.each([
    ['7', '7'],
    ['1000', `1${NBSP}000`],
    ['1234567', `1${NBSP}234${NBSP}567`],
    [`1${NBSP}500 0`, `15${NBSP}000`],
    ['999999999', `999${NBSP}999${NBSP}999`],
    ['000', '0'],
    ['0050', '50'],
  ])('formats %j as %j', (text, expected) => {
    expect(plain(old, caretAtEnd(text)).text).toBe(expected);
  });

  // Ten digits exceed the limit of 999,999,999; a digit typed after the suffix leaves "1000₽5",
  // which is no whole number.
  it.each(['1000000000', '12a', `1${NBSP}000₽5`])('refuses %j and keeps the old value', (text) => {
    expect(plain(old, caretAtEnd(text))).toBe(old);
  });

  it('lets the field be cleared, selection and all', () => {
    const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
    expect(roubles(old, empty)).toBe(empty);
  });

  // The caret stands at 5, the length of the grouped number without the suffix.
  it('puts the caret before the suffix', () => {
    expect(roubles(old, caretAtEnd('1000'))).toEqual({
      text: `1${NBSP}000₽`,
      selectionStart: 5,
      selectionEnd: 5,
    });
  });
});

describe('amountOf', () => {
  it.each([
    [`1${NBSP}500₽`, 1500],
    ['0', 0],
    ['', null],
    ['12a', null],
  ])('reads %j as %j', (text, expected) => {
    expect(amountOf(text)).toBe(expected);
  });
});

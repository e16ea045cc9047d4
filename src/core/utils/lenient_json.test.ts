/*
 * Pins what each lenient reader falls back to when a value has an unexpected type: 0, the empty
 * text or false, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { lenientBool, lenientDouble, lenientInt, lenientStr } from './lenient_json';

describe('lenient readers', () => {
  // The list [3] becomes the text "[3]", which fails the digits pattern, so it gives 0 and not 3.
  it.each([
    [150, 150],
    ['150', 150],
    [' -7 ', -7],
    [1500.0, 1500],
    [2.5, 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
  ])('lenientInt(%j) is %j', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  // Number() would accept "Infinity", but the pattern refuses it first; "55,75" fails because only
  // a point separates decimals.
  it.each([
    [55.75, 55.75],
    [37, 37],
    ['55.75', 55.75],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['Infinity', 0],
    ['NaN', 0],
    ['55,75', 0],
    ['', 0],
    [null, 0],
    [false, 0],
  ])('lenientDouble(%j) is %j', (value, expected) => {
    expect(lenientDouble(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [7, '7'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('lenientStr(%j) is %j', (value, expected) => {
    expect(lenientStr(value)).toBe(expected);
  });

  // The text "true" reads as false: of the texts, just "1" counts.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('lenientBool(%j) is %j', (value, expected) => {
    expect(lenientBool(value)).toBe(expected);
  });
});

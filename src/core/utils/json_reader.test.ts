/*
 * Checks that the reader accepts exactly the declared shapes and that a mismatch says where it
 * happened. The last group covers the helper that strips absent keys from a body.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonShapeError, readObjectArray, withoutAbsent } from './json_reader';

describe('JsonReader', () => {
  it.each([
    [250, 250],
    [250.0, 250],
    [-3, -3],
  ])('reads %s as the whole number %s', (raw, expected) => {
    expect(new JsonReader({ n: raw }).int('n')).toBe(expected);
  });

  // Nothing is coerced: the text "250" is refused although it holds a whole number, and a missing
  // field fails like a wrong one.
  it.each([[250.5], ['250'], [null], [undefined], [true]])('refuses %s as a whole number', (raw) => {
    expect(() => new JsonReader({ n: raw }).int('n')).toThrow(JsonShapeError);
  });

  it('names the full path of a wrong field inside lists and objects', () => {
    // The second element is the wrong one, so the path carries the zero-based index 1.
    const body = { result: [{ id: 1 }, { id: 'two' }] };
    expect(() =>
      readObjectArray(new JsonReader(body).value('result'), (r) => r.int('id'), '$.result'),
    ).toThrow('$.result[1].id: expected a whole number, got the text "two"');
  });

  it('treats null and missing optional fields alike', () => {
    const r = new JsonReader({ a: null });
    expect([r.optStr('a'), r.optInt('b'), r.optObj('a'), r.optList('b', String)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('withoutAbsent', () => {
  // Compares entries rather than objects, since toEqual on objects would ignore the key order.
  it('drops undefined and null values and keeps falsy ones and the key order', () => {
    expect(
      Object.entries(withoutAbsent({ sum: 0, comment: undefined, card_num: null, text: '', flag: false })),
    ).toEqual([
      ['sum', 0],
      ['text', ''],
      ['flag', false],
    ]);
  });
});

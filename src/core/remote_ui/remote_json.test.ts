/*
 * Pins down how the JSON reader and writer treat values that the built-in JSON functions would
 * change or lose: exact integers, doubles with a whole value and the order of keys. The reader is
 * also tested at its limits and with malformed texts, each paired with its message. A final group
 * sends a text through both functions to show that they agree.
 */
import {
  MAX_JSON_NESTING,
  MAX_JSON_TEXT,
  readRemoteJson,
  RemoteJsonError,
  writeRemoteJson,
} from './remote_json';
import type { RemoteData } from './remote_value';

/**
 * Turns a map into pairs, so that the comparisons check the order of the keys as well as their
 * values.
 */
function entries(value: RemoteData): [string, RemoteData][] {
  if (!(value instanceof Map)) throw new Error('not a map');
  return [...(value as ReadonlyMap<string, RemoteData>)];
}

describe('readRemoteJson', () => {
  it('keeps the kinds that the browser parser loses', () => {
    // A fraction or an exponent makes a double, so 100.0 and 1e2 are numbers while 100 is a
    // bigint. A bigint has no negative zero, hence 0n for -0.
    expect(entries(readRemoteJson('{"w": 100, "h": 100.0, "e": 1e2, "n": -0.5, "z": -0}'))).toEqual([
      ['w', 100n],
      ['h', 100],
      ['e', 100],
      ['n', -0.5],
      ['z', 0n],
    ]);
    // This is 2^53 + 1, the first positive integer that a double cannot hold.
    expect(readRemoteJson('9007199254740993')).toBe(9007199254740993n);
    expect(readRemoteJson('-9223372036854775808')).toBe(-9223372036854775808n);
    // Past 64 bits an integer becomes the nearest double.
    expect(readRemoteJson('18446744073709551616')).toBe(18446744073709551616);
  });

  it('keeps keys in document order; a repeated key keeps its first place and its last value', () => {
    // A plain object would list the integer-like key "2" first; the map leaves it in second place.
    expect(entries(readRemoteJson('{"b": 1, "2": 2, "a": 3, "b": 4}'))).toEqual([
      ['b', 4n],
      ['2', 2n],
      ['a', 3n],
    ]);
  });

  it('reads "__proto__" as a plain key and reaches no prototype', () => {
    const value = readRemoteJson('{"__proto__": {"polluted": true}, "constructor": 1}');
    expect(entries(value).map(([k]) => k)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads strings with every escape and keeps null', () => {
    expect(readRemoteJson('"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\ud83d\\ude42"')).toBe('a"\\/\b\f\n\r\tA🙂');
    expect(readRemoteJson('[null, true, false, "Доля"]')).toEqual([null, true, false, 'Доля']);
  });

  it('refuses nesting past the limit and accepts it at the limit', () => {
    const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
    expect(() => readRemoteJson(nested(MAX_JSON_NESTING))).not.toThrow();
    expect(() => readRemoteJson(nested(MAX_JSON_NESTING + 1))).toThrow('JSON nesting too deep');
    // Fails at the 257th brace, so the missing end of the text is never reached and the recursion
    // stays shallow.
    expect(() => readRemoteJson('{"a":'.repeat(100_000))).toThrow('JSON nesting too deep');
  });

  it('refuses a text over 4 MiB unread', () => {
    // The two quotes push the text just past the limit.
    const text = `"${'x'.repeat(MAX_JSON_TEXT)}"`;
    expect(() => readRemoteJson(text)).toThrow('JSON text too large');
    expect(readRemoteJson(`"${'я'.repeat(1000)}"`)).toHaveLength(1000);
  });

  // The number rows show that reading stops at the longest valid number: "01" is read as 0 and
  // "1." as 1, and the rest is refused as trailing text.
  it.each([
    ['', 'Unexpected end of JSON'],
    ['{"a": }', 'Unexpected character'],
    ['[1,]', 'Unexpected character'],
    ['[1 2]', 'Expected "," or "]"'],
    ['{"a" 1}', 'Expected ":"'],
    ['{a: 1}', 'Expected a key'],
    ['01', 'Unexpected text after the JSON value'],
    ['1.', 'Unexpected text after the JSON value'],
    ['-', 'Malformed number'],
    ['tru', 'Unexpected word'],
    ['"abc', 'Unterminated string'],
    ['"a\nb"', 'Control character in string'],
    ['"\\x"', 'Malformed escape'],
    ['"\\u12G4"', 'Malformed Unicode escape'],
    ['{} {}', 'Unexpected text after the JSON value'],
  ])('refuses %j with %s', (text, message) => {
    expect(() => readRemoteJson(text)).toThrow(RemoteJsonError);
    // A string given to toThrow matches part of the message, so the offset at its end does not
    // matter.
    expect(() => readRemoteJson(text)).toThrow(message);
  });
});

describe('writeRemoteJson', () => {
  it('writes what the reader reads back with the same kinds and order', () => {
    // Already in the writer's own form, without spaces and with 1e+21 spelled as JavaScript prints
    // it, so the result can be compared character by character.
    const text = '{"b":[1,100.0,-0.25,1e+21,"x\\"y",true,null],"2":{"a":9007199254740993}}';
    expect(writeRemoteJson(readRemoteJson(text))).toBe(text);
  });

  it('writes numbers JSON cannot hold as null', () => {
    expect(writeRemoteJson([Number.NaN, Number.POSITIVE_INFINITY])).toBe('[null,null]');
  });
});

/*
 * Pins what the argument decoders make of values written in the library text format: CSS strings,
 * style objects or plain layout records. Each case writes its value under the key v and reads it
 * back through one decoder at that path. Much of the table is about bad input, where some decoders
 * give undefined and others fall back to a default.
 */
import * as d from './decoders';
import { decode } from './test_support';

const v = ['v'];

describe('argument decoders', () => {
  // One number fills all sides, two are start/end and top/bottom, and with three the bottom
  // repeats the top. The integer 8 in a list is not accepted as a double and makes the whole value
  // undefined.
  it.each([
    ['[8.0]', { start: 8, top: 8, end: 8, bottom: 8 }],
    ['[8.0, 4.0]', { start: 8, top: 4, end: 8, bottom: 4 }],
    ['[1.0, 2.0, 3.0]', { start: 1, top: 2, end: 3, bottom: 2 }],
    ['[1.0, 2.0, 3.0, 4.0]', { start: 1, top: 2, end: 3, bottom: 4 }],
    ['[8, 4.0]', undefined],
    ['8.0', undefined],
    ['[]', undefined],
  ])('reads edge insets %s', (text, insets) => {
    expect(decode(`v: ${text}`, (s) => d.edgeInsets(s, v))).toEqual(insets);
  });

  // A missing y repeats x, but a missing x rejects the value. Corners run start-start, start-end,
  // end-start, end-end: two entries repeat in turn, and with three the fourth corner takes the
  // second entry, giving 1, 2, 3, 2.
  it.each([
    ['[{x: 4.0}]', ['4px 4px', '4px 4px', '4px 4px', '4px 4px']],
    ['[{x: 1.0, y: 2.0}, {x: 3.0}]', ['1px 2px', '3px 3px', '1px 2px', '3px 3px']],
    ['[{x: 1.0}, {x: 2.0}, {x: 3.0}]', ['1px 1px', '2px 2px', '3px 3px', '2px 2px']],
    ['[{y: 1.0}]', undefined],
  ])('reads a border radius %s', (text, corners) => {
    const css = decode(`v: ${text}`, (s) => d.borderRadius(s, v));
    expect(
      css && [
        css.borderStartStartRadius,
        css.borderStartEndRadius,
        css.borderEndStartRadius,
        css.borderEndEndRadius,
      ],
    ).toEqual(corners);
  });

  // When both are given, start wins over x and marks the alignment as directional. Both axes are
  // required.
  it.each([
    ['{x: -1.0, y: 1.0}', { x: -1, y: 1, directional: false }],
    ['{start: 1.0, x: -1.0, y: 0.0}', { x: 1, y: 0, directional: true }],
    ['{x: 1.0}', undefined],
    ['{y: 1.0}', undefined],
  ])('reads an alignment %s', (text, alignment) => {
    expect(decode(`v: ${text}`, (s) => d.alignment(s, v))).toEqual(alignment);
  });

  it('reads colours as the low 32 bits of an integer and never from a text', () => {
    // The literal has 40 bits; the low 32 are 0x80FFFFFF, so the leading FF is dropped and alpha
    // is 0x80, 128 / 255 = 0.502.
    expect(decode('v: 0xFF80FFFFFF', (s) => d.color(s, v))).toBe('rgba(255, 255, 255, 0.502)');
    expect(decode('v: 0xFF393BC7', (s) => d.color(s, v))).toBe('rgba(57, 59, 199, 1)');
    expect(decode('v: "#FF0000"', (s) => d.color(s, v))).toBeUndefined();
  });

  it('reads gradients: no colours give black to white, a non-colour entry is black', () => {
    expect(decode('v: {type: "linear"}', (s) => d.gradient(s, v))).toBe(
      'linear-gradient(90deg, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))',
    );
    // Bad entries keep their place instead of being removed, so colours and stops still pair up:
    // "red" becomes black and "x" becomes 0%.
    expect(
      decode('v: {type: "linear", colors: [0xFFFF0000, "red"], stops: [0.0, "x"]}', (s) => d.gradient(s, v)),
    ).toBe('linear-gradient(90deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 0, 1) 0%)');
    expect(decode('v: {type: "conical"}', (s) => d.gradient(s, v))).toBeUndefined();
  });

  it('reads a matrix only when element 15 is a number', () => {
    const identity = '[1.0, 0.0, 0.0, 0.0, 0.0, 1.0, 0.0, 0.0, 0.0, 0.0, 1.0, 0.0, 0.0, 0.0, 0.0, 1.0]';
    expect(decode(`v: ${identity}`, (s) => d.matrix(s, v))).toBe(
      'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)',
    );
    expect(decode('v: [1.0, 0.0, 0.0, 0.0]', (s) => d.matrix(s, v))).toBeUndefined();
    // The list has 1 + 14 + 1 = 16 entries, so element 15 is the final 1.0 and the matrix is
    // accepted; the texts between read as 0.
    expect(decode(`v: [1.0, ${'"x", '.repeat(14)}1.0]`, (s) => d.matrix(s, v))).toBe(
      `matrix3d(1, ${'0, '.repeat(14)}1)`,
    );
  });

  it('reads a grid layout; another type is absent and the default has two columns', () => {
    expect(
      decode('v: {type: "fixedCrossAxisCount", crossAxisCount: 3, mainAxisSpacing: 4.0}', (s) =>
        d.gridLayout(s, v),
      ),
    ).toMatchObject({ columns: { count: 3 }, mainAxisSpacing: 4 });
    // Without an extent of its own this layout falls back to 100.
    expect(decode('v: {type: "maxCrossAxisExtent"}', (s) => d.gridLayout(s, v))).toMatchObject({
      columns: { maxExtent: 100 },
    });
    expect(decode('v: {type: "staggered"}', (s) => d.gridLayout(s, v))).toBeUndefined();
    expect(d.gridCss(d.DEFAULT_GRID).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });

  it('compares enumeration names exactly', () => {
    const names = ['start', 'spaceBetween'] as const;
    expect(decode('v: "spaceBetween"', (s) => d.enumeration(s, v, names))).toBe('spaceBetween');
    expect(decode('v: "SpaceBetween"', (s) => d.enumeration(s, v, names))).toBeUndefined();
  });

  it('reads text styles key by key: "bold" is no weight, "w700" is', () => {
    expect(decode('v: {fontWeight: "bold", fontSize: 14.0}', (s) => d.textStyle(s, v))).toEqual({
      fontSize: 14,
    });
    // The font size is an integer here, not a double, so that key alone is dropped and the weight
    // stays.
    expect(decode('v: {fontWeight: "w700", fontSize: 14}', (s) => d.textStyle(s, v))).toEqual({
      fontWeight: 700,
    });
    expect(decode('v: {decoration: ["underline", "lineThrough"]}', (s) => d.textStyle(s, v))).toEqual({
      textDecorationLine: 'underline line-through',
    });
    // An unknown decoration yields "none" rather than leaving the key out.
    expect(decode('v: {decoration: "blink"}', (s) => d.textStyle(s, v))).toEqual({
      textDecorationLine: 'none',
    });
  });

  it('reads border sides with their defaults and box shadows from anything', () => {
    // A single side serves for the other sides too, and its missing colour becomes opaque black.
    expect(decode('v: [{width: 2.0}]', (s) => d.border(s, v))).toMatchObject({
      borderInlineStart: '2px solid rgba(0, 0, 0, 1)',
      borderBottom: '2px solid rgba(0, 0, 0, 1)',
    });
    // A list entry that is not a map gives no border at all, whereas a box shadow turns even a
    // bare number into a shadow made of defaults.
    expect(decode('v: [1.0]', (s) => d.border(s, v))).toBeUndefined();
    expect(decode('v: 5', (s) => d.boxShadow(s, v))).toBe('0px 0px 0px 0px rgba(0, 0, 0, 1)');
  });
});

// Fixed alignments must use left and right, which stay put in right-to-left text, while
// directional ones use flex-start and flex-end, which follow it. The vertical axis uses the flex
// keywords in both cases.
describe('alignmentCss', () => {
  it.each([
    ['a fixed left', { x: -1, y: -1, directional: false }, ['left', 'flex-start']],
    ['a fixed right', { x: 1, y: 1, directional: false }, ['right', 'flex-end']],
    ['a fixed centre', { x: 0, y: 0, directional: false }, ['center', 'center']],
    [
      'a start, which follows the text direction',
      { x: -1, y: 0, directional: true },
      ['flex-start', 'center'],
    ],
    ['an end, which follows the text direction', { x: 1, y: 0, directional: true }, ['flex-end', 'center']],
  ])('places %s', (_, a, [justify, align]) => {
    expect(d.alignmentCss(a)).toEqual({ display: 'flex', justifyContent: justify, alignItems: align });
  });
});

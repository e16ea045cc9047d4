/*
 * Pins how markdownStyle reads its pieces: a weight of 650 drops to 600, a later duplicate wins,
 * and a text with no usable piece gives undefined, not an empty object.
 */
import { describe, expect, it } from 'vitest';
import { markdownStyle } from './rfw_readers';

describe('markdownStyle', () => {
  it.each([
    ['fontSize: 14, fontWeight: 700 ,height:1.2', { fontSize: 14, fontWeight: 700, lineHeight: 1.2 }],
    ['fontWeight:650', { fontWeight: 600 }],
    ['fontWeight:1000', undefined],
    ['fontSize: big, letterSpacing: 0.5', { letterSpacing: 0.5 }],
    ['fontSize: 12, fontSize: 16', { fontSize: 16 }],
    ['a:b:c, colour: red', undefined],
    ['', undefined],
  ])('reads %j', (text, style) => {
    expect(markdownStyle(text)).toEqual(style);
  });
});

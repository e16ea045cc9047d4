/*
 * Checks the .rfwtxt texts under dev-backend/sdui against two tables of the app: the custom
 * component names and the icon glyphs. The texts are loaded as raw strings and searched by
 * pattern, not parsed.
 */
import { describe, expect, it } from 'vitest';
import { ICON_GLYPHS } from '@/core/remote_ui/libraries/icon_glyphs';
import { CUSTOM_RFW_NAMES } from './custom_rfw_widgets';

// The library texts of the backend stand-in's documents, as written.
const texts = Object.values(
  import.meta.glob<string>('../../../../../dev-backend/sdui/*/**/*.rfwtxt', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

describe("the stand-in's documents", () => {
  it('call every component of the library "custom" between them', () => {
    expect(texts.length).toBeGreaterThan(5);
    expect(CUSTOM_RFW_NAMES.filter((name) => !texts.some((text) => text.includes(`${name}(`)))).toEqual([]);
  });

  it('name only icons the app draws', () => {
    const named = texts.flatMap((text) =>
      [...text.matchAll(/Icon\(icon: (0x[0-9a-fA-F]+)/g)].map((m) => Number(m[1])),
    );
    // Without this check, a pattern that matched nothing would let the next expectation pass on an
    // empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((code) => !ICON_GLYPHS.has(code))).toEqual([]);
  });
});

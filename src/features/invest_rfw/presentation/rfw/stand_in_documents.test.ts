import { describe, expect, it } from 'vitest';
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
});

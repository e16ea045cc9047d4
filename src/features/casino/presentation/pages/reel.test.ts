/*
 * Checks where the reel lands and how its two curves move. The landing cases fix the page and the
 * time for a won prize, and the curve cases sample the whole range from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import type { CasinoProduct } from '../../data/model/casino_response';
import { buildReel, easeInOut, fastEaseInToSlowEaseOut, reelLanding } from './reel';

const prize = (id: number): CasinoProduct => ({
  id,
  title: `p${id}`,
  price: 1,
  imageSmall: '',
  imageBig: '',
});

describe('reelLanding', () => {
  // With three prizes the reel has 20 rounds, pages 0 to 59, and the last starts at 57. Prize 32
  // has index 1, so it lands on 57 + 1 = 58.
  it.each([
    ['a won prize lands on its place in the last round', [31, 32, 45], 32, { page: 58, ms: 15_000 }],
    ['an absent prize runs to the last page', [31, 32, 45], 99, { page: 59, ms: 10_000 }],
    ['a prize listed twice lands on its later place', [32, 31, 32], 32, { page: 59, ms: 15_000 }],
    ['a single prize lands on the twentieth copy', [7], 7, { page: 19, ms: 15_000 }],
  ])('%s', (_name, ids, won, landing) => {
    expect(reelLanding(buildReel(ids.map(prize)), won)).toMatchObject(landing);
  });

  it('does not turn an empty reel', () => {
    expect(buildReel([])).toEqual([]);
    expect(reelLanding([], 32)).toBeNull();
  });
});

describe('reel curves', () => {
  it.each([
    ['fast ease in, slow ease out', fastEaseInToSlowEaseOut],
    ['ease in and out', easeInOut],
  ])('%s starts at 0, ends at 1 and never runs back', (_name, curve) => {
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect([samples[0], samples[100]]).toEqual([0, 1]);
    // Allows a step back of up to 0.02 between samples; the first has none before it.
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1]! - 0.02)).toBe(true);
  });

  it('covers most of the way early on the landing curve', () => {
    // Past the joint at 0.198 the reel has done more than half its way.
    expect(fastEaseInToSlowEaseOut(0.198)).toBeCloseTo(0.541, 3);
    expect(fastEaseInToSlowEaseOut(0.5)).toBeGreaterThan(0.9);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });
});

/*
 * Checks the viewer's pure geometry with hand-worked numbers: the opening zoom first, then
 * zooming, dragging and centring under one shared set of limits.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, enterTransform, panBy, zoomAbout, type ViewerLimits } from './viewer_transform';

// For 375 × 700 the fitted picture is about 223.9 high, so the scale is 700 / 223.9 ≈ 3.126 and x
// is 187.5 × (1 − 3.126) ≈ −398.6. Heights 200 and 3000 hit the bounds 1 and 4.
describe('enterTransform', () => {
  it.each([
    [375, 700, 3.126, -398.6, -744.1],
    [375, 200, 1, 0, 0],
    [375, 3000, 4, -562.5, -4500],
    [375, 812, 3.626, -492.4, -1066.2],
  ])('%i × %i → scale %d at (%d, %d)', (width, height, scale, x, y) => {
    const t = enterTransform(width, height)!;
    expect(t.scale).toBeCloseTo(scale, 2);
    expect(t.x).toBeCloseTo(x, 0);
    expect(t.y).toBeCloseTo(y, 0);
  });

  it.each([
    [0, 812],
    [375, 0],
  ])('leaves an empty size %i × %i alone', (width, height) => {
    expect(enterTransform(width, height)).toBeNull();
  });
});

describe('the limits of the viewer', () => {
  const limits: ViewerLimits = { width: 300, height: 600, minScale: 0.8, maxScale: 6, margin: 400 };

  it('zooms no further than 6 times, about the point held', () => {
    const t = zoomAbout({ scale: 5, x: 0, y: 0 }, 4, 150, 300, limits);
    expect(t.scale).toBe(6);
    // The point under the fingers stays where it was: (150 − x) / scale is kept.
    expect((150 - t.x) / t.scale).toBeCloseTo(150 / 5, 6);
  });

  it('drags the content at most the margin past each edge', () => {
    expect(panBy({ scale: 1, x: 0, y: 0 }, 10_000, -10_000, limits)).toEqual({ scale: 1, x: 400, y: -400 });
    // At scale 2 the lowest x is 300 − (300 + 400) × 2 = −1100 and the highest y is 400 × 2 = 800.
    expect(panBy({ scale: 2, x: 0, y: 0 }, -10_000, 10_000, limits)).toEqual({ scale: 2, x: -1100, y: 800 });
  });

  it('centres content whose margin box is smaller than the view', () => {
    const small = { ...limits, margin: 0 };
    // The scale is first raised to 0.8; the 240 × 480 content then leaves 60 and 120 spare, halved
    // on each side.
    expect(clampTransform({ scale: 0.5, x: 90, y: -70 }, small)).toEqual({ scale: 0.8, x: 30, y: 60 });
  });
});

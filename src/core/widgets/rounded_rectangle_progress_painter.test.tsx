/*
 * Checks the outline's path as plain strings for a pill of fixed size, then the component that
 * draws it. The component tests fix the measured box and the app width, so the rendered path can
 * be compared with the function's own result for W, H and SW.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RoundedRectangleProgressPainter,
  roundedRectangleProgressPath,
} from './rounded_rectangle_progress_painter';

// A 200 × 46 pill with a stroke of 2: straight sides 154 long from x 23 to 177, ends of radius 22,
// top edge at y 1, bottom at y 45, top centre at x 100.
const W = 200;
const H = 46;
const SW = 2;
const REST = 'A 22 22 0 0 1 23 1 L 100 1';

/**
 * Reads the path's numbers in order; an empty path gives an empty list.
 */
function numbers(d: string): number[] {
  return (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

describe('roundedRectangleProgressPath', () => {
  // The whole outline is 2 × 154 + 2 × 22π ≈ 446.2 long. At 0.25 about 111.6 is skipped: 77 of top
  // line, then 34.6, half of the right arc, which lands on its outermost point, 199 23.
  it.each([
    [0, `M 100 1 L 177 1 A 22 22 0 0 1 177 45 L 23 45 ${REST}`],
    [0.25, `M 199 23 A 22 22 0 0 1 177 45 L 23 45 ${REST}`],
    [0.5, `M 100 45 L 23 45 ${REST}`],
    [0.75, `M 1 23 ${REST}`],
  ])('at progress %d starts where that share of the outline ends', (progress, expected) => {
    expect(roundedRectangleProgressPath(progress, W, H, SW)).toBe(expected);
  });

  // NaN fails the `progress < 1` test just as 1 and 1.5 do, so it never reaches the arithmetic.
  it.each([1, 1.5, Number.NaN])('draws nothing at progress %d', (progress) => {
    expect(roundedRectangleProgressPath(progress, W, H, SW)).toBe('');
  });

  // Less the stroke of 2, these boxes have an inner width of -2, an inner height of 0 and an inner
  // width of 0.
  it.each([
    [0, 46],
    [200, 2],
    [2, 46],
  ])('draws nothing into a %d × %d box that the stroke fills', (width, height) => {
    expect(roundedRectangleProgressPath(0.5, width, height, SW)).toBe('');
  });

  it('treats a negative progress as the whole outline', () => {
    expect(roundedRectangleProgressPath(-0.2, W, H, SW)).toBe(roundedRectangleProgressPath(0, W, H, SW));
  });

  it.each([0.01, 0.1, 0.2, 0.3, 0.45, 0.6, 0.7, 0.8, 0.9, 0.97, 0.999])(
    'at progress %d ends at the top centre and stays inside the box',
    (progress) => {
      const d = roundedRectangleProgressPath(progress, W, H, SW);
      expect(d.endsWith('L 100 1') || d.endsWith('A 22 22 0 0 1 100 1')).toBe(true);
      // Dropping each arc's radii and flags leaves only x, y pairs, which the loop below relies
      // on.
      const points = numbers(d.replace(/A 22 22 0 0 1/g, 'A'));
      for (let i = 0; i < points.length; i += 2) {
        expect(points[i]).toBeGreaterThanOrEqual(1);
        expect(points[i]).toBeLessThanOrEqual(W - 1);
        expect(points[i + 1]).toBeGreaterThanOrEqual(1);
        expect(points[i + 1]).toBeLessThanOrEqual(H - 1);
      }
    },
  );

  it('draws less as progress grows', () => {
    // Counts the path's tokens, not its length: 28, 25, 17, 17, 14 and 6. Neighbours may tie, as
    // 0.4 and 0.6 both start on the bottom line.
    const lengths = [0, 0.2, 0.4, 0.6, 0.8, 0.95].map(
      (p) => roundedRectangleProgressPath(p, W, H, SW).split(' ').length,
    );
    expect([...lengths].sort((a, b) => b - a)).toEqual(lengths);
  });

  it('keeps a box taller than wide round, without straight sides', () => {
    // The inner box is 38 × 58, so the radius is 19 and the straight length 0; the zero-length
    // lines are left out and two half circles remain.
    const d = roundedRectangleProgressPath(0, 40, 60, SW);
    expect(numbers(d).every(Number.isFinite)).toBe(true);
    expect(d).toMatch(/^M 20 11 A 19 19 0 0 1 20 49 A 19 19 0 0 1 20 11$/);
  });
});

describe('RoundedRectangleProgressPainter', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--app-width');
  });

  function renderPainter(progress: number) {
    // Makes one design unit one pixel, so the component's stroke matches SW.
    document.documentElement.style.setProperty('--app-width', '375px');
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, W, H));
    return render(<RoundedRectangleProgressPainter progress={progress} color="var(--kavlo-orange)" />);
  }

  it('paints the remaining outline in its colour at the laid-out size and repaints on a new progress', () => {
    const { container, rerender } = renderPainter(0.5);
    // Looked up afresh each time, because at progress 1 the path element is removed while the svg
    // stays.
    const path = () => container.querySelector('path');
    expect(path()).toHaveAttribute('d', roundedRectangleProgressPath(0.5, W, H, SW));
    expect(path()).toHaveStyle({ stroke: 'var(--kavlo-orange)' });
    expect(path()).toHaveAttribute('stroke-linecap', 'round');

    rerender(<RoundedRectangleProgressPainter progress={0.75} color="var(--kavlo-red)" />);
    expect(path()).toHaveAttribute('d', roundedRectangleProgressPath(0.75, W, H, SW));
    expect(path()).toHaveStyle({ stroke: 'var(--kavlo-red)' });

    rerender(<RoundedRectangleProgressPainter progress={1} color="var(--kavlo-red)" />);
    expect(path()).toBeNull();
  });

  it('is hidden from assistive technology', () => {
    const { container } = renderPainter(0);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});

/*
 * Checks the scroll arithmetic, the easing curve and the controllers' animation. A built strip
 * reports fixed geometry, and requested animation frames queue in an array that a test runs at
 * times it picks, so no real time has to pass. An empty queue then means that no scroll is under
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHIP_SCROLL_MS,
  ChipScrollController,
  ChipScrollHolder,
  ease,
  leastScroll,
} from './chip_scroll_controller';

describe('leastScroll', () => {
  // A 100 px wide view over 500 px of chips, scrolled to 200.
  it.each([
    ['a chip in view stays put', 220, 280, 200],
    ['a chip to the left comes in at the left edge', 120, 180, 120],
    ['a chip to the right comes in at the right edge', 320, 380, 280],
    ['the last chip is clamped to the end of the range', 460, 520, 400],
    ['a chip before the start is clamped to 0', -20, 40, 0],
  ])('%s', (_, start, end, offset) => expect(leastScroll(200, 100, 500, start, end)).toBe(offset));
});

describe('ease', () => {
  it('starts at 0, ends at 1 and is past halfway at the midpoint', () => {
    expect(ease(0)).toBeCloseTo(0, 5);
    expect(ease(1)).toBeCloseTo(1, 5);
    // The curve is at about 0.8 here, so a straight line, at 0.5, would fail.
    expect(ease(0.5)).toBeGreaterThan(0.7);
  });
});

/** A strip 100 px wide holding `count` chips of 60 px, as its scroll element reports them. */
function strip(count: number) {
  const element = document.createElement('div');
  for (let i = 0; i < count; i++) {
    const chip = document.createElement('span');
    // The rectangles shift with `scrollLeft`, so the controller's `rect.left - box.left + from`
    // comes out the same at any scroll: chip 3 spans 180 to 240.
    chip.getBoundingClientRect = () =>
      ({ left: i * 60 - element.scrollLeft, right: i * 60 + 60 - element.scrollLeft }) as DOMRect;
    element.append(chip);
  }
  element.getBoundingClientRect = () => ({ left: 0, right: 100 }) as DOMRect;
  Object.defineProperty(element, 'clientWidth', { value: 100 });
  Object.defineProperty(element, 'scrollWidth', { value: count * 60 });
  return element;
}

describe('ChipScrollController', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, a number that serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs frames at the given times. */
  const runFrames = (...times: number[]) => {
    // `splice(0)` empties the queue before running it, so a frame requested by a step waits for
    // the next time in the list.
    for (const time of times) frames.splice(0).forEach((run) => run(time));
  };

  it('brings a chip into view over 300 ms, from the controller that replaced the strip’s first', () => {
    const element = strip(5);
    const holder = new ChipScrollHolder();
    const first = new ChipScrollController(5);
    holder.replace(first);
    holder.attachStrip(element);
    const next = new ChipScrollController(5);
    holder.replace(next);
    // Chip 3 ends at 240 and the view is 100 wide, so the target offset is 240 - 100 = 140.
    next.scrollToIndex(3);
    // The frame at 0 sets the start time and moves nothing; the one at 150 lands part of the way.
    runFrames(0, CHIP_SCROLL_MS / 2);
    expect(element.scrollLeft).toBeGreaterThan(0);
    expect(element.scrollLeft).toBeLessThan(140);
    runFrames(CHIP_SCROLL_MS);
    expect(element.scrollLeft).toBe(140);
    expect(frames).toEqual([]);
    // The replaced controller no longer moves it.
    first.scrollToIndex(0);
    expect(frames).toEqual([]);
  });

  it('scrolls a strip that came before the first menu, and lets it go when it leaves', () => {
    const element = strip(5);
    const holder = new ChipScrollHolder();
    const detach = holder.attachStrip(element);
    const controller = new ChipScrollController(5);
    holder.replace(controller);
    controller.scrollToIndex(3);
    runFrames(0, CHIP_SCROLL_MS);
    expect(element.scrollLeft).toBe(140);
    detach();
    // With no element attached, the call returns before it requests a frame.
    controller.scrollToIndex(0);
    expect(frames).toEqual([]);
  });

  it.each([-1, 5])('ignores chip %i, which it does not have', (index) => {
    const controller = new ChipScrollController(5);
    controller.attach(strip(5));
    controller.scrollToIndex(index);
    expect(frames).toEqual([]);
  });
});

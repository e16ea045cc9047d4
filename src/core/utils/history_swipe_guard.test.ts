/*
 * Plays touch gestures on a small pager and checks, move by move, which ones the guard cancels.
 * One helper builds the DOM and guards it, the other sends a whole gesture and collects the
 * results. These rest on fireEvent returning false once a handler has prevented the event's
 * default.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { guardHistorySwipe } from './history_swipe_guard';

/** A pager of three pages of 300 px, scrolled to `page`, inside the guarded root. */
function setUp(page: number) {
  const root = document.createElement('div');
  const pager = document.createElement('div');
  pager.style.overflowX = 'auto';
  // Own properties shadow the element's layout getters, so no real layout is needed. Page 2 sits
  // at scrollLeft 600, where 600 + 300 reaches the full 900 and nothing is left to scroll to the
  // right.
  Object.defineProperties(pager, {
    scrollWidth: { value: 900 },
    clientWidth: { value: 300 },
    scrollLeft: { value: page * 300, writable: true },
  });
  const tile = document.createElement('button');
  pager.append(tile);
  root.append(pager);
  document.body.append(root);
  const undo = guardHistorySwipe(root);
  return { root, tile, undo };
}

/** Whether a swipe from (100, 100) by (dx, dy) was left to the browser; every move is reported. */
function swipe(target: Element, dx: number, dy: number): boolean[] {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  // The first move is 1 px at most, under the 2 px the guard needs to judge a direction, so its
  // result stays true even in a gesture that is cancelled later.
  const moves = [1, 10, 40].map((step) =>
    fireEvent.touchMove(target, {
      touches: [
        {
          clientX: 100 + Math.sign(dx) * Math.min(step, Math.abs(dx)),
          clientY: 100 + Math.sign(dy) * Math.min(step, Math.abs(dy)),
        },
      ],
    }),
  );
  fireEvent.touchEnd(target, { touches: [] });
  return moves;
}

afterEach(() => document.body.replaceChildren());

describe('guardHistorySwipe', () => {
  it.each([
    ['a right swipe on the first page', 0, 40, 5, [true, false, false]],
    ['a left swipe on the last page', 2, -40, 5, [true, false, false]],
    ['a left swipe on the first page, which pages on', 0, -40, 5, [true, true, true]],
    ['a right swipe on a middle page', 1, 40, 5, [true, true, true]],
    ['a downward swipe on the first page', 0, 5, 40, [true, true, true]],
  ] as const)('%s: each move left to the browser is %j', (_, page, dx, dy, expected) => {
    const { tile } = setUp(page);
    expect(swipe(tile, dx, dy)).toEqual(expected);
  });

  it('guards a root with no scroller at all, and stops guarding once undone', () => {
    const { root, undo } = setUp(0);
    const plain = document.createElement('p');
    root.append(plain);
    // Neither the paragraph nor the root has a scrolling overflow, so the walk up from the target
    // finds no scroller and the guard cancels from the second move on.
    expect(swipe(plain, -40, 0)).toEqual([true, false, false]);
    undo();
    expect(swipe(plain, -40, 0)).toEqual([true, true, true]);
  });
});

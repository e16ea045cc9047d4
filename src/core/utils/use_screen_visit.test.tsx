/*
 * Mounts a component that does nothing but call `useScreenVisit`, and counts how often its two
 * callbacks run through StrictMode's extra unmount and remount, a re-render and a real unmount.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenVisit } from './use_screen_visit';

function Screen({ enter, leave }: { readonly enter: () => void; readonly leave: () => void }) {
  useScreenVisit(enter, leave);
  return null;
}

describe('useScreenVisit', () => {
  it('enters once through the StrictMode rehearsal and leaves on every unmount', () => {
    const enter = vi.fn();
    const leave = vi.fn();
    const view = render(
      <StrictMode>
        <Screen enter={enter} leave={leave} />
      </StrictMode>,
    );
    expect(enter).toHaveBeenCalledTimes(1);
    // The rehearsal's unmount leaves too, as a real leave would.
    expect(leave).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(enter).toHaveBeenCalledTimes(1);
    // One leave from the rehearsal and one from this unmount make 2 against a single enter, so the
    // calls do not come in pairs.
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('neither enters nor leaves again on a re-render, and leaves with the latest callback', () => {
    const enter = vi.fn();
    const first = vi.fn();
    const last = vi.fn();
    const view = render(<Screen enter={enter} leave={first} />);
    // The re-render's effect stores `last` before the unmount, so the cleanup, though created on
    // the first mount, calls it and not `first`.
    view.rerender(<Screen enter={vi.fn()} leave={last} />);
    view.unmount();
    expect(enter).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });
});

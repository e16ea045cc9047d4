/*
 * Checks the countdown button with simulated taps and a stepped clock: a tap starts an interval,
 * 16 ms ticks shrink the progress, and the caller's callback runs only when the full length has
 * elapsed. The tests render through setUp, move the interval clock with advance, then read the
 * button's accessible name, the ring or the callback's call count. The haptics double and the log
 * it fills are renewed before each test and undone after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticPattern } from '@/core/services/haptics';
import { HoldToConfirmButton, type HoldToConfirmButtonProps } from './hold_to_confirm_button';

let played: HapticPattern[] = [];
let restore = () => {};

beforeEach(() => {
  // Only the countdown's clock is faked: the testing library's own waits run on real time-outs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  played = [];
  restore = setHaptics({
    canVibrate: async () => true,
    vibrate: async (pattern) => void played.push(pattern),
  });
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that state set by the ticks is rendered before the next assertion. Only whole
 * ticks fire: 1000 ms from the start runs 62 of them, or 992 ms of countdown.
 */
function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

function setUp(props: Partial<HoldToConfirmButtonProps> = {}) {
  const onConfirm = vi.fn();
  const all: HoldToConfirmButtonProps = {
    label: 'Инвестировать',
    busyLabel: 'Вкладываю…',
    isBusy: false,
    enabled: true,
    onConfirm,
    ...props,
  };
  const view = render(
    <StrictMode>
      <HoldToConfirmButton {...all} />
    </StrictMode>,
  );
  // Changes are laid over the props given to setUp, not over those of the previous rerender, so
  // rerender({}) brings the starting props back.
  const rerender = (next: Partial<HoldToConfirmButtonProps>) =>
    view.rerender(
      <StrictMode>
        <HoldToConfirmButton {...all} {...next} />
      </StrictMode>,
    );
  const user = userEvent.setup();
  const button = () => screen.getByRole('button');
  const ring = () => view.container.querySelector('svg');
  return { ...view, onConfirm, rerender, user, button, ring };
}

describe('HoldToConfirmButton', () => {
  it('counts 3, 2, 1 and confirms once on the 188th tick, then rests', async () => {
    const { user, button, onConfirm, ring } = setUp();
    expect(ring()).toBeNull();

    await user.click(button());
    expect(button()).toHaveAccessibleName('Отмена 3 с');
    expect(ring()).not.toBeNull();
    // 63 ticks are 1008 ms, which leaves 1.992 s, rounded up to 2. One tick fewer is 992 ms and
    // would still show 3.
    advance(63 * 16);
    expect(button()).toHaveAccessibleName('Отмена 2 с');
    advance(63 * 16);
    expect(button()).toHaveAccessibleName('Отмена 1 с');
    // 126 + 61 = 187 ticks make 2992 ms, still short of 3000; the 188th reaches 3008 and confirms.
    advance(61 * 16);
    expect(onConfirm).not.toHaveBeenCalled();

    advance(16);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAccessibleName('Инвестировать');
    expect(ring()).toBeNull();
    // The interval is cleared before the callback runs, so further time cannot confirm again.
    advance(10_000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stops on a second tap and confirms nothing', async () => {
    const { user, button, onConfirm } = setUp();
    await user.click(button());
    advance(2500);
    await user.click(button());
    expect(button()).toHaveAccessibleName('Инвестировать');
    advance(10_000);
    expect(onConfirm).not.toHaveBeenCalled();

    // A new countdown starts from the full length, because the elapsed time is local to each
    // start.
    await user.click(button());
    expect(button()).toHaveAccessibleName('Отмена 3 с');
  });

  it('confirms nothing and leaves no timer when the screen closes mid-countdown', async () => {
    const { user, button, onConfirm, unmount } = setUp();
    await user.click(button());
    advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the busy label and ignores taps while busy', async () => {
    const { user, button, onConfirm } = setUp({ isBusy: true });
    expect(button()).toHaveAccessibleName('Вкладываю…');
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await user.click(button());
    advance(10_000);
    expect(button()).toHaveAccessibleName('Вкладываю…');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores a tap when disabled, answering with the error haptic', async () => {
    const { user, button, onConfirm } = setUp({ enabled: false });
    await user.click(button());
    expect(button()).toHaveAccessibleName('Инвестировать');
    advance(10_000);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(played).toEqual(['error', 'error']);
  });

  it.each([
    ['disabled', { enabled: false }],
    ['busy', { isBusy: true }],
  ])('drops a countdown when the caller turns it %s', async (_, change) => {
    const { user, button, onConfirm, rerender } = setUp();
    await user.click(button());
    advance(1000);
    // The rerender alone does not clear the interval: the next tick sees the new props through a
    // ref and resets. Restoring the props afterwards shows that the countdown was dropped, not
    // paused.
    rerender(change);
    advance(10_000);
    expect(onConfirm).not.toHaveBeenCalled();
    rerender({});
    expect(button()).toHaveAccessibleName('Инвестировать');
  });

  it('confirms with the callback of the latest render', async () => {
    const { user, button, onConfirm, rerender } = setUp();
    const later = vi.fn();
    await user.click(button());
    rerender({ onConfirm: later, label: 'Оформить за 990 ₽' });
    // 188 ticks of 16 ms. The tick reads the callback from a ref refreshed after each render, so
    // the one present at the tap is not used.
    advance(3008);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAccessibleName('Оформить за 990 ₽');
  });

  it('follows its own length and confirms on the tick that reaches it exactly', async () => {
    const { user, button, onConfirm } = setUp({ seconds: 2 });
    await user.click(button());
    expect(button()).toHaveAccessibleName('Отмена 2 с');
    // 124 ticks give 1984 of 2000 ms; the 125th gives exactly 2000, which is no longer below the
    // total.
    advance(124 * 16);
    expect(onConfirm).not.toHaveBeenCalled();
    advance(16);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

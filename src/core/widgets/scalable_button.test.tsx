/*
 * Presses, slides off, releases and types on real rendered buttons while a replaced haptics
 * service records each pattern in `played`. The button waits for the press haptic before it
 * shrinks and for the release haptic before it grows back, so the size checks after those steps
 * poll with waitFor. The tap itself does not wait for a haptic. Each test starts with an empty
 * record and a fresh service, and the earlier service is put back afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticPattern, type Haptics } from '@/core/services/haptics';
import { PrimaryButton } from './primary_button';
import { ScalableButton, tooltipLeft } from './scalable_button';

let played: HapticPattern[] = [];
let restore = () => {};

/**
 * A plain helper, not a React hook. It undoes the previous replacement first, so a test may call
 * it again after beforeEach without stacking services.
 */
function useHaptics(haptics: Partial<Haptics> = {}) {
  restore();
  restore = setHaptics({
    canVibrate: async () => true,
    vibrate: async (pattern) => void played.push(pattern),
    ...haptics,
  });
}

beforeEach(() => {
  played = [];
  useHaptics();
});
// The arrow function reads `restore` when it runs; passing the variable itself would register the
// initial empty function.
afterEach(() => restore());

/**
 * The paragraph beside the button gives the pointer somewhere to slide to. `content` is the inner
 * span, the part that carries the scale.
 */
function renderButton(props: { enabled?: boolean; tooltip?: string; showTooltip?: boolean } = {}) {
  const onTap = vi.fn();
  render(
    <>
      <ScalableButton onTap={onTap} {...props}>
        Заказать
      </ScalableButton>
      <p>рядом</p>
    </>,
  );
  const button = screen.getByRole('button', { name: 'Заказать' });
  const content = () => button.firstElementChild as HTMLElement;
  return { onTap, button, content };
}

describe('ScalableButton', () => {
  it('shrinks after the press haptic, taps once on release with the selection haptic, then restores', async () => {
    const user = userEvent.setup();
    const { onTap, button, content } = renderButton();

    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(0.93)' }));
    expect(played).toEqual(['medium']);
    expect(onTap).not.toHaveBeenCalled();

    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // No waiting here: the click handler calls onTap directly, apart from the release haptic.
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(1)' }));
    expect(played).toEqual(['medium', 'selection']);
  });

  it('restores the size without a further haptic or a tap when the finger slides off', async () => {
    const user = userEvent.setup();
    const { onTap, button, content } = renderButton();

    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(0.93)' }));
    // Leaving the button cancels the gesture, which restores the size without a haptic; the later
    // release happens over the paragraph and does not tap.
    await user.pointer({ target: screen.getByText('рядом') });
    await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(1)' }));
    await user.pointer({ keys: '[/MouseLeft]' });

    expect(onTap).not.toHaveBeenCalled();
    expect(played).toEqual(['medium']);
  });

  it('answers a tap on a disabled button with two error haptics and nothing else', async () => {
    const user = userEvent.setup();
    const { onTap, button, content } = renderButton({ enabled: false });
    // Only `aria-disabled` is set, not the native attribute, so the button still receives the
    // touches it answers with haptics.
    expect(button).toHaveAttribute('aria-disabled', 'true');

    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await waitFor(() => expect(played).toEqual(['error']));
    expect(content()).toHaveStyle({ transform: 'scale(1)' });
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    await waitFor(() => expect(played).toEqual(['error', 'error']));

    // Enter still reaches the click handler, where the `enabled` check stops the tap.
    button.focus();
    await user.keyboard('{Enter}');
    expect(onTap).not.toHaveBeenCalled();
    expect(content()).toHaveStyle({ transform: 'scale(1)' });
  });

  it('runs the tap from the keyboard', async () => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cannot vibrate', { canVibrate: async () => false }],
    ['has a failing motor', { vibrate: () => Promise.reject(new Error('motor')) }],
  ])('still shrinks and taps on a device that %s', async (_, haptics) => {
    // Neither case may record a pattern: the first keeps the recording `vibrate`, so an empty list
    // shows it was not called; the second rejects, and the press must go on regardless.
    useHaptics(haptics);
    const user = userEvent.setup();
    const { onTap, button, content } = renderButton();
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(0.93)' }));
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(played).toEqual([]);
  });

  describe('hint bubble', () => {
    // "Бонусы" is estimated 8 × 6 + 14 = 62 px wide.
    it.each([
      ['at the left screen edge', 7, 0],
      ['at the right screen edge', 375 - 62 - 7, 335],
      ['in the middle', 150 + 20 - 31, 150],
    ])('of a button %s starts at %d', (_, expected, buttonLeft) => {
      // At left 0 the centred bubble would start at 0 + 20 - 31 = -11, so it moves to 7. At 335 it
      // would end at 324 + 62 = 386, past 375, so it starts at 306.
      expect(tooltipLeft(buttonLeft, 40, 'Бонусы', 375)).toBe(expected);
    });

    it('shows above the held button with the medium haptic and goes when the finger lifts', async () => {
      const user = userEvent.setup();
      const { button } = renderButton({ showTooltip: true, tooltip: 'Бонусы' });
      // Must be in place before the press, since the button is measured once, when the bubble
      // opens. A top of 100 less the rise of 35 gives 65.
      vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 40, 46));

      await user.pointer({ keys: '[MouseLeft>]', target: button });
      const bubble = await screen.findByRole('tooltip');
      expect(bubble).toHaveTextContent('Бонусы');
      expect(bubble).toHaveStyle({ left: '7px', top: '65px' });
      expect(button).toHaveAccessibleDescription('Бонусы');
      // The second medium haptic belongs to the bubble and is requested after it is placed, so it
      // may arrive later than the bubble.
      await waitFor(() => expect(played).toEqual(['medium', 'medium']));

      await user.pointer({ keys: '[/MouseLeft]', target: button });
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    });

    it.each([
      ['no hint text', { showTooltip: true }],
      ['hints switched off', { showTooltip: false, tooltip: 'Бонусы' }],
    ])('does not show with %s', async (_, props) => {
      const user = userEvent.setup();
      const { button, content } = renderButton(props);
      await user.pointer({ keys: '[MouseLeft>]', target: button });
      // The shrink and the bubble start in the same step, so waiting for the shrink keeps the
      // absence check from passing too early.
      await waitFor(() => expect(content()).toHaveStyle({ transform: 'scale(0.93)' }));
      expect(screen.queryByRole('tooltip')).toBeNull();
    });
  });
});

describe('PrimaryButton', () => {
  it('is a button named by its label that runs its tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<PrimaryButton label="Обновить" onTap={onTap} />);
    // The click includes press and release, yet the tap must run once.
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

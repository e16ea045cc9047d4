/*
 * Pins the timing of the chevron animation against a real `HomeBloc`. Fake time is advanced to one
 * millisecond before each boundary and then across it, so both early and late changes fail.
 * Visibility is read from the `data-visible` attribute, and the end of a cycle from the bloc's
 * `logoAnimation` and the `onFinished` spy.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { CHEVRON_END_DELAY_MS, UpAnimationWidget } from './up_animation_widget';

function renderChevrons() {
  const home = new HomeBloc();
  const onFinished = vi.fn();
  const { container } = render(
    <ProviderScope values={[provide(HomeBloc, home)]}>
      <UpAnimationWidget onFinished={onFinished} />
    </ProviderScope>,
  );
  const shown = () => container.querySelector('.up-animation')!.hasAttribute('data-visible');
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { home, onFinished, shown, wait };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('UpAnimationWidget', () => {
  it('fades for 7.5 s, goes, and tells the layout 800 ms later', async () => {
    const { home, onFinished, shown, wait } = renderChevrons();
    // Three fade-ins with two fade-outs between them make five runs of 1500 ms, 7500 ms in all.
    await wait(7499);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
    await wait(CHEVRON_END_DELAY_MS - 1);
    expect(home.state.logoAnimation).toBe(true);
    await wait(1);
    expect(home.state.logoAnimation).toBe(false);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('runs a 9 s cycle when the animation is asked for again after one has ended', async () => {
    const { home, onFinished, shown, wait } = renderChevrons();
    // The 800 ms must pass too: until `logoAnimation` is false, enabling it is no change and the
    // listener would not restart the cycle.
    await wait(7500 + CHEVRON_END_DELAY_MS);
    await act(async () => {
      home.add({ type: 'EnableLogoAnim' });
      await home.settled();
    });
    expect(shown()).toBe(true);
    // The chevrons stopped at their peak, so a restart begins with a full fade-out: six runs of
    // 1500 ms, 9000 ms.
    await wait(8999);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
    await wait(CHEVRON_END_DELAY_MS);
    expect(home.state.logoAnimation).toBe(false);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('stops at once when the animation is switched off mid-cycle', async () => {
    const { home, shown, wait } = renderChevrons();
    // 500 ms into the first fade-out, with only one fade-in counted.
    await wait(2000);
    await act(async () => {
      home.add({ type: 'DisableLogoAnim' });
      await home.settled();
    });
    expect(shown()).toBe(false);
  });
});

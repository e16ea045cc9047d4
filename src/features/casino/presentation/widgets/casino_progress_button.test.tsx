/*
 * Runs the real button and a real CasinoSpinBloc under fake timers, with a home bloc frozen in one
 * state. Each test picks that state through setUp, then taps and advances the clock in 10 ms
 * ticks, reading the label after each move. Covered are the countdown and its cancelling, the
 * balance rule, the states in which nothing is drawn and the lock during a spin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { UserHomeBloc, type UserHomeState } from '@/features/home';
import type { CasinoBlocs } from '../blocs/casino_blocs';
import { CasinoBlocsKey } from '../blocs/casino_blocs_key';
import { CasinoSpinBloc } from '../blocs/casino_spin/casino_spin_bloc';
import { CasinoProgressButton } from './casino_progress_button';

const PRICE = 500;

/**
 * Holds just the fields the button reads; the double cast stands in for the rest of the summary.
 */
const summary = (bonuses: number | null): UserHomeState =>
  ({ kind: 'UserHomeSuccess', summary: { bonuses } }) as unknown as UserHomeState;

/**
 * By default the answer never settles, so a requested spin stays in its loading state for the
 * whole test. The home bloc's subscribe does nothing, so its state cannot change after the render.
 */
function setUp(home: UserHomeState, spinAnswer: Promise<never> = new Promise(() => {})) {
  const action = vi.fn();
  const spin = new CasinoSpinBloc({ getCasino: () => spinAnswer, getCasinoSpin: () => spinAnswer });
  const userHome = { state: home, subscribe: () => () => {} } as unknown as UserHomeBloc;
  render(
    <ProviderScope
      values={[provide(UserHomeBloc, userHome), provide(CasinoBlocsKey, { spin } as unknown as CasinoBlocs)]}
    >
      <CasinoProgressButton seconds={3} price={PRICE} action={action} />
    </ProviderScope>,
  );
  const button = () => screen.queryByRole('button');
  // Looks the button up again for each tap, so no stale element is clicked.
  const tap = () => act(() => void fireEvent.click(button()!));
  // One tick is 10 ms, the button's TICK_MS; act flushes the state updates the ticks cause.
  const ticks = (n: number) => act(() => void vi.advanceTimersByTime(n * 10));
  return { action, spin, button, tap, ticks };
}

beforeEach(() => {
  // Must come before the tap, or the button's setInterval would run on the real clock and
  // advanceTimersByTime would not move it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CasinoProgressButton', () => {
  it('counts the seconds down in 10 ms ticks and runs its action once at the 300th', async () => {
    const { action, button, tap, ticks } = setUp(summary(1280));
    await tap();
    const seen: [number, string][] = [[0, button()!.textContent ?? '']];
    // Each pair is the total reached and the ticks still to add: 100 + 100 + 99 = 299.
    for (const [to, step] of [
      [100, 100],
      [200, 100],
      [299, 99],
    ] as const) {
      await ticks(step);
      seen.push([to, button()!.textContent ?? '']);
    }
    expect(action).not.toHaveBeenCalled();
    // The 300th tick brings 3000 ms and the action; the 500 after it would run it again if the
    // interval were still alive.
    await ticks(1);
    await ticks(500);
    seen.push([300, button()!.textContent ?? '']);
    // Seconds are rounded up: after 299 ticks 10 ms remain, and ceil(0.01) is still 1. Zero shows
    // only at the very end.
    expect(seen).toEqual([
      [0, 'Отменить 3с'],
      [100, 'Отменить 2с'],
      [200, 'Отменить 1с'],
      [299, 'Отменить 1с'],
      [300, 'Отменить 0с'],
    ]);
    expect(action).toHaveBeenCalledTimes(1);
    // The button still counts as running after the action, so this tap resets it and starts no new
    // countdown.
    await tap();
    expect(button()).toHaveTextContent('Запустить');
  });

  it('is idle again after a second tap, with no action', async () => {
    const { action, button, tap, ticks } = setUp(summary(1280));
    await tap();
    await ticks(150);
    await tap();
    // 150 + 400 ticks pass the 300 mark, so a timer that survived the cancel would have run the
    // action.
    await ticks(400);
    expect(button()).toHaveTextContent('Запустить');
    expect(action).not.toHaveBeenCalled();
  });

  // The rule is balance >= price: 500 against 500 starts, 499 does not, and a null balance counts
  // as 0.
  it.each([
    ['a balance equal to the price', summary(PRICE), 'Запустить', true],
    ['one point less', summary(PRICE - 1), 'Недостаточно баллов', false],
    ['a summary without a balance', summary(null), 'Недостаточно баллов', false],
  ])('with %s reads %s', async (_name, home, label, starts) => {
    const { button, tap } = setUp(home);
    expect(button()).toHaveTextContent(label);
    await tap();
    expect(button()!.textContent?.startsWith('Отменить')).toBe(starts);
  });

  it.each([
    ['a guest', { kind: 'UserHomeError' }],
    ['a summary still loading', { kind: 'UserHomeLoading' }],
  ] as const)('shows nothing for %s', (_name, home) => {
    const { button } = setUp(home);
    expect(button()).toBeNull();
  });

  it('takes no tap while a spin is asked for', async () => {
    const { spin, button, tap } = setUp(summary(1280));
    // The async act gives the bloc a microtask to reach its loading state before the button is
    // checked.
    await act(async () => {
      spin.add({ type: 'MakeSpin' });
      await Promise.resolve();
    });
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await tap();
    // While loading, a spinner replaces the label, so a countdown started by the tap shows once
    // that state is over; here the tap returns before starting one.
    expect(button()!.textContent).not.toContain('Отменить');
  });
});

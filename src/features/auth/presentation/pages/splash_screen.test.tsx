/*
 * Drives the splash screen with fake timers and checks when it leaves for home. Each case hands
 * `renderSplash` a loader with a chosen load delay and play length, steps the clock through
 * `advance`, and inspects the `add` and `go` spies. Times count from the render, since the clock
 * stands still between steps.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import { SplashScreen, type SplashAnimationLoader } from './splash_screen';

/**
 * StrictMode mounts, cleans up and mounts effects again in development, so the loader runs twice
 * and the first timeline is disposed. The "once" assertions therefore also cover that cleanup.
 */
function renderSplash(loadAnimation: SplashAnimationLoader) {
  const add = vi.fn();
  const go = vi.fn(async () => {});
  const navigator = { go } as unknown as AppNavigator;
  const view = render(
    <StrictMode>
      <LocalizationScope locale={appLocale('ru')}>
        <ProviderScope values={[provide(SplashBloc, { add } as unknown as SplashBloc)]}>
          <AppNavigatorContext.Provider value={navigator}>
            <SplashScreen loadAnimation={loadAnimation} />
          </AppNavigatorContext.Provider>
        </ProviderScope>
      </LocalizationScope>
    </StrictMode>,
  );
  return { add, go, view };
}

const loadsAfter =
  (loadMs: number, durationMs: number): SplashAnimationLoader =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve({ durationMs }), loadMs));

/**
 * The async variant lets promise callbacks run between timers, so a play timer set after the load
 * can still fire within the same step; `act` applies the resulting state updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the cup, and after an animation loaded at 1 s and lasting 3 s moves on once at 4 s', async () => {
    const { add, go } = renderSplash(loadsAfter(1000, 3000));
    expect(screen.getByRole('img', { name: 'Кавло' })).toBeInTheDocument();

    // 1000 ms of loading plus 3000 ms of playing ends at 4000, so 3999 is the last quiet
    // millisecond.
    await advance(3999);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(add).toHaveBeenCalledExactlyOnceWith({ type: 'ProcessNavigationEvent' });
    expect(go).toHaveBeenCalledExactlyOnceWith('/home');

    // The 5 s fallback was cancelled when the animation loaded.
    await advance(5000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('moves on at 5 s when the animation never loads', async () => {
    const { add, go } = renderSplash(() => new Promise(() => {}));
    await advance(4999);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('sends nothing and goes nowhere once closed', async () => {
    const { add, go, view } = renderSplash(loadsAfter(0, 2000));
    await advance(1000);
    view.unmount();
    // Runs past both the play end at 2000 ms and the fallback at 5000 ms.
    await advance(10_000);
    expect(add).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});

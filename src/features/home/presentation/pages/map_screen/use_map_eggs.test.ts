/*
 * Exercises the eggs hook without a screen, using in-memory preferences and loaders that answer or
 * fail at once. Every test mounts through one helper that lets the first load and the stored
 * choice settle, then reads the hook's latest result. The hint test also replaces the clock, so it
 * can stop a millisecond short of the hint's end.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_EGGS_VISIBLE_KEY } from '@/core/repository/storage/pref_keys';
import { MapEggsResponse } from '@/features/map_eggs';
import eggsFixture from '../../../../../../dev-backend/fixtures/map_eggs/map_eggs_response.json';
import { NO_EGGS_HINT } from './map_camera';
import { EGGS_HINT_MS, useMapEggs, type MapEggsDeps } from './use_map_eggs';

/**
 * `stored` has three meanings: null leaves the key unset, while true and false are choices made
 * earlier.
 */
function memoryPrefs(stored: boolean | null = null) {
  const values = new Map<string, boolean>();
  if (stored !== null) values.set(MAP_EGGS_VISIBLE_KEY, stored);
  return {
    values,
    getBool: vi.fn(async (key: string) => values.get(key) ?? null),
    setBool: vi.fn(async (key: string, value: boolean) => void values.set(key, value)),
  };
}

async function mount(deps: MapEggsDeps) {
  const view = renderHook(() => useMapEggs(deps));
  // An empty async act lets the promises started by mounting settle, so assertions see the loaded
  // state.
  await act(async () => {});
  return view;
}

afterEach(() => {
  // Fake timers would otherwise stay on for the tests that follow.
  vi.useRealTimers();
});

describe('useMapEggs', () => {
  it('counts loaded eggs while they are hidden, and restores the stored choice', async () => {
    const loaded = await mount({
      loadEggs: async () => MapEggsResponse.fromJson(eggsFixture),
      prefs: memoryPrefs(),
    });
    expect(loaded.result.current.eggs).toHaveLength(2);
    expect(loaded.result.current.shown).toBe(false);
    expect(loaded.result.current.hintText).toContain('спрятано 2 пасхалки');

    const restored = await mount({ loadEggs: async () => ({ eggs: [] }), prefs: memoryPrefs(true) });
    expect(restored.result.current.shown).toBe(true);
  });

  it('has no eggs and the "none" hint after a failed call', async () => {
    const { result } = await mount({
      // The rejection must end inside the hook: the test expects an empty array, not an error.
      loadEggs: () => Promise.reject(new Error('500')),
      prefs: memoryPrefs(),
    });
    expect(result.current.eggs).toEqual([]);
    expect(result.current.hintText).toBe(NO_EGGS_HINT);
  });

  it('restarts the 5 s hint at the second turning on, and leaves it alone when turning off', async () => {
    // Installed before the hook mounts, so the timer it starts for the hint is a fake one.
    vi.useFakeTimers();
    const prefs = memoryPrefs();
    const { result } = await mount({ loadEggs: async () => ({ eggs: [] }), prefs });
    await act(() => result.current.toggle());
    expect(result.current.hintShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(() => result.current.toggle());
    expect(result.current.hintShown).toBe(true);
    // With a 5 s hint, the first turning on at 0 would end it at 5000 ms. This second one, at 3000
    // ms, moves the end to 8000, so the hint is still there at 7999.
    await act(() => result.current.toggle());
    expect(prefs.values.get(MAP_EGGS_VISIBLE_KEY)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(EGGS_HINT_MS - 1));
    expect(result.current.hintShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.hintShown).toBe(false);
  });

  it('keeps a toggled value but shows no hint when the choice cannot be stored', async () => {
    // Only writing fails; reading still works, so mounting goes as usual and the failure comes
    // with the toggle.
    const prefs = { ...memoryPrefs(), setBool: vi.fn(() => Promise.reject(new Error('Error in setBool'))) };
    const { result } = await mount({ loadEggs: async () => ({ eggs: [] }), prefs });
    await act(() => result.current.toggle());
    expect(result.current.shown).toBe(true);
    expect(result.current.hintShown).toBe(false);
  });
});

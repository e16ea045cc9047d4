/*
 * Checks which pattern each `VibroManager` operation plays, and how `browserHaptics` passes
 * patterns on to `navigator.vibrate`. The manager's tests swap in fake haptics through
 * `setHaptics` and keep the function it returns in `restore`, which runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHaptics, setHaptics, type HapticPattern } from '@/core/services/haptics';
import { VibroManager } from './vibro_manager';

function fakeHaptics(canVibrate: boolean) {
  const played: HapticPattern[] = [];
  return {
    played,
    haptics: {
      canVibrate: async () => canVibrate,
      // `push` returns the new length; `void` turns that into the undefined a vibration resolves
      // to.
      vibrate: async (pattern: HapticPattern) => void played.push(pattern),
    },
  };
}

/**
 * Does nothing until a test has installed a fake, so the hook below can call it unconditionally.
 */
let restore = () => {};
afterEach(() => restore());

describe('VibroManager', () => {
  it.each([
    ['softVibrate', 'soft'],
    ['errorVibrate', 'error'],
  ] as const)('%s plays the %s pattern on a device that can vibrate', async (operation, pattern) => {
    const fake = fakeHaptics(true);
    restore = setHaptics(fake.haptics);
    await VibroManager[operation]();
    expect(fake.played).toEqual([pattern]);
  });

  it('does nothing on a device without a motor', async () => {
    const fake = fakeHaptics(false);
    restore = setHaptics(fake.haptics);
    await VibroManager.softVibrate();
    await VibroManager.errorVibrate();
    expect(fake.played).toEqual([]);
  });

  it('swallows a failing motor', async () => {
    restore = setHaptics({ canVibrate: async () => true, vibrate: () => Promise.reject(new Error('busy')) });
    await expect(VibroManager.errorVibrate()).resolves.toBeUndefined();
  });
});

describe('browserHaptics', () => {
  it('can vibrate only where the browser has the vibration API, and plays through it', async () => {
    // Compares with the environment itself, so it holds whether or not the test DOM offers the
    // API.
    expect(await browserHaptics.canVibrate()).toBe('vibrate' in navigator);
    const vibrate = vi.fn(() => true);
    // `configurable` is what lets the `finally` block delete the property again; otherwise the
    // fake would stay for later tests.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      expect(await browserHaptics.canVibrate()).toBe(true);
      await browserHaptics.vibrate('error');
      await browserHaptics.vibrate('soft');
      // Each entry is the argument list of one call: the error pattern passes one array, the soft
      // one a plain number.
      expect(vibrate.mock.calls).toEqual([[[30, 50, 30]], [8]]);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });
});

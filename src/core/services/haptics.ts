/** Named haptic patterns and the device's vibration motor behind one small interface. */
export type HapticPattern = 'soft' | 'medium' | 'selection' | 'error';

export interface Haptics {
  /** Whether the device can vibrate at all. */
  canVibrate(): Promise<boolean>;
  /** Plays one named pattern. */
  vibrate(pattern: HapticPattern): Promise<void>;
}

/** Vibration patterns in milliseconds; short pulses read as taps, the error one as a double buzz. */
export const HAPTIC_PATTERNS: Readonly<Record<HapticPattern, number | readonly number[]>> = {
  soft: 8,
  medium: 15,
  selection: 5,
  error: [30, 50, 30],
};

/** The browser's vibration API; a browser without it cannot vibrate. */
export const browserHaptics: Haptics = {
  canVibrate: async () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
  vibrate: async (pattern) => {
    const value = HAPTIC_PATTERNS[pattern];
    navigator.vibrate(typeof value === 'number' ? value : [...value]);
  },
};

let current: Haptics = browserHaptics;

/** The haptics in use. */
export function haptics(): Haptics {
  return current;
}

/** Replaces the haptics (tests use a fake); returns a function that puts the previous one back. */
export function setHaptics(next: Haptics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Plays a pattern if the device can vibrate; a failing motor never breaks the caller. */
export async function playHaptic(pattern: HapticPattern, target: Haptics = current): Promise<void> {
  try {
    if (await target.canVibrate()) await target.vibrate(pattern);
  } catch {
    // Haptics are a nicety: the press goes on without them.
  }
}

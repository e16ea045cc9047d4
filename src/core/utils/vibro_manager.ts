import { playHaptic } from '@/core/services/haptics';

/** Haptic feedback for taps that need no press animation. */
export class VibroManager {
  /** The soft pattern: photo choice, registration, product options and the like. */
  static softVibrate(): Promise<void> {
    return playHaptic('soft');
  }

  /** The error pattern: an action the guest may not take, or a disabled control. */
  static errorVibrate(): Promise<void> {
    return playHaptic('error');
  }
}

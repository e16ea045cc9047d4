import { useSyncExternalStore } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

/** One short message at the bottom of the app for a given time; a newer one replaces it. */
export class SnackBarController {
  #entry: SnackBarEntry | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #hosts = 0;
  #next = 1;
  readonly #listeners = new Set<() => void>();

  /** Shows `message` for `durationMs`; nothing when no host is mounted. */
  show(message: string, durationMs: number): void {
    if (this.#hosts === 0) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    const entry = { id: this.#next++, message };
    this.#set(entry);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#entry === entry) this.#set(null);
    }, durationMs);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#hosts++;
    this.#listeners.add(listener);
    return () => {
      this.#hosts--;
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBarEntry | null => this.#entry;

  #set(entry: SnackBarEntry | null): void {
    this.#entry = entry;
    this.#listeners.forEach((listener) => listener());
  }
}

/** The app's snack bar, for messages from outside the screens (the session drop). */
export const snackBar = new SnackBarController();

/** Where the snack bar shows; the app mounts one. */
export function SnackBarHost({ controller = snackBar }: { controller?: SnackBarController }) {
  const entry = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: h(24),
        margin: '0 auto',
        maxWidth: 430,
        padding: `0 ${w(12)}`,
        pointerEvents: 'none',
        zIndex: 900,
      }}
    >
      {entry && (
        <div
          key={entry.id}
          style={{
            ...UiConstants.smallText14,
            color: themeColor('white'),
            background: themeColor('textPrimary'),
            borderRadius: w(8),
            padding: `${h(14)} ${w(16)}`,
          }}
        >
          {entry.message}
        </div>
      )}
    </div>
  );
}

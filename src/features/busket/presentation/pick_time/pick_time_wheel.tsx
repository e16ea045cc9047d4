/*
 * Shows a scrollable listbox and reports the value that ends up in the middle row. The parent owns
 * the selection: scrolling, arrow keys, Enter, Space and taps lead to onSettle, and a new selected
 * prop moves the wheel through the effect. One timer, restarted by each scroll event, decides when
 * scrolling is over.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { pad2 } from './pick_time_rules';

/** Item height in design units; three items show in the circle. */
const ITEM = 44;
/** Quiet time after the last scroll event before the wheel counts as settled. */
const SETTLE_MS = 120;

export interface PickTimeWheelProps {
  readonly label: string;
  /**
   * Numbers must be unique: they serve as React keys and are located with indexOf.
   */
  readonly values: readonly number[];
  readonly selected: number;
  /** Called once the wheel has come to rest on another value (or one was tapped or keyed). */
  readonly onSettle: (value: number) => void;
}

/** A wheel of two-digit values that snaps to whole items. */
export function PickTimeWheel({ label, values, selected, onSettle }: PickTimeWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A selection missing from values gives -1, which becomes 0, so the wheel rests on the first
  // item.
  const index = Math.max(0, values.indexOf(selected));
  // Measures the element after the top spacer, so the result is in real pixels. The fallback of 1
  // keeps settle from dividing by zero.
  const itemPx = () =>
    (list.current?.firstElementChild?.nextElementSibling as HTMLElement | null)?.offsetHeight || 1;

  // Starts (and follows a selection changed from outside) without an animation.
  useEffect(() => {
    const element = list.current;
    // The spacer is one item high, so index times item height puts that item in the middle row.
    if (element) element.scrollTop = index * itemPx();
  }, [index, values]);
  useEffect(() => () => void (settleTimer.current && clearTimeout(settleTimer.current)), []);

  const settle = () => {
    const element = list.current;
    if (!element) return;
    // With 44 px items a scrollTop of 100 gives 2.27, so index 2; overscroll is clamped to the
    // ends.
    const at = Math.min(values.length - 1, Math.max(0, Math.round(element.scrollTop / itemPx())));
    const value = values[at];
    // The effect's own scrollTop change also ends up here; this comparison stops it from being
    // reported as a choice.
    if (value !== undefined && value !== selected) onSettle(value);
  };
  const onScroll = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  const choose = (value: number) => {
    if (value !== selected) onSettle(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // At either end the clamp yields the current value again, which choose ignores.
    const next = values[Math.min(values.length - 1, Math.max(0, index + step))];
    if (next !== undefined) choose(next);
  };

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      className="pick-time-wheel"
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: w(ITEM * 3) }}
    >
      <div aria-hidden="true" style={{ height: w(ITEM), flex: 'none' }} />
      {values.map((value) => {
        const chosen = value === selected;
        return (
          <div
            key={value}
            role="option"
            aria-selected={chosen}
            className="pick-time-wheel__item"
            data-chosen={chosen || undefined}
            tabIndex={-1}
            onClick={() => choose(value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') choose(value);
            }}
            style={{
              height: w(ITEM),
              fontSize: chosen ? w(40) : w(20),
              color: chosen ? themeColor('primary') : themeColor('textSecondary'),
              opacity: chosen ? 1 : 0.6,
            }}
          >
            {pad2(value)}
          </div>
        );
      })}
      <div aria-hidden="true" style={{ height: w(ITEM), flex: 'none' }} />
    </div>
  );
}

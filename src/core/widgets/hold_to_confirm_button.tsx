import { useEffect, useRef, useState } from 'react';
import { RoundedRectangleProgressPainter } from './rounded_rectangle_progress_painter';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { buttonTextStyle } from './primary_button';
import { ScalableButton } from './scalable_button';
import './hold_to_confirm_button.css';

export const COUNTDOWN_PREFIX = 'Отмена ';
export const COUNTDOWN_SUFFIX = ' с';

/** A fixed step per tick, so the countdown length does not depend on timer jitter. */
export const TICK_MS = 16;

export interface HoldToConfirmButtonProps {
  readonly label: string;
  readonly busyLabel: string;
  /** The caller's action runs: the busy label shows and taps are ignored. */
  readonly isBusy: boolean;
  readonly enabled: boolean;
  readonly seconds?: number;
  /** The light form for a coloured card. */
  readonly inverted?: boolean;
  readonly onConfirm: () => void;
}

function background(counting: boolean, enabled: boolean, inverted: boolean): string {
  if (counting) return themeColor('orangeLight');
  if (enabled) return inverted ? themeColor('white') : themeColor('primary');
  return inverted
    ? `color-mix(in srgb, ${themeColor('white')} 35%, transparent)`
    : themeColor('primarySurface');
}

function labelColor(active: boolean, enabled: boolean, inverted: boolean): string {
  if (active) return themeColor('orange');
  if (inverted) return themeColor('primary');
  // White on the pale disabled fill would leave the label unreadable.
  return enabled ? themeColor('white') : themeColor('textSecondary');
}

/** A pill for spending that cannot be undone: a tap starts a countdown, a second tap cancels it. */
export function HoldToConfirmButton({
  label,
  busyLabel,
  isBusy,
  enabled,
  seconds = 3,
  inverted = false,
  onConfirm,
}: HoldToConfirmButtonProps) {
  const [progress, setProgress] = useState(1);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ enabled, isBusy, onConfirm });

  useEffect(() => {
    latest.current = { enabled, isBusy, onConfirm };
  });

  // Leaving the screen mid-countdown confirms nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setProgress(1);
    setCounting(false);
  };

  const start = () => {
    const total = seconds * 1000;
    let elapsed = 0;
    setCounting(true);
    timer.current = setInterval(() => {
      // A button that turned disabled or busy mid-countdown must not confirm.
      if (!latest.current.enabled || latest.current.isBusy) return stop();
      elapsed += TICK_MS;
      if (elapsed < total) return setProgress(1 - elapsed / total);
      stop();
      latest.current.onConfirm();
    }, TICK_MS);
  };

  const onTap = () => {
    if (isBusy || !enabled) return;
    if (timer.current !== null) stop();
    else start();
  };

  const remaining = Math.ceil(progress * seconds);
  const text = isBusy ? busyLabel : counting ? `${COUNTDOWN_PREFIX}${remaining}${COUNTDOWN_SUFFIX}` : label;
  const key = isBusy ? 'busy' : counting ? `count${remaining}` : 'idle';

  return (
    <ScalableButton onTap={onTap} enabled={enabled} ariaBusy={isBusy} className="hold-to-confirm">
      <span
        className="hold-to-confirm__body"
        style={{
          height: h(46),
          borderRadius: w(76),
          backgroundColor: background(counting, enabled, inverted),
        }}
      >
        {counting && (
          <span className="hold-to-confirm__ring">
            <RoundedRectangleProgressPainter progress={progress} color={themeColor('orange')} />
          </span>
        )}
        <span
          key={key}
          className="hold-to-confirm__label"
          style={{ ...buttonTextStyle, color: labelColor(counting || isBusy, enabled, inverted) }}
        >
          {text}
        </span>
      </span>
    </ScalableButton>
  );
}

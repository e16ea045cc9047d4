import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { RoundedRectangleProgressPainter } from '@/core/widgets/rounded_rectangle_progress_painter';
import { buttonTextStyle } from '@/core/widgets/primary_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { UserHomeBloc } from '@/features/home';
import { CasinoBlocsKey } from '../blocs/casino_blocs_key';
import '@/core/widgets/hold_to_confirm_button.css';

export const SPIN_LABEL = 'Запустить';
export const NOT_ENOUGH_POINTS = 'Недостаточно баллов';
export const CANCEL_PREFIX = 'Отменить ';
export const SECONDS_LETTER = 'с';
export const SPINNING_LABEL = 'Запускаем';
export const TICK_MS = 10;

const RUNNING_FILL = cssColor(0xfffdedec);
// The accent darkened: the light orange on the pale red fill would not read.
const RUNNING_TEXT = cssColor(0xffb4450f);

/** The running label: the whole seconds left, counted from the ticks so that no rounding error shows. */
export function countdownText(elapsedMs: number, totalMs: number): string {
  return `${CANCEL_PREFIX}${Math.max(0, Math.ceil((totalMs - elapsedMs) / 1000))}${SECONDS_LETTER}`;
}

export interface CasinoProgressButtonProps {
  readonly seconds: number;
  readonly price: number;
  /** Runs once when a countdown ends. */
  readonly action: () => void;
}

/**
 * The spin button: a tap starts a countdown that a second tap cancels; at its end the action runs and the
 * button keeps its running look until the next tap. Only a signed-in user with a loaded summary sees it.
 */
export function CasinoProgressButton({ seconds, price, action }: CasinoProgressButtonProps) {
  const home = useBlocState(useProvided(UserHomeBloc));
  const spin = useProvided(CasinoBlocsKey).spin;
  const spinning = useBlocState(spin, (s) => s.kind === 'CasinoSpinStateLoading');
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const cancelTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  useEffect(() => cancelTicker, []);

  if (home.kind !== 'UserHomeSuccess') return null;
  // A summary without a balance counts as none.
  const enabled = (home.summary.bonuses ?? 0) >= price;
  const total = seconds * 1000;

  const startTimer = () => {
    let done = 0;
    setElapsed(0);
    cancelTicker();
    ticker.current = setInterval(() => {
      done += TICK_MS;
      setElapsed(done);
      if (done < total) return;
      cancelTicker();
      latest.current();
    }, TICK_MS);
  };

  const onStopProgress = () => {
    cancelTicker();
    setElapsed(0);
    setRunning(false);
  };

  const onTap = () => {
    // One spin at a time: no tap while one is asked for.
    if (!enabled || spin.state.kind === 'CasinoSpinStateLoading') return;
    if (running) return onStopProgress();
    startTimer();
    setRunning(true);
  };

  const progress = running ? Math.max(0, 1 - elapsed / total) : 1;
  const label = running ? countdownText(elapsed, total) : enabled ? SPIN_LABEL : NOT_ENOUGH_POINTS;
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <ScalableButton
        onTap={onTap}
        enabled={enabled}
        ariaBusy={spinning}
        ariaLabel={spinning ? SPINNING_LABEL : undefined}
        className="hold-to-confirm"
      >
        <span
          className="hold-to-confirm__body"
          style={{
            height: h(52),
            borderRadius: w(76),
            backgroundColor: running ? RUNNING_FILL : themeColor('white'),
          }}
        >
          <span className="hold-to-confirm__ring">
            {/* The painter leaves its share undrawn: the whole outline idle, none at the end. */}
            <RoundedRectangleProgressPainter progress={1 - progress} color={themeColor('orange')} />
          </span>
          {spinning ? (
            <CircularProgress size={w(24)} strokeWidth={2.5} color={themeColor('primary')} />
          ) : (
            <span
              key={label}
              className="hold-to-confirm__label"
              style={{ ...buttonTextStyle, color: running ? RUNNING_TEXT : themeColor('primary') }}
            >
              {label}
            </span>
          )}
        </span>
      </ScalableButton>
    </div>
  );
}

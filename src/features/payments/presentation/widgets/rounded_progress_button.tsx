/*
 * Runs a cancellable countdown and then follows the payment's state on the same pill. A tap starts
 * an interval that lowers `progress` from 1 to 0; the last tick calls `onComplete`, after which
 * the label depends on `PaymentBloc`. `running` stays true from the first tap until `stop`, so it
 * covers the wait for the payment as well as the countdown. The read-only event is a toggle, so
 * the one sent at the start must be matched by exactly one when the pill goes back to idle.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { TostManager } from '@/core/utils/tost_manager';
import { h, w } from '@/core/utils/scale';
import { buttonTextStyle } from '@/core/widgets/primary_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { useUiContext } from '@/core/widgets/overlay/ui_context';
import { PaymentBloc } from '../bloc/payment/payment_bloc';
import type { PaymentState } from '../bloc/payment/payment_state';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import { readOnlyEvent } from '../bloc/selected_payment_method/selected_payment_method_event';
import { RoundedRectangleProgressPainter } from './rounded_rectangle_progress_painter';
import '@/core/widgets/hold_to_confirm_button.css';

export const PAY_LABEL = 'Оплатить';
export const TOP_UP_LABEL = 'Пополнить баланс';
export const CANCEL_ORDER_PREFIX = 'Отмена заказа ';
export const CANCEL_TOP_UP_PREFIX = 'Отмена ';
export const SECONDS_SUFFIX = 'с';
export const CREATING_PAYMENT_LABEL = 'Создаем платеж';
export const AWAITING_CONFIRMATION_LABEL = 'Ожидаем подтверждение';

/**
 * `COUNTDOWN_MS` should stay a whole multiple of this: 3000 / 10 gives the 300 ticks of one
 * countdown.
 */
export const TICK_MS = 10;
export const COUNTDOWN_MS = 3000;

const ACCENT = themeColor('orange');
const RUNNING_FILL = cssColor(0xfffdedec);
const DISABLED_FILL = cssColor(0xff2c2c38);

export interface RoundedProgressButtonProps {
  readonly enabled: boolean;
  readonly isTopUp: boolean;
  /** Runs when the countdown ends; false when it sent no payment (the card list had not loaded). */
  readonly onComplete: () => boolean;
}

/**
 * Checks run in order: idle first, then the countdown, and the payment's state only once
 * `progress` has reached 0.
 */
function label(running: boolean, progress: number, isTopUp: boolean, payment: PaymentState) {
  const idle = { text: isTopUp ? TOP_UP_LABEL : PAY_LABEL, color: themeColor('white') };
  if (!running) return idle;
  if (progress > 0) {
    const prefix = isTopUp ? CANCEL_TOP_UP_PREFIX : CANCEL_ORDER_PREFIX;
    // Rounds up, so the last second reads 1 rather than 0: with 1500 ms elapsed, progress 0.5
    // gives 1.5 and shows 2. The factor 3 is the countdown's length in seconds and has to change
    // along with `COUNTDOWN_MS`.
    return { text: `${prefix}${Math.ceil(progress * 3)}${SECONDS_SUFFIX}`, color: ACCENT };
  }
  if (payment.kind === 'PaymentSuccess') return { text: AWAITING_CONFIRMATION_LABEL, color: ACCENT };
  // Covers a render in which the failure is already visible but `running` has not been reset yet.
  if (payment.kind === 'PaymentError') return idle;
  return { text: CREATING_PAYMENT_LABEL, color: ACCENT };
}

/**
 * The payment sheet's confirm pill: a tap starts a 3 s countdown that a second tap cancels; at its end
 * the payment is sent and the pill shows its progress. The method choice is read-only meanwhile.
 */
export function RoundedProgressButton({ enabled, isTopUp, onComplete }: RoundedProgressButtonProps) {
  const payments = useProvided(PaymentBloc);
  const method = useProvided(SelectedPaymentMethodBloc);
  const payment = useBlocState(payments);
  const toasts = new TostManager(useUiContext());
  // The share of the countdown still left, 1 when idle and 0 once it has ended.
  const [progress, setProgress] = useState(1);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval outlives the render that started it; through this ref its last tick calls the
  // newest `onComplete`, not the one captured at the tap.
  const complete = useRef(onComplete);

  useEffect(() => {
    complete.current = onComplete;
  });

  // Clears the interval on unmount, so a countdown cannot complete a payment after the pill is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // Resets the timer, the progress and the payment, but not the read-only flag: callers send
  // `readOnlyEvent` themselves, once per stop.
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setProgress(1);
    payments.add({ type: 'ClearPayment' });
    setRunning(false);
  };

  const start = () => {
    let elapsed = 0;
    setProgress(1);
    timer.current = setInterval(() => {
      // Time is counted in ticks, not read from a clock, so late ticks lengthen the countdown.
      elapsed += TICK_MS;
      setProgress(1 - elapsed / COUNTDOWN_MS);
      if (elapsed < COUNTDOWN_MS) return;
      // The interval is cleared before `onComplete` runs, so completion happens once per
      // countdown.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      setProgress(0);
      // Nothing sent: back to idle with the choice editable again, rather than waiting for nothing.
      if (!complete.current()) {
        stop();
        method.add(readOnlyEvent);
      }
    }, TICK_MS);
  };

  // A failure takes the same way back as a cancel: message first, then the reset and the flip that
  // makes the choice editable.
  useBlocListener(payments, (state: PaymentState) => {
    if (state.kind !== 'PaymentError') return;
    toasts.showTost(state.message);
    stop();
    method.add(readOnlyEvent);
  });

  const onTap = () => {
    // Reads the bloc directly for the state at the moment of the tap. While the payment is being
    // sent, a tap can neither cancel nor restart.
    if (payments.state.kind === 'PaymentLoading' || !enabled) return;
    if (running) {
      stop();
      method.add(readOnlyEvent);
      return;
    }
    start();
    method.add(readOnlyEvent);
    setRunning(true);
  };

  const shown = label(running, progress, isTopUp, payment);
  // `running` is tested first, so the disabled colour appears only on an idle pill.
  const fill = running ? RUNNING_FILL : enabled ? themeColor('primary') : DISABLED_FILL;
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <ScalableButton
        onTap={onTap}
        enabled={enabled}
        ariaBusy={running && progress === 0}
        className="hold-to-confirm"
      >
        <span
          className="hold-to-confirm__body"
          style={{ height: h(46), borderRadius: w(76), backgroundColor: fill }}
        >
          <span className="hold-to-confirm__ring">
            <RoundedRectangleProgressPainter progress={running ? progress : 1} color={ACCENT} />
          </span>
          <span
            key={shown.text}
            className="hold-to-confirm__label"
            style={{ ...buttonTextStyle, color: shown.color, padding: `${h(2)} ${w(8)}` }}
          >
            {shown.text}
          </span>
        </span>
      </ScalableButton>
    </div>
  );
}

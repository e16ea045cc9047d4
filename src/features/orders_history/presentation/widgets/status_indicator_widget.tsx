/*
 * Draws the progress of an order as three circles joined by two lines, with a spoken list for
 * screen readers beside the hidden drawing. The single `ready` flag decides everything: it fills
 * the second and third circles and the line between them, while the first circle and line are
 * filled from the start. The labels and the spoken list come from one `steps` array, but the
 * circles are written out by hand, so a change to the steps must be made in both places.
 */
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { OrderIcon } from './active_order_icons';
import { LoadingCircleWidget } from './loading_circle_widget';
import './active_order_widgets.css';

export const STATUS_ACCEPTED = 'Принят';
export const STATUS_PREPARING = 'Готовится';
export const STATUS_HANDED_OUT = 'Выдан';
export const STATUS_LIST_LABEL = 'Статус заказа';
export const STEP_DONE = 'выполнено';
export const STEP_RUNNING = 'в процессе';
export const STEP_WAITING = 'ожидается';

/**
 * Both colours are worked out once, when the module loads, and shared by circles and lines.
 */
const DONE = themeColor('green');
const PENDING = themeColorWithOpacity('white', 0.24);

/**
 * The outer span stays mounted, so its background can fade from pale to green over `colorMs`. The
 * inner span's key changes with `done`, so React replaces the content instead of updating it.
 */
function CirlePointWidget({
  done,
  colorMs,
  spinner,
}: {
  readonly done: boolean;
  readonly colorMs: number;
  /**
   * Read only while `done` is false; without it a pending circle stays empty.
   */
  readonly spinner: boolean;
}) {
  return (
    <span
      className="status-point"
      data-done={done}
      style={{
        width: w(32),
        height: w(32),
        background: done ? DONE : PENDING,
        transitionDuration: `${colorMs}ms`,
      }}
    >
      <span key={done ? 'done' : 'pending'} className="status-point__content">
        {done ? (
          <OrderIcon
            asset="assets/svg/order_check.svg"
            style={{ width: w(18), height: w(18), color: themeColor('white') }}
          />
        ) : (
          spinner && <LoadingCircleWidget size={w(20)} />
        )}
      </span>
    </span>
  );
}

function ActiveLine({ active, colorMs }: { readonly active: boolean; readonly colorMs: number }) {
  return (
    <span
      className="status-line"
      data-active={active}
      style={{
        height: w(4),
        margin: `0 ${w(6)}`,
        background: active ? DONE : PENDING,
        transitionDuration: `${colorMs}ms`,
      }}
    />
  );
}

/** The order's three steps, accepted, being prepared and handed out, with the lines between them. */
export function StatusIndicatorWidget({ ready }: { readonly ready: boolean }) {
  // Not ready reads as done, running, waiting; ready turns all three to done, since the last two
  // share the flag. Labels double as React keys, so they must differ.
  const steps = [
    { label: STATUS_ACCEPTED, done: true, pending: STEP_RUNNING },
    { label: STATUS_PREPARING, done: ready, pending: STEP_RUNNING },
    { label: STATUS_HANDED_OUT, done: ready, pending: STEP_WAITING },
  ];
  return (
    <div className="status-indicator" style={{ padding: `0 ${w(24)}`, gap: w(8) }}>
      {/* The drawn steps speak through this list; the row and labels below are for the eye. */}
      <ol className="status-indicator__spoken" aria-label={STATUS_LIST_LABEL}>
        {steps.map((step) => (
          <li key={step.label}>{`${step.label}: ${step.done ? STEP_DONE : step.pending}`}</li>
        ))}
      </ol>
      <div className="status-indicator__row" aria-hidden="true">
        <CirlePointWidget done colorMs={800} spinner={false} />
        <ActiveLine active colorMs={300} />
        <CirlePointWidget done={ready} colorMs={300} spinner />
        <ActiveLine active={ready} colorMs={500} />
        <CirlePointWidget done={ready} colorMs={800} spinner={false} />
      </div>
      <div
        className="status-indicator__labels"
        aria-hidden="true"
        style={{ ...UiConstants.smallText12, color: themeColor('white') }}
      >
        {steps.map((step) => (
          <span key={step.label}>{step.label}</span>
        ))}
      </div>
    </div>
  );
}

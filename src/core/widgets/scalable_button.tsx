import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { playHaptic } from '@/core/services/haptics';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import './scalable_button.css';

export const PRESSED_SCALE = 0.93;

/** Space kept between a hint bubble and the screen edge, in pixels. */
const TOOLTIP_EDGE = 7;
/** The bubble's top sits this far above the button, in pixels. */
const TOOLTIP_RISE = 35;

/** Left edge of the hint bubble: centred over the button, kept 7 px inside the screen. */
export function tooltipLeft(
  buttonLeft: number,
  buttonWidth: number,
  tooltip: string,
  screenWidth: number,
): number {
  // A rough width: the bubble is laid out only after it is placed.
  const bubbleWidth = 8 * [...tooltip].length + 14;
  const left = buttonLeft + buttonWidth / 2 - bubbleWidth / 2;
  if (left < 0) return TOOLTIP_EDGE;
  if (left + bubbleWidth > screenWidth) return screenWidth - bubbleWidth - TOOLTIP_EDGE;
  return left;
}

export interface ScalableButtonProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** A disabled button runs nothing, does not shrink and answers every touch with the error haptic. */
  readonly enabled?: boolean;
  readonly showTooltip?: boolean;
  readonly tooltip?: string;
  /** The accessible name when the content has no text of its own (an icon). */
  readonly ariaLabel?: string;
  readonly ariaBusy?: boolean;
  /** A button that acts as another control, such as a tick ("checkbox"), a switch or one choice of a group ("radio"). */
  readonly role?: 'checkbox' | 'switch' | 'radio';
  /** The on/off state of a "checkbox", "switch" or "radio" role. */
  readonly ariaChecked?: boolean;
  /** A button that opens a list to choose from, and whether that list is open. */
  readonly ariaHasPopup?: 'listbox';
  readonly ariaExpanded?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Gesture = 'idle' | 'down' | 'cancelled';

/** A button whose content shrinks while pressed, with haptics on press and release. */
export function ScalableButton({
  children,
  onTap,
  enabled = true,
  showTooltip = false,
  tooltip,
  ariaLabel,
  ariaBusy,
  role,
  ariaChecked,
  ariaHasPopup,
  ariaExpanded,
  className,
  style,
}: ScalableButtonProps) {
  const [scale, setScale] = useState(1);
  const [bubble, setBubble] = useState<{ left: number; top: number } | null>(null);
  const ref = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  const gesture = useRef<Gesture>('idle');
  const bubbleId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showBubble = async (text: string) => {
    const rect = ref.current?.getBoundingClientRect();
    const left = tooltipLeft(rect?.left ?? 0, rect?.width ?? 0, text, document.documentElement.clientWidth);
    setBubble({ left, top: (rect?.top ?? 0) - TOOLTIP_RISE });
    await playHaptic('medium');
  };

  const tapDown = async () => {
    if (!enabled) return playHaptic('error');
    await playHaptic('medium');
    // A release or cancel during the haptic wins over the late shrink.
    if (!mounted.current || gesture.current !== 'down') return;
    setScale(PRESSED_SCALE);
    if (showTooltip && tooltip) void showBubble(tooltip);
  };

  const tapUp = async () => {
    if (!enabled) return playHaptic('error');
    await playHaptic('selection');
    if (!mounted.current) return;
    setScale(1);
    setBubble(null);
  };

  const tapCancel = async () => {
    if (!enabled) return playHaptic('error');
    if (!mounted.current) return;
    setScale(1);
    setBubble(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Touches are captured by default; without the capture, sliding off reaches pointerleave.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    gesture.current = 'down';
    void tapDown();
  };

  const onPointerUp = () => {
    if (gesture.current !== 'down') return;
    gesture.current = 'idle';
    void tapUp();
  };

  const onPointerGone = () => {
    if (gesture.current !== 'down') return;
    gesture.current = 'cancelled';
    void tapCancel();
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A keyboard press (detail 0) always counts; a pointer that slid off does not.
    if (event.detail !== 0 && gesture.current === 'cancelled') return;
    if (enabled) onTap();
  };

  return (
    <>
      <button
        ref={ref}
        type="button"
        role={role}
        className={className ? `scalable-button ${className}` : 'scalable-button'}
        style={style}
        aria-label={ariaLabel}
        aria-disabled={enabled ? undefined : true}
        aria-busy={ariaBusy || undefined}
        aria-checked={ariaChecked}
        aria-haspopup={ariaHasPopup}
        aria-expanded={ariaExpanded}
        aria-describedby={bubble ? bubbleId : undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerLeave={onPointerGone}
        onPointerCancel={onPointerGone}
        onClick={onClick}
      >
        <span className="scalable-button__content" style={{ transform: `scale(${enabled ? scale : 1})` }}>
          {children}
        </span>
      </button>
      {bubble &&
        tooltip &&
        createPortal(
          <div
            id={bubbleId}
            role="tooltip"
            className="scalable-button__tooltip"
            style={{
              left: bubble.left,
              top: bubble.top,
              padding: `${h(5)} ${w(7)}`,
              borderRadius: w(6),
              background: themeColor('primary'),
              color: themeColor('white'),
              fontSize: w(12),
            }}
          >
            {tooltip}
          </div>,
          document.body,
        )}
    </>
  );
}

import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants, type TextStyle } from '@/core/theme/ui_constants';
import { VibroManager } from '@/core/utils/vibro_manager';
import { h, w } from '@/core/utils/scale';
import {
  valueAfterDelete,
  valueAfterDigit,
  type TextEditingController,
  type TextInputFormatter,
} from './kavlo_numeric_keyboard_input';
import './kavlo_numeric_keyboard.css';

/** Accessible name of the delete key, whose content is an icon. */
export const DELETE_KEY_LABEL = 'Удалить';

/** How long a released key keeps its pressed colours, in ms. */
export const KEY_RELEASE_MS = 200;

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** The look of the keyboard's keys. */
export interface KavloKeyboardStyle {
  readonly keyColor: string;
  readonly pressedKeyColor: string;
  /** The digit label's style; its colour is replaced by `textColor` / `pressedTextColor`. */
  readonly textStyle: TextStyle;
  readonly textColor: string;
  readonly pressedTextColor: string;
  /** Tint of the default delete icon. */
  readonly iconColor: string;
  /** A CSS length. */
  readonly borderRadius: string;
  /** Gap between cells across and down, in CSS pixels. */
  readonly spacing: number;
  /** Width : height of a cell. */
  readonly childAspectRatio: number;
  /** Colour change of a key, in ms. */
  readonly animationDuration: number;
}

export const KavloKeyboardStyle = {
  /** The sign-in screens' fixed colours; independent of the theme. */
  auth(): KavloKeyboardStyle {
    return {
      keyColor: '#f5f6ff',
      pressedKeyColor: '#393bc7',
      textStyle: { fontSize: w(20) },
      textColor: '#393bc7',
      pressedTextColor: '#ffffff',
      iconColor: '#393bc7',
      borderRadius: w(24),
      spacing: 8,
      childAspectRatio: 2,
      animationDuration: 200,
    };
  },
  /** The amount fields' look, following the theme's colours. */
  standard(): KavloKeyboardStyle {
    return {
      keyColor: themeColor('investBackground'),
      pressedKeyColor: themeColor('primary'),
      textStyle: UiConstants.text18,
      textColor: themeColor('primary'),
      pressedTextColor: themeColor('investSurface'),
      iconColor: themeColor('orange'),
      borderRadius: w(24),
      spacing: 8,
      childAspectRatio: 2,
      animationDuration: 200,
    };
  },
} as const;

export interface KavloKeyboardKeyProps {
  readonly label?: string;
  /** Shown when there is no label; then `ariaLabel` names the key. */
  readonly icon?: ReactNode;
  readonly ariaLabel?: string;
  readonly onTap: () => void;
  readonly style: KavloKeyboardStyle;
}

type Gesture = 'idle' | 'down' | 'up' | 'cancelled';

/** One key: pressed colours while held and for a moment after release; a touch that slides off runs nothing. */
export function KavloKeyboardKey({ label, icon, ariaLabel, onTap, style }: KavloKeyboardKeyProps) {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<Gesture>('idle');
  const releaseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Touches are captured by default; without the capture, sliding off reaches pointerleave.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    clearTimeout(releaseTimer.current);
    gesture.current = 'down';
    setPressed(true);
  };

  const onPointerUp = () => {
    if (gesture.current !== 'down') return;
    gesture.current = 'up';
    releaseTimer.current = setTimeout(() => setPressed(false), KEY_RELEASE_MS);
  };

  const onPointerGone = () => {
    if (gesture.current !== 'down') return;
    gesture.current = 'cancelled';
    clearTimeout(releaseTimer.current);
    setPressed(false);
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    const slidOff = gesture.current === 'cancelled';
    gesture.current = 'idle';
    // A keyboard press (detail 0) always counts; a pointer that slid off does not.
    if (event.detail !== 0 && slidOff) return;
    onTap();
  };

  const box: CSSProperties = {
    backgroundColor: pressed ? style.pressedKeyColor : style.keyColor,
    borderRadius: style.borderRadius,
    aspectRatio: style.childAspectRatio,
    transitionDuration: `${style.animationDuration}ms`,
  };

  return (
    <button
      type="button"
      className="kavlo-keyboard__key"
      style={box}
      aria-label={label === undefined ? ariaLabel : undefined}
      data-pressed={pressed || undefined}
      // Keeps the focus in the field being typed into, whose focus may be what shows the keyboard.
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerGone}
      onPointerCancel={onPointerGone}
      onClick={onClick}
    >
      {label === undefined ? (
        icon
      ) : (
        <span
          className="kavlo-keyboard__label"
          style={{
            ...style.textStyle,
            color: pressed ? style.pressedTextColor : style.textColor,
            transitionDuration: `${style.animationDuration}ms`,
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

/** The default delete glyph: a backspace arrow tinted with the style's icon colour. */
function DefaultDeleteIcon({ style }: { readonly style: KavloKeyboardStyle }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ width: w(24), height: h(24), color: style.iconColor, display: 'block' }}
    >
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M8.3 4h11.2A2.5 2.5 0 0 1 22 6.5v11a2.5 2.5 0 0 1-2.5 2.5H8.3a2.5 2.5 0 0 1-1.9-.9L1.5 13.2a1.9 1.9 0 0 1 0-2.4l4.9-5.9A2.5 2.5 0 0 1 8.3 4Zm0 1.8a.7.7 0 0 0-.5.2L3 12l4.8 6a.7.7 0 0 0 .5.2h11.2a.7.7 0 0 0 .7-.7v-11a.7.7 0 0 0-.7-.7H8.3Zm2.8 2.8a.9.9 0 0 1 1.3 0L14 10.7l2.1-2.1a.9.9 0 1 1 1.3 1.3L15.3 12l2.1 2.1a.9.9 0 1 1-1.3 1.3L14 13.3l-2.1 2.1a.9.9 0 1 1-1.3-1.3l2.1-2.1-2.1-2.1a.9.9 0 0 1 0-1.3Z"
      />
    </svg>
  );
}

export interface KavloNumericKeyboardProps {
  /** The field the default handling edits. */
  readonly controller?: TextEditingController;
  /** Told the controller's new text after each change made by the default handling. */
  readonly onChanged?: (text: string) => void;
  /** Replaces the default digit handling; receives "0" to "9". */
  readonly onDigit?: (digit: string) => void;
  /** Replaces the default delete handling. */
  readonly onDelete?: () => void;
  /** Applied in list order to every change made by the default handling. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly visible: boolean;
  /** Whether showing and hiding animate the height. */
  readonly animated: boolean;
  /** Length of the show/hide animation, in ms. */
  readonly animationDuration?: number;
  /** Whether the grid takes only the height of its rows rather than its parent's. */
  readonly shrinkWrap: boolean;
  readonly style?: KavloKeyboardStyle;
  /** Content of the delete key; a backspace glyph by default. */
  readonly deleteIcon?: ReactNode;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/**
 * The app's on-screen digit keyboard: it only appends and removes digits. Grouping, suffixes and
 * length limits come from the formatters or from the caller's own handlers.
 */
export function KavloNumericKeyboard({
  controller,
  onChanged,
  onDigit,
  onDelete,
  inputFormatters = NO_FORMATTERS,
  visible,
  animated,
  animationDuration = 200,
  shrinkWrap,
  style: givenStyle,
  deleteIcon,
}: KavloNumericKeyboardProps) {
  const style = givenStyle ?? KavloKeyboardStyle.standard();
  // While it shrinks away, the grid stays drawn but out of reach.
  const [shrinking, setShrinking] = useState(false);
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    setShrinking(!visible && animated);
  }

  useEffect(() => {
    if (!shrinking) return;
    const timer = setTimeout(() => setShrinking(false), animationDuration);
    return () => clearTimeout(timer);
  }, [shrinking, animationDuration]);

  const push = (next: ReturnType<typeof valueAfterDigit> | null) => {
    if (!controller || next === null) return;
    controller.setValue(next);
    onChanged?.(controller.text);
  };

  const pressDigit = (digit: string) => {
    if (onDigit) onDigit(digit);
    else if (controller) push(valueAfterDigit(controller.value, digit, inputFormatters));
    void VibroManager.softVibrate();
  };

  const pressDelete = () => {
    if (onDelete) onDelete();
    else if (controller) push(valueAfterDelete(controller.value, inputFormatters));
    void VibroManager.softVibrate();
  };

  const digitKey = (digit: string) => (
    <KavloKeyboardKey key={digit} label={digit} style={style} onTap={() => pressDigit(digit)} />
  );

  const drawGrid = visible || (animated && shrinking);
  const grid = drawGrid ? (
    <div
      className={shrinkWrap ? 'kavlo-keyboard__grid' : 'kavlo-keyboard__grid kavlo-keyboard__grid--fill'}
      style={{ gap: `${style.spacing}px`, height: shrinkWrap ? undefined : '100%' }}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      {DIGITS.map(digitKey)}
      <div className="kavlo-keyboard__blank" style={{ aspectRatio: style.childAspectRatio }} />
      {digitKey('0')}
      <KavloKeyboardKey
        icon={deleteIcon ?? <DefaultDeleteIcon style={style} />}
        ariaLabel={DELETE_KEY_LABEL}
        style={style}
        onTap={pressDelete}
      />
    </div>
  ) : null;

  if (!animated) {
    return (
      <div className="kavlo-keyboard" style={{ height: visible && !shrinkWrap ? '100%' : undefined }}>
        {grid}
      </div>
    );
  }
  return (
    <div
      className="kavlo-keyboard kavlo-keyboard--animated"
      style={{
        gridTemplateRows: visible ? '1fr' : '0fr',
        transitionDuration: `${animationDuration}ms`,
        height: visible && !shrinkWrap ? '100%' : undefined,
      }}
    >
      <div className="kavlo-keyboard__clip">{grid}</div>
    </div>
  );
}

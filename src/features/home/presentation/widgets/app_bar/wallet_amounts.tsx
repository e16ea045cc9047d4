import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { CardIcon } from '../card_icons';

/** Design units of the gaps and the icon that one line needs besides the two amounts. */
const ONE_LINE_GAP = 6;
const ICON_GAP = 3;
const BIG_ICON = 13;
const SMALL_ICON = 11;
const BIG_SIZE = 20;
const SMALL_SIZE = 15;

/**
 * Whether the deposit and the bonuses fit on one line in the big style: both widths, the gap of 6
 * between them, the icon's 3 of space and its width of 13, the constants in pixels per design unit.
 */
export function amountsFitOneLine(
  available: number,
  depositWidth: number,
  bonusesWidth: number,
  unitPx: number,
): boolean {
  return available >= depositWidth + bonusesWidth + (ONE_LINE_GAP + ICON_GAP + BIG_ICON) * unitPx;
}

let canvas: HTMLCanvasElement | null = null;

/** A text's width on one line in a CSS font; null where the page cannot measure text. */
function measure(text: string, font: string): number | null {
  canvas ??= document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (!context) return null;
  context.font = font;
  return context.measureText(text).width;
}

/** The deposit and bonus balance: on one line while both fit, otherwise stacked in the smaller style. */
export function WalletAmounts({
  deposit,
  bonuses,
  color,
}: {
  readonly deposit: string;
  readonly bonuses: string;
  readonly color: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [oneLine, setOneLine] = useState(true);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const decide = () => {
      // The box carries the big style: its computed font is the one in force, text scale included.
      const style = getComputedStyle(element);
      const sizePx = Number.parseFloat(style.fontSize);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const depositWidth = measure(deposit, font);
      const bonusesWidth = measure(bonuses, font);
      if (depositWidth === null || bonusesWidth === null || !(sizePx > 0)) return;
      setOneLine(amountsFitOneLine(element.clientWidth, depositWidth, bonusesWidth, sizePx / BIG_SIZE));
    };
    decide();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(decide);
    observer.observe(element);
    return () => observer.disconnect();
  }, [deposit, bonuses]);

  const big: CSSProperties = { ...UiConstants.text18, fontSize: w(BIG_SIZE), color };
  const small: CSSProperties = { ...UiConstants.text18, fontSize: w(SMALL_SIZE), lineHeight: 1.05, color };
  return (
    <span
      ref={box}
      data-layout={oneLine ? 'one-line' : 'two-lines'}
      style={{
        ...big,
        display: 'flex',
        width: '100%',
        minWidth: 0,
        ...(oneLine
          ? {
              flexDirection: 'row',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              gap: w(ONE_LINE_GAP),
            }
          : { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-end' }),
      }}
    >
      <span style={{ ...(oneLine ? big : small), whiteSpace: 'nowrap', flex: 'none' }}>{deposit}</span>
      <BonusGroup text={bonuses} style={oneLine ? big : small} iconWidth={oneLine ? BIG_ICON : SMALL_ICON} />
    </span>
  );
}

function BonusGroup({
  text,
  style,
  iconWidth,
}: {
  readonly text: string;
  readonly style: CSSProperties;
  readonly iconWidth: number;
}) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(ICON_GAP), minWidth: 0, maxWidth: '100%' }}>
      <span
        style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
      >
        {text}
      </span>
      <CardIcon asset="assets/icons/bonus_lapka.svg" width={iconWidth} color={style.color} />
    </span>
  );
}

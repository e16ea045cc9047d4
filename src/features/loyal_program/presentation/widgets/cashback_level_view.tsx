/*
 * Draws the cashback scale and, beside it, a pill for a change in cashback. The scale is a fixed
 * list compared with the customer's level during render, and the pill is exported separately
 * because the loyalty overview shows it with its own wording. Nothing here handles taps or keeps
 * state.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { cashbackChangeText } from './loyal_formats';
import { CircledArrow, LoyalIcon } from './loyal_icons';

export const CASHBACK_LEVEL_TITLE = 'Уровень кэшбека';
/** The fixed scale; a level between them highlights nothing. */
export const CASHBACK_LEVELS: readonly number[] = [1, 2, 4, 6, 8, 10];

export interface CashbackLevelViewProps {
  /** Already rounded by the parent. */
  readonly cashback: number;
  /** 0 when there is none. */
  readonly cashbackUpdate: number;
  /**
   * Switches the title, the arrow and the inactive levels to their light-on-dark colours; the
   * highlighted level stays orange either way.
   */
  readonly isDark: boolean;
}

/** The cashback scale with the customer's level highlighted; its parent's card opens the rules. */
export function CashbackLevelView({ cashback, cashbackUpdate, isDark }: CashbackLevelViewProps) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...UiConstants.text16, color: isDark ? '#ffffff' : themeColor('textPrimary') }}>
          {CASHBACK_LEVEL_TITLE}
        </span>
        <CircledArrow dark={isDark} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: w(10) }}>
          {CASHBACK_LEVELS.map((level) => {
            // Strict equality is why the level must arrive rounded: 4 highlights "4%", while 3.9
            // would highlight nothing.
            const current = level === cashback;
            // For a cashback of 4, that entry is drawn at size 22, bold and orange, and the rest
            // at 15. The "|| undefined" makes React leave the data-current attribute out of the
            // other entries instead of writing "false".
            return (
              <span
                key={level}
                data-current={current || undefined}
                style={{
                  fontSize: w(current ? 22 : 15),
                  fontWeight: current ? 700 : 400,
                  color: current ? themeColor('orange') : isDark ? 'rgba(255, 255, 255, 0.55)' : '#9A9AAC',
                }}
              >
                {level}%
              </span>
            );
          })}
        </span>
        {cashbackUpdate !== 0 && <ChangePill text={cashbackChangeText(cashbackUpdate)} />}
      </span>
    </span>
  );
}

/** The pale pink pill with the clock: a cashback change earned by achievements. */
export function ChangePill({ text }: { readonly text: string }) {
  // The colour is set after the text style is spread, so it wins over any colour in that style.
  // With flex 'none' the pill keeps its width when the row gets tight.
  return (
    <span
      data-testid="cashback-change"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        flex: 'none',
        padding: `${w(4)} ${w(8)}`,
        borderRadius: w(20),
        background: themeColor('orangeLight'),
        ...UiConstants.smallText12,
        color: themeColor('orange'),
      }}
    >
      <LoyalIcon asset="assets/svg/time.svg" size={14} />
      {text}
    </span>
  );
}

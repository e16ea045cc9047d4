/*
 * Draws one balance card in two variants chosen by a flag: bonus points with a paw icon, or the
 * deposit in rubles with a plus badge. The content is built once and then wrapped either in a
 * button or in a plain block, depending on whether a tap handler was given.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { amountText } from './loyal_formats';
import { CircledArrow, LoyalIcon } from './loyal_icons';

export const BONUSES_CAPTION = 'Бонусные баллы';
export const DEPOSIT_CAPTION = 'Депозит';

/**
 * The flag changes the caption, unit and icon but not the action, so the parent must pass the
 * handler that belongs to the chosen variant.
 */
export interface DepositBonusesContainerProps {
  /** True: the bonus points card; false: the deposit card. */
  readonly isBonuses: boolean;
  /** Points or rubles. */
  readonly amount: number;
  /** What a tap opens; without one the card is shown but takes no taps. */
  readonly onTap?: () => void;
}

/** The deposit or the bonus balance as one card; the amount is rounded, halves away from zero. */
export function DepositBonusesContainer({ isBonuses, amount, onTap }: DepositBonusesContainerProps) {
  const caption = isBonuses ? BONUSES_CAPTION : DEPOSIT_CAPTION;
  // Border-box sizing keeps the padding inside the 100% width, so the card does not spill out of
  // its wrapper.
  const content = (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        boxSizing: 'border-box',
        width: '100%',
        padding: w(12),
        borderRadius: w(16),
        background: '#ffffff',
        boxShadow: '0 3px 15px rgba(44, 44, 56, 0.08)',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}>{caption}</span>
        <CircledArrow size={20} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ fontSize: w(22), fontWeight: 600, color: themeColor('textPrimary') }}>
          {amountText(amount)}
          {isBonuses ? '' : '₽'}
        </span>
        {isBonuses ? (
          <LoyalIcon asset="assets/icons/bonus_lapka.svg" size={18} color={themeColor('orange')} />
        ) : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: w(22),
              height: w(22),
              marginLeft: w(4),
              borderRadius: '50%',
              background: themeColor('primary'),
            }}
          >
            <LoyalIcon asset="assets/icons/plus.svg" size={16} color="#ffffff" />
          </span>
        )}
      </span>
    </span>
  );
  // Both wrappers use the same flex values, so two cards in a row share the width equally with or
  // without a handler. A minWidth of 0 lets a card shrink below the width of a long amount instead
  // of pushing its neighbour out.
  if (!onTap) return <div style={{ flex: 1, minWidth: 0 }}>{content}</div>;
  return (
    <ScalableButton onTap={onTap} style={{ flex: 1, minWidth: 0 }}>
      {content}
    </ScalableButton>
  );
}

import type { ReactNode } from 'react';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CasinoIcon } from './casino_icons';

export const PRICE_CAPTION = 'Стоимость одной прокрутки, ';
export const BALANCE_CAPTION = 'Ваш баланс, ';
export const POINTS_WORD = 'баллов ';
export const FREE_SPIN = 'Бесплатно';
export const NOT_LOADED = 'Данные не загружены';

const intl = new IntlManager();

/** The spin price tile's value. */
export function spinPriceText(price: number | null): string {
  if (price === null) return NOT_LOADED;
  return price === 0 ? FREE_SPIN : intl.formatPrice(price);
}

/** A translucent tile that shows a figure; it is never enabled, so a tap only gives the disabled feedback. */
export function RuletButton({ content }: { readonly content: ReactNode }) {
  return (
    <ScalableButton onTap={() => undefined} enabled={false} style={{ flex: 1, minWidth: 0 }}>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(4),
          height: '100%',
          boxSizing: 'border-box',
          padding: w(12),
          borderRadius: w(16),
          background: 'rgba(255, 255, 255, 0.08)',
          boxShadow: '0 0 16px rgba(140, 152, 255, 0.45)',
          color: '#ffffff',
          textAlign: 'start',
        }}
      >
        {content}
      </span>
    </ScalableButton>
  );
}

function Caption({ text }: { readonly text: string }) {
  return (
    <span
      style={{
        ...UiConstants.smallText12,
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        color: 'rgba(255, 255, 255, 0.85)',
      }}
    >
      {text}
      {POINTS_WORD}
      <CasinoIcon name="bird" size={14} />
    </span>
  );
}

export interface RuletButtonsPanelProps {
  /** The game's spin price; null while the game data is not loaded. */
  readonly price: number | null;
  /** The home summary's balance; null while there is none (a guest), when the panel is a placeholder. */
  readonly bonuses: number | null;
}

/** The spin price and the balance side by side. */
export function RuletButtonsPanel({ price, bonuses }: RuletButtonsPanelProps) {
  const placeholder = bonuses === null;
  return (
    <div
      className={placeholder ? 'casino-skeleton' : undefined}
      aria-busy={placeholder || undefined}
      style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)}` }}
    >
      <RuletButton
        content={
          <>
            <Caption text={PRICE_CAPTION} />
            <span style={{ ...UiConstants.text18, fontWeight: 600, color: '#ffffff' }}>
              {spinPriceText(price)}
            </span>
          </>
        }
      />
      <RuletButton
        content={
          <>
            <Caption text={BALANCE_CAPTION} />
            <span style={{ ...UiConstants.text18, fontWeight: 600, color: '#ffffff' }}>
              {intl.formatPrice(bonuses ?? 0)}
            </span>
          </>
        }
      />
    </div>
  );
}

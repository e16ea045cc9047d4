/*
 * Draws the bar that slides down over a product card once its owner reports that the content has
 * scrolled. It keeps no state: the favourite flag, bonus and visibility come in as props, and taps
 * go back out through the two callbacks. While hidden it stays mounted, moved up and inert, so its
 * buttons take neither focus nor clicks and are kept from screen readers.
 */
import type { CSSProperties } from 'react';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import type { FavoriteRequest } from '../../../data/models/item_response_model';
import { CardIcon } from '../card_icons';
import { BonusesWidget } from './bonuses_widget';
import { formatBonus } from './item_card_order';
import { HeartButton } from './favorite_widget';
import './item_card.css';

/**
 * While the bar is shown the card has two buttons of this name, so a lookup by it must expect
 * both.
 */
export const CLOSE_CARD_LABEL = 'Закрыть карточку';

export interface AppBarItemCardProps {
  readonly titleShort: string;
  /**
   * The plain figure; the bar turns it into text for the badge.
   */
  readonly bonus: number;
  readonly request: FavoriteRequest | null;
  readonly isFavorite: boolean;
  readonly onFavoriteChanged: (favorite: boolean) => void;
  readonly onBack: () => void;
  /** Shown while the content is scrolled away from the top. */
  readonly shown: boolean;
  /**
   * Spread last, so it overrides the bar's own inline styles; a transform given here would replace
   * the slide in and out.
   */
  readonly style?: CSSProperties;
}

/** The compact bar on the accent colour: back, short name, bonus and heart. */
export function AppBarItemCard(props: AppBarItemCardProps) {
  const { titleShort, bonus, request, isFavorite, onFavoriteChanged, onBack, shown } = props;
  return (
    <div
      className="app-bar-item-card"
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={{
        height: h(73),
        padding: `0 ${w(16)}`,
        background: themeColor('accent'),
        transform: `translateY(${shown ? 0 : -100}px)`,
        ...props.style,
      }}
    >
      <button
        type="button"
        className="card-round-button"
        aria-label={CLOSE_CARD_LABEL}
        onClick={onBack}
        style={{ width: w(36), height: w(36), background: themeColorWithOpacity('white', 0.13) }}
      >
        <CardIcon asset="assets/icons/card_back_arrow.svg" width={20} color={themeColor('white')} />
      </button>
      <span className="app-bar-item-card__title" style={{ maxWidth: w(150), fontSize: w(16) }}>
        {titleShort}
      </span>
      <span className="app-bar-item-card__end">
        <BonusesWidget text={formatBonus(bonus)} dark />
        <HeartButton
          isFavorite={isFavorite}
          request={request}
          onChanged={onFavoriteChanged}
          background={themeColorWithOpacity('white', 0.11)}
          iconColor={themeColor('white')}
        />
      </span>
    </div>
  );
}

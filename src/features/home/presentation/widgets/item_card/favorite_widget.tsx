import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import type { FavoriteRequest } from '../../../data/models/item_response_model';
import { CardIcon } from '../card_icons';
import { heartAsset, heartLabel, useHeartTap } from './use_heart_tap';
import './item_card.css';

export interface FavoriteWidgetProps {
  readonly isFavorite: boolean;
  /** None while the card is not loaded. */
  readonly request: FavoriteRequest | null;
  readonly onChanged: (favorite: boolean) => void;
}

/** A round heart button; both hearts of the card are one. */
export function HeartButton({
  isFavorite,
  request,
  onChanged,
  background,
  iconColor,
}: FavoriteWidgetProps & { readonly background: string; readonly iconColor: string }) {
  const tap = useHeartTap(isFavorite, request, onChanged);
  return (
    <button
      type="button"
      className="card-round-button"
      aria-label={heartLabel(isFavorite)}
      aria-pressed={isFavorite}
      onClick={tap}
      style={{ width: w(36), height: w(36), background }}
    >
      <CardIcon asset={heartAsset(isFavorite)} width={20} color={iconColor} />
    </button>
  );
}

/** The heart over the card's picture: a white circle. */
export function FavoriteWidget(props: FavoriteWidgetProps) {
  return <HeartButton {...props} background={themeColor('white')} iconColor={themeColor('textPrimary')} />;
}

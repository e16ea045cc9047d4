/*
 * Draws one shop as a button: picture on the left, name with an optional heart, and a last row
 * that depends on whether the shop is closed. It keeps no state; the caller decides which shop is
 * the favourite and whether title or address is shown, and gets the shop back on a tap.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import { CardIcon } from '../../widgets/card_icons';
import { NetworkImage } from '../../widgets/network_image';
import { WorkTimeWidget } from '../../widgets/pic_coffe_shop/work_time_widget';
import './coffee_card_maps.css';

/**
 * Shown when a closed shop brings no comment of its own, or one made of spaces only.
 */
export const CARD_SHOP_CLOSED_TEXT = 'В данный момент кофейня не работает';
/**
 * Spoken name of the heart, which carries its meaning by picture alone.
 */
export const FAVORITE_MARK_LABEL = 'Любимая кофейня';

export interface CoffeeCardMapsProps {
  readonly shop: CoffeeShop;
  /**
   * Called for a closed shop too: the button is never disabled.
   */
  readonly onTap: (shop: CoffeeShop) => void;
  readonly favorite: boolean;
  /** The shop's title instead of its address. */
  readonly showTitle: boolean;
}

/** A shop in a list: picture, name, the favourite heart, and its hours or why it is closed. */
export function CoffeeCardMaps({ shop, onTap, favorite, showTitle }: CoffeeCardMapsProps) {
  const name = showTitle ? shop.title : shop.address;
  // Any value but 0 means closed and replaces the working hours with the reason. A comment of "  "
  // trims to nothing and gives way to the fixed text; one with words is shown untrimmed.
  const closed = shop.closedFlag !== 0;
  return (
    <button
      type="button"
      className="coffee-card-maps"
      onClick={() => onTap(shop)}
      style={{ borderRadius: w(16), padding: w(10), gap: w(12) }}
    >
      <span className="coffee-card-maps__image" style={{ width: w(80), height: w(80), borderRadius: w(11) }}>
        <NetworkImage url={shop.image} />
      </span>
      <span className="coffee-card-maps__body" style={{ gap: h(6) }}>
        <span className="coffee-card-maps__name-row" style={{ gap: w(6) }}>
          <span
            className="coffee-card-maps__name"
            style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}
          >
            {name}
          </span>
          {favorite && (
            <span role="img" aria-label={FAVORITE_MARK_LABEL}>
              <CardIcon asset="assets/icons/heart_full.svg" width={18} />
            </span>
          )}
        </span>
        {closed ? (
          <span
            className="coffee-card-maps__closed"
            style={{
              ...UiConstants.smallText12,
              paddingInline: w(8),
              paddingBlock: h(3),
              background: themeColor('redLight'),
              color: themeColor('red'),
            }}
          >
            {shop.closedComment?.trim() ? shop.closedComment : CARD_SHOP_CLOSED_TEXT}
          </span>
        ) : (
          <WorkTimeWidget shop={shop} compact />
        )}
      </span>
    </button>
  );
}

/*
 * Shows a saved card inside a selectable payment tile and reports taps by position. It holds no
 * selection of its own: the parent passes `isSelected` down, and a tap only calls `onTap`, so the
 * tile changes once the parent renders it again.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { CardModel } from '../../data/models/card_list_response_model';
import { PaymentTile } from './payment_tile';

export interface CardItemWidgetProps {
  readonly card: CardModel;
  readonly isSelected: boolean;
  /**
   * Handed back unchanged to `onTap`, so it must be this card's position in whatever list the
   * caller looks it up in.
   */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/** One saved card as a tile: its name and small logo on top, "*" and its number below. */
export function CardItemWidget({ card, isSelected, index, onTap }: CardItemWidgetProps) {
  // The logo slot keeps its 18-unit box even when there is no image, so the name is cut off at the
  // same width on each tile.
  return (
    <ScalableButton onTap={() => onTap(index)} role="checkbox" ariaChecked={isSelected}>
      <PaymentTile selected={isSelected}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          <span
            style={{
              ...UiConstants.smallText12,
              color: themeColor('textSecondary'),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {card.name}
          </span>
          {card.logoMini !== '' ? (
            <img src={card.logoMini} alt="" style={{ width: w(18), height: w(18), flex: 'none' }} />
          ) : (
            <span style={{ width: w(18), height: w(18), flex: 'none' }} />
          )}
        </span>
        <span style={UiConstants.smallText14}>{`*${card.number}`}</span>
      </PaymentTile>
    </ScalableButton>
  );
}

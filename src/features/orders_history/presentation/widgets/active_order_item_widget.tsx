/*
 * Draws one line of an active order, choosing the price form by product type and turning flags and
 * modificators into a row of overlapping bubbles. The marks are worked out first, because their
 * number decides where the extras start and how high each bubble stacks. Sizes are given in design
 * units and pass through the scaling helper, so the strip's width and the bubbles' offsets must be
 * computed from the same two constants.
 */
import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { w } from '@/core/utils/scale';
import { ProductType, type FavoriteItemModel } from '@/features/home';
import { CardIcon } from '@/features/home/widgets';
import { OrderPicture } from './order_picture';
import './active_order_widgets.css';

/** The Cyrillic "х" before a line's count. */
export const COUNT_SIGN = 'х';

/**
 * A bubble is 36 wide but the next starts 25 further on, so neighbours overlap by 11 units.
 */
const BUBBLE = 36;
const BUBBLE_STEP = 25;
const intl = new IntlManager();

/** The marks a line shows, in their order: each its icon when its flag pair holds. */
export function lineMarks(line: FavoriteItemModel): string[] {
  // Both halves of a pair must hold: a capFlag of 0 marks the line only while showCapFlag is 1.
  // The to-go pair is the odd one, as its flag counts at 1. The array order is the order on
  // screen.
  const marks: [boolean, string][] = [
    [line.capFlag === 0 && line.showCapFlag === 1, 'assets/icons/without.svg'],
    [line.coffeinFlag === 0 && line.showCoffeinFlag === 1, 'assets/icons/coffeine_off.svg'],
    [line.temperFlag === 0 && line.showTemperFlag === 1, 'assets/icons/hot.svg'],
    [line.togoFlag === 1 && line.showTogoFlag === 1, 'assets/icons/cup.svg'],
  ];
  return marks.filter(([on]) => on).map(([, asset]) => asset);
}

function price(line: FavoriteItemModel): ReactNode {
  // The result fills a span that is rendered in any case, so an unknown type leaves an empty price
  // rather than removing the piece and shifting the count.
  switch (line.productType) {
    case ProductType.regular:
      return `${intl.formatPrice(line.price)}₽`;
    case ProductType.bonus:
      // Points are shown whole, with the fraction cut off and not rounded: 150.9 would read 150.
      return (
        <>
          {String(Math.trunc(line.price))}
          <CardIcon asset="assets/icons/bonus_lapka.svg" width={14} />
        </>
      );
    case ProductType.drop:
      return '0₽';
    default:
      return null;
  }
}

function buildAdditionalWidget(asset: string, left: number, z: number) {
  // The asset path can serve as the key because each mark occurs at most once in a line.
  return (
    <span
      key={asset}
      className="order-line__bubble"
      data-mark={asset}
      style={{ left: w(left), width: w(BUBBLE), height: w(BUBBLE), zIndex: z }}
    >
      <CardIcon asset={asset} width={20} color={themeColor('primary')} />
    </span>
  );
}

/** One line of the order: its picture, title, price, count, volume and its marks and extras as bubbles. */
export function ActiveOrderItemWidget({ line }: { readonly line: FavoriteItemModel }) {
  const marks = lineMarks(line);
  const extras = line.modificators;
  // Without any bubble the strip is left out altogether, so its width formula is not used for a
  // count of zero.
  const bubbles = marks.length + extras.length;
  // For one mark and two extras the bubbles sit at 0, 25 and 50, and the inner strip is 25 * 2 +
  // 36 + 4 = 90 wide. Marks get z-indexes from bubbles + 1 upwards and extras from bubbles
  // downwards, here 4, then 3 and 2, so the two ranges cannot meet. The extras' keys include the
  // index, which keeps them distinct when an id repeats or is absent. Volume and unit appear for
  // regular products only.
  return (
    <div className="order-line" style={{ gap: w(12), padding: `${w(8)} 0` }}>
      <OrderPicture
        url={line.image}
        style={{ width: w(64), height: w(64), borderRadius: w(12), flex: 'none' }}
      />
      <div className="order-line__body" style={{ gap: w(4) }}>
        <span className="order-line__title" style={UiConstants.smallText14}>
          {line.title}
        </span>
        <span className="order-line__figures" style={{ ...UiConstants.smallText14, gap: w(6) }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), fontWeight: 600 }}>
            {price(line)}
          </span>
          <span style={{ color: themeColor('textSecondary') }}>{`${COUNT_SIGN}${line.count}`}</span>
          {line.productType === ProductType.regular && (
            <span style={{ color: themeColor('textSecondary') }}>{`${line.volume}${line.unit}`}</span>
          )}
        </span>
        {bubbles > 0 && (
          <div className="order-line__strip" style={{ height: w(BUBBLE + 8), paddingTop: w(4) }}>
            <div
              className="order-line__bubbles"
              style={{ width: w(BUBBLE_STEP * (bubbles - 1) + BUBBLE + 4), height: w(BUBBLE) }}
            >
              {/* Marks paint over the pictures; each picture over the one to its right. */}
              {marks.map((asset, i) => buildAdditionalWidget(asset, i * BUBBLE_STEP, bubbles + 1 + i))}
              {extras.map((extra, i) => (
                <span
                  key={`${extra.id ?? 'x'}-${i}`}
                  className="order-line__bubble"
                  data-extra={extra.title}
                  style={{
                    left: w((marks.length + i) * BUBBLE_STEP),
                    width: w(BUBBLE),
                    height: w(BUBBLE),
                    zIndex: bubbles - i,
                  }}
                >
                  <OrderPicture url={extra.image} style={{ width: '100%', height: '100%' }} />
                </span>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

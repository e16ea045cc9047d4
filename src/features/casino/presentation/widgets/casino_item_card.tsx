/*
 * Draws one prize as a fixed-height card whose three layers share one rounded, clipped box. The
 * name takes its own height, the picture area fills what remains, and the price badge is placed
 * absolutely over the top right corner. A picture that is missing or fails to load leaves the grey
 * area showing, so the card keeps its size.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { hideBroken } from './hide_broken';
import type { CasinoProduct } from '../../data/model/casino_response';
import { CasinoIcon } from './casino_icons';

const intl = new IntlManager();

/** The card of one prize: its picture, its name on one line and a badge with its value. */
export function CasinoItemCard({
  product,
  height = h(260),
}: {
  readonly product: CasinoProduct;
  /**
   * A ready CSS length, so a caller passes a scaled value and not a bare number.
   */
  readonly height?: string;
}) {
  // Everything is a span, which keeps the markup valid inside a button, where the preview carousel
  // puts the card. The outer position: relative anchors the badge, and overflow: hidden cuts the
  // picture to the rounded corners.
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height,
        borderRadius: w(20),
        overflow: 'hidden',
        background: themeColor('white'),
        boxShadow: '0 8px 24px rgba(13, 13, 31, 0.25)',
      }}
    >
      <span style={{ flex: 1, minHeight: 0, background: themeColor('surfaceGrey') }}>
        {product.imageSmall !== '' && (
          <img
            src={product.imageSmall}
            alt=""
            draggable={false}
            onError={hideBroken}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </span>
      <span
        style={{
          ...UiConstants.text16,
          fontWeight: 600,
          padding: `${h(10)} ${w(12)}`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: themeColor('textPrimary'),
        }}
      >
        {product.title}
      </span>
      <span
        style={{
          position: 'absolute',
          top: w(10),
          right: w(10),
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${h(4)} ${w(10)}`,
          borderRadius: w(100),
          background: themeColor('orangeLight'),
          color: themeColor('textPrimary'),
          ...UiConstants.smallText14,
        }}
      >
        {intl.formatPrice(product.price)}
        <CasinoIcon name="cup" size={16} />
      </span>
    </span>
  );
}

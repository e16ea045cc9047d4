/*
 * Draws one gift line of the basket as an article with a picture, a badge, a title and a fixed
 * free-of-charge text where a price would stand. The texts come straight from the props. The only
 * state is whether the picture failed to load, which decides between the image and the placeholder
 * icon.
 */
import { useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { FavoriteItemModel } from '@/features/home';
import { CardIcon } from '@/features/home/sheets';

/**
 * The row does not read this constant: it prints whatever `badge` the caller hands in.
 */
export const GIFT_BADGE = '🎁 Подарок';
export const GIFT_FREE_TEXT = 'Бесплатно';

/** A gift line: not removable and without a counter. */
export function GiftCartRow({ line, badge }: { readonly line: FavoriteItemModel; readonly badge: string }) {
  // The image's `onError` sets this, and the next render puts the gift icon in its place. A line
  // whose `image` is empty goes straight to the icon, so no `img` is mounted for it.
  const [broken, setBroken] = useState(false);
  // One scaled value serves as both width and height, which keeps the picture square at every
  // scale.
  const size = w(56);
  return (
    <article
      className="gift-cart-row"
      aria-label={line.title}
      style={{
        gap: w(12),
        margin: `0 ${w(16)}`,
        padding: w(12),
        borderRadius: w(16),
        background: themeColor('primarySurface'),
      }}
    >
      <span className="gift-cart-row__picture" style={{ width: size, height: size, borderRadius: w(12) }}>
        {line.image === '' || broken ? (
          <span className="gift-cart-row__placeholder" data-testid="gift-placeholder">
            <CardIcon asset="assets/icons/gift_card.svg" width={28} color={themeColor('primary')} />
          </span>
        ) : (
          <img src={line.image} alt="" loading="lazy" draggable={false} onError={() => setBroken(true)} />
        )}
      </span>
      <span className="gift-cart-row__texts" style={{ gap: h(4) }}>
        <span
          className="gift-cart-row__badge"
          style={{
            ...UiConstants.smallText12,
            color: themeColor('white'),
            background: themeColor('primary'),
            padding: `${h(2)} ${w(8)}`,
            borderRadius: w(100),
          }}
        >
          {badge}
        </span>
        <span
          className="gift-cart-row__title"
          style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}
        >
          {line.title}
        </span>
      </span>
      <span style={{ ...UiConstants.text16, color: themeColor('primary'), fontWeight: 600 }}>
        {GIFT_FREE_TEXT}
      </span>
    </article>
  );
}

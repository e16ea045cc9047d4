import { useState } from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { cssColor, themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { cutText } from '@/core/utils/text_cut';
import { KavloPlusGlyph } from './kavlo_plus_glyph';
import { ScalableButton } from './scalable_button';
import './kavlo_product_card.css';

/** Accessible name of the add button, followed by the product's name. */
export const ADD_BUTTON_LABEL = 'Добавить';
/** Read after a price that is shown with the points logo. */
export const POINTS_PRICE_LABEL = 'в баллах';

/** The tile's height: grids of tiles give each cell this height. */
export const kavloProductCardExtent = h(250);

const ADD_BUTTON_UNITS = 36;
const PADDING = w(8);
const SURFACE = cssColor(new AppTheme().lightTheme.colorScheme.surface);

/**
 * More characters than two lines of the title can show: a line is about 11 em wide (151 of the tile's
 * design units at 14 units a letter) and no letter is narrower than a fifth of an em. The rest of a
 * longer title is never laid out, so a tile costs the same whatever its title's length.
 */
export const TITLE_MAX_CHARS = 2 * 64;

const titleFontSize = UiConstants.smallText14.fontSize ?? w(14);
// Two lines are always reserved, so prices of neighbouring tiles line up.
const TITLE_HEIGHT = `calc(${typeof titleFontSize === 'number' ? `${titleFontSize}px` : titleFontSize} * 2.2)`;

export interface KavloProductCardProps {
  readonly title: string;
  readonly imageUrl: string;
  /** Shown exactly as given: the caller formats it. */
  readonly price: string;
  readonly onTap: () => void;
  readonly onAdd: () => void;
  /** Load and show the picture; false while the tile is a loading placeholder. */
  readonly showImage: boolean;
  /** Put the points logo right after the price. */
  readonly showPointsLogo: boolean;
}

function ProductPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // A missing or broken picture leaves the area's light box in place.
  if (failed || url === '') return null;
  return (
    <img
      className="kavlo-product-card__image"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function PointsLogo() {
  return (
    <svg
      className="kavlo-product-card__logo"
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
      style={{ width: w(14), height: w(14), marginInlineStart: w(3) }}
    >
      <path
        fill={themeColor('accentText')}
        d="M2 9.5C2 6.5 4.5 4 7.5 4c1.3 0 2.5.5 3.4 1.2L15 4.5l-2.2 2.6c.2.5.3 1 .3 1.6C13.1 11.6 10.6 14 7.6 14H1.5l1.6-2C2.4 11.3 2 10.4 2 9.5Z"
      />
      <circle cx="9.6" cy="7.6" r="0.9" fill={themeColor('white')} />
    </svg>
  );
}

/** The tile of one product in a grid: picture, name, price and a round add button. */
export function KavloProductCard({
  title: fullTitle,
  imageUrl,
  price,
  onTap,
  onAdd,
  showImage,
  showPointsLogo,
}: KavloProductCardProps) {
  const addSize = KavloProductCard.addButtonSize;
  const title = cutText(fullTitle, TITLE_MAX_CHARS);
  return (
    // The add button lies over the tile as its sibling: a button never sits inside another one.
    <div className="kavlo-product-card">
      <ScalableButton
        className="kavlo-product-card__tile"
        onTap={onTap}
        ariaLabel={showPointsLogo ? `${title}, ${price} ${POINTS_PRICE_LABEL}` : `${title}, ${price}`}
      >
        <span
          className="kavlo-product-card__box"
          style={{
            background: SURFACE,
            borderRadius: w(16),
            boxShadow: `${w(2)} ${h(2)} ${w(9.4)} 0 ${themeColorWithOpacity('greyMuted', 0.25)}`,
          }}
        >
          <span
            className="kavlo-product-card__picture"
            data-skeleton="block"
            style={showImage ? { background: themeColor('surfaceGrey') } : undefined}
          >
            {showImage && <ProductPicture key={imageUrl} url={imageUrl} />}
          </span>
          <span className="kavlo-product-card__text" style={{ padding: PADDING }}>
            <span
              className="kavlo-product-card__title"
              style={{
                ...UiConstants.smallText14,
                color: themeColor('textPrimary'),
                lineHeight: 1.1,
                height: TITLE_HEIGHT,
              }}
            >
              {title}
            </span>{' '}
            <span className="kavlo-product-card__row" style={{ marginTop: h(6), height: addSize }}>
              <span className="kavlo-product-card__price-group">
                <span
                  className="kavlo-product-card__price"
                  style={{ ...UiConstants.text16, color: themeColor('accentText') }}
                >
                  {price}
                </span>
                {showPointsLogo && <PointsLogo />}
              </span>
              {/* Keeps the add button's place in the row. */}
              <span style={{ flex: 'none', width: `calc(${w(4)} + ${addSize})` }} />
            </span>
          </span>
        </span>
      </ScalableButton>
      <ScalableButton
        className="kavlo-product-card__add"
        onTap={onAdd}
        ariaLabel={`${ADD_BUTTON_LABEL} ${title}`}
        style={{ right: PADDING, bottom: PADDING }}
      >
        <span
          className="kavlo-product-card__add-circle"
          data-skeleton="block"
          style={{ width: addSize, height: addSize, background: themeColor('primary') }}
        >
          <KavloPlusGlyph size={ADD_BUTTON_UNITS * 0.4} color={themeColor('white')} />
        </span>
      </ScalableButton>
    </div>
  );
}

/** The add button's diameter, 36 design units (width-scaled). */
KavloProductCard.addButtonSize = w(ADD_BUTTON_UNITS);

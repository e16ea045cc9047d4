/*
 * Draws a card of tiles in which one tile at a time can be opened over the others. The card
 * component keeps the index of the open tile and the measured height of the grid, and passes each
 * tile its data, a flag and a tap handler. A tap in the grid stores that tile's index, which
 * mounts a second copy of the tile as a layer with the longer text; a tap there stores -1 and
 * unmounts it. The tiles hold no state of their own.
 */
import './how_investments_work_card.css';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usableImage } from '@/core/remote_ui/libraries/image_source';
import { themeColor, type CustomThemeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

export const ONLINE_TEXT = 'Онлайн';
export const TILE_HEIGHT = 74;
/**
 * Two half-width tiles and one gap fill a row exactly: in a 328px grid each is (328 - 8) / 2 =
 * 160, and 160 + 8 + 160 = 328. The gap that the stylesheet puts between tiles has to agree with
 * this number.
 */
export const TILE_GAP = 8;

/** One tile of the card, as the server describes it. */
export interface HowInvestmentsWorkItem {
  readonly title: string;
  readonly description: string;
  readonly normalImageUrl: string;
  readonly stretchedImageUrl: string;
  readonly online: boolean;
  readonly fullWidth: boolean;
  /**
   * Only "vector" and "raster" lead to a picture; with any other text the tile shows its words on
   * plain white.
   */
  readonly backgroundImageType: string;
}

/** The dot of three concentric circles beside "Онлайн", in design units. */
export function OnlineCircleWidget() {
  const circle = (size: number, color: CustomThemeColor, child?: ReactNode) => (
    <span
      className="online-circle"
      style={{ width: w(size), height: h(size), background: themeColor(color) }}
    >
      {child}
    </span>
  );
  return circle(10, 'greenLight', circle(6, 'greenMid', circle(3.33, 'greenDark')));
}

/**
 * It sets a colour as well as the line limit, so the order of spreading matters: the online label
 * puts its greenDark after clamp(3), or investText would win.
 */
const clamp = (lines: number): CSSProperties => ({ WebkitLineClamp: lines, color: themeColor('investText') });

/** One tile: a picture filling it, the online mark and the title; expanded, the title and the description. */
export function _Form({
  item,
  expanded,
  onTap,
}: {
  readonly item: HowInvestmentsWorkItem;
  readonly expanded: boolean;
  readonly onTap: () => void;
}) {
  const type = item.backgroundImageType;
  // Both kinds are plain pictures: a remote SVG is never put into the page.
  const picture =
    type === 'vector' || type === 'raster'
      ? usableImage(expanded ? item.stretchedImageUrl : item.normalImageUrl)
      : undefined;
  return (
    <ScalableButton
      onTap={onTap}
      className="how-invest-form"
      style={{ height: expanded ? '100%' : TILE_HEIGHT, background: themeColor('white') }}
    >
      {picture && <img className="how-invest-form__picture" src={picture} alt="" data-picture-type={type} />}
      <span className="how-invest-form__content">
        {!expanded && item.online && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, marginBottom: 4 }}>
            <OnlineCircleWidget />
            <span
              className="how-invest-form__clamp"
              style={{ ...UiConstants.smallText10, ...clamp(3), color: themeColor('greenDark') }}
            >
              {ONLINE_TEXT}
            </span>
          </span>
        )}
        <span
          className="how-invest-form__clamp"
          style={{ ...(expanded ? UiConstants.text16 : UiConstants.smallText10), ...clamp(3) }}
        >
          {item.title}
        </span>
        {expanded && (
          <span className="how-invest-form__scroll" style={{ marginTop: 12 }}>
            <span className="how-invest-form__clamp" style={{ ...UiConstants.smallText10, ...clamp(7) }}>
              {item.description}
            </span>
          </span>
        )}
      </span>
    </ScalableButton>
  );
}

/** A grid of tiles; a tapped tile fills the card at the grid's height until it is tapped again. */
export function HowInvestmentsWorkCard({ items }: { readonly items: readonly HowInvestmentsWorkItem[] }) {
  // The index of the open tile, or -1 for none. It is a position and not an identity, so if the
  // list is reordered while a tile is open, the card shows whichever item now stands there.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const [gridHeight, setGridHeight] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  // A list that shrank under the expanded tile shows the grid again.
  const shown = expandedIndex >= 0 && expandedIndex < items.length ? expandedIndex : -1;
  // Setting state during render makes React run this component again before painting. With index 4
  // and 3 items, shown is -1 and the state becomes -1; on the next pass the two are equal, so it
  // does not loop. Without the reset, a list that grew back would reopen the old tile.
  if (shown !== expandedIndex) setExpandedIndex(-1);
  const expanded = shown !== -1;

  // A layout effect measures before the browser paints, so the height is known by the time a tile
  // can be tapped. The observer then follows later changes of the grid, such as a new width that
  // wraps the titles differently.
  useLayoutEffect(() => {
    const box = grid.current;
    if (!box) return;
    const measure = () => setGridHeight((old) => (old === box.offsetHeight ? old : box.offsetHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const item = expanded ? items[shown] : undefined;
  // The grid stays mounted under the open tile because its height sizes the card. Opacity hides
  // it, while inert keeps its tiles away from focus and taps.
  return (
    <div className="how-invest-card" style={{ height: expanded ? gridHeight : undefined }}>
      <div
        ref={grid}
        className="how-invest-card__layer how-invest-card__grid"
        style={{ opacity: expanded ? 0 : 1, pointerEvents: expanded ? 'none' : undefined }}
        inert={expanded}
      >
        {items.map((tile, i) => (
          <div
            key={i}
            style={{ width: tile.fullWidth ? '100%' : `calc((100% - ${TILE_GAP}px) / 2)`, flex: 'none' }}
          >
            <_Form item={tile} expanded={false} onTap={() => setExpandedIndex(i)} />
          </div>
        ))}
      </div>
      {item && (
        <div
          key={`expanded${shown}`}
          className="how-invest-card__layer how-invest-card__expanded how-invest-card__fade-in"
        >
          <_Form item={item} expanded onTap={() => setExpandedIndex(-1)} />
        </div>
      )}
    </div>
  );
}

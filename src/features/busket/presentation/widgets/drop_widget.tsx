/*
 * Shows the given drops as a titled white card of square image tiles. It holds no state: the
 * parent supplies the list, and an empty list still draws the card with its title. Each tile is a
 * button whose tap does nothing; the drop's title reaches the user as a tooltip and as the
 * accessible name, so the image can keep an empty alt text.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { DropItem } from '@/features/casino';
import { CardIcon } from '@/features/home/sheets';
import './drop_widget.css';

export const DROPS_TITLE = 'Ваш дроп';

/** The won drops waiting for the next order; holding a tile shows its title. */
export function DropWidget({ drops }: { readonly drops: readonly DropItem[] }) {
  // The index in the tile key keeps keys distinct when two drops share one image.
  return (
    <section
      className="drop-widget"
      aria-label={DROPS_TITLE}
      style={{
        margin: `0 ${w(16)}`,
        padding: w(16),
        borderRadius: w(20),
        gap: h(12),
        background: themeColor('white'),
      }}
    >
      <h3 style={{ ...UiConstants.text18, margin: 0, fontWeight: 600, color: themeColor('textPrimary') }}>
        {DROPS_TITLE}
      </h3>
      <div className="drop-widget__tiles" style={{ gap: w(8) }}>
        {drops.map((drop, index) => (
          <ScalableButton
            key={`${index}:${drop.image}`}
            onTap={() => {}}
            showTooltip
            tooltip={drop.title}
            ariaLabel={drop.title}
            className="drop-widget__tile"
            style={{ width: w(72), height: w(72), borderRadius: w(14) }}
          >
            <img src={drop.image} alt="" loading="lazy" draggable={false} />
            <span className="drop-widget__info" style={{ top: w(4), right: w(4) }}>
              <CardIcon asset="assets/icons/i_icon.svg" width={14} color={themeColor('textSecondary')} />
            </span>
          </ScalableButton>
        ))}
      </div>
    </section>
  );
}

/*
 * Shows the won drops as a titled panel with a note and one row of small tiles that scrolls
 * sideways. It holds no state and draws the list in the order given; an empty list still leaves
 * the title and the note on screen.
 */
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { hideBroken } from './hide_broken';
import type { DropItem } from '../../data/model/casino_spin_response';

/**
 * Serves both as the visible heading and as the section's accessible name, so the two cannot drift
 * apart.
 */
export const DROPS_TITLE = 'Дроп, который вы выиграли';
export const DROPS_NOTE =
  'Подарок будет отображен в корзине как “ваш дроп”. Забрать его можно только при заказе напитка/еды';

/** The drops the spin answer lists, under the won prize. */
export function DropsHistoryContainer({ drops }: { readonly drops: readonly DropItem[] }) {
  // Tiles are keyed by position, which allows the same drop to appear twice. flex: none keeps
  // every tile at its 64-unit width, so a long row scrolls instead of shrinking and a long title
  // is cut with an ellipsis. The white square is drawn even with no picture, which keeps the
  // titles level. The picture's alt is empty because the title below already names the drop.
  return (
    <section
      aria-label={DROPS_TITLE}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        padding: w(12),
        borderRadius: w(16),
        border: '1px solid rgba(255, 255, 255, 0.25)',
        background: 'rgba(255, 255, 255, 0.08)',
        color: '#ffffff',
      }}
    >
      <h2 style={{ ...UiConstants.text16, fontWeight: 600, margin: 0, color: '#ffffff' }}>{DROPS_TITLE}</h2>
      <p style={{ ...UiConstants.smallText12, margin: 0, color: 'rgba(255, 255, 255, 0.85)' }}>
        {DROPS_NOTE}
      </p>
      <ul style={{ display: 'flex', gap: w(8), overflowX: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {drops.map((drop, i) => (
          <li
            key={i}
            style={{ flex: 'none', width: w(64), display: 'flex', flexDirection: 'column', gap: h(4) }}
          >
            <span
              style={{
                width: w(64),
                height: w(64),
                borderRadius: w(12),
                overflow: 'hidden',
                background: '#ffffff',
              }}
            >
              {drop.image !== '' && (
                <img
                  src={drop.image}
                  alt=""
                  onError={hideBroken}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </span>
            <span
              style={{
                ...UiConstants.smallText10,
                color: '#ffffff',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {drop.title}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

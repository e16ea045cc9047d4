export const CARD_LOADING_LABEL = 'Загружаем товар';

/**
 * The card's placeholder while it loads: one box as tall as the screen, pulsing once the card's
 * styles are there. Styled inline, so the sheet can show it before the card's code has come.
 */
export function CardSceleton() {
  return (
    <div
      role="status"
      aria-label={CARD_LOADING_LABEL}
      style={{ height: 'calc(var(--app-height, 100vh) - 24px)', background: '#ffffff' }}
    >
      <div className="card-sceleton__bone" style={{ width: '100%', height: '100%', background: '#ececf2' }} />
    </div>
  );
}

import './item_card.css';

export const CARD_LOADING_LABEL = 'Загружаем товар';

/** The card's placeholder while it loads: one pulsing box as tall as the screen. */
export function CardSceleton() {
  return (
    <div className="card-sceleton" role="status" aria-label={CARD_LOADING_LABEL}>
      <div className="card-sceleton__bone" />
    </div>
  );
}

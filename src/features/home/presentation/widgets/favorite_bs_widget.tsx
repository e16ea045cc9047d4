/*
 * Shows the user's favourites in a sheet, with one view for each state of the favourites bloc.
 * Opening the sheet sends the load request; the bloc's state then decides between skeleton, empty
 * view, error and list. Retry and delete send events to the same bloc and change nothing locally,
 * so the view moves on only when a new state arrives. Closing goes through the overlay, and the
 * cleanup on unmount tells the home bloc.
 */
import { useEffect } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay';
import type { FavoriteState } from '../bloc/favorite/favorite_state';
import { HomeBloc } from '../bloc/home/home_bloc';
import { CardIcon } from './card_icons';
import { ProductWidget } from './product_widget';
import './favorite_bs_widget.css';
import { useFavoriteBloc } from '../bloc/use_card_blocs';

export const FAVORITES_TITLE = 'Избранное';
export const FAVORITES_EMPTY_TEXT = 'Пока что здесь пусто';
export const FAVORITES_EMPTY_HINT = 'Выберите любую позицию в меню, добавьте модификаторы и нажмите сердечко';
export const FAVORITES_ERROR_TEXT = 'Не удалось загрузить избранное';
export const FAVORITES_RETRY_TEXT = 'Обновить';
export const FAVORITES_LOADING_LABEL = 'Загружаем избранное';
export const BACK_LABEL = 'Назад';
/**
 * A fixed number of skeleton lines, unrelated to how many favourites will arrive.
 */
const PLACEHOLDER_LINES = 15;

/** The favourites sheet: loads the list when it opens, lets the home logo animate again when it closes. */
export function FavoriteBsWidget() {
  const favorites = useFavoriteBloc();
  const home = useProvided(HomeBloc);
  const close = useOverlayClose();
  // The cleanup is tied to unmounting and not to the back button, so the logo event is sent
  // however the sheet goes away. Both blocs are dependencies: if either instance changed, the
  // cleanup would run and the list would be loaded again.
  useEffect(() => {
    favorites.add({ type: 'GetFavorite' });
    return () => home.add({ type: 'EnableLogoAnim' });
  }, [favorites, home]);
  const state = useBlocState(favorites);
  // The content wrapper is keyed by the state's kind, so a change of kind mounts it afresh and any
  // entrance animation or scroll position starts over. A new list within FavoriteSuccess keeps the
  // key, so deleting a line does not rebuild the rest.
  return (
    <div className="favorite-sheet" style={{ background: themeColor('background') }}>
      <header className="favorite-sheet__header" style={{ height: 58, padding: `0 ${w(16)}` }}>
        <button
          type="button"
          className="favorite-sheet__back"
          aria-label={BACK_LABEL}
          onClick={() => void close()}
        >
          <CardIcon asset="assets/svg/back_icon.svg" width={22} color={themeColor('textPrimary')} />
        </button>
        <h2 className="favorite-sheet__title">{FAVORITES_TITLE}</h2>
      </header>
      <div className="favorite-sheet__content" key={state.kind}>
        <FavoriteContent state={state} onRetry={() => favorites.add({ type: 'GetFavorite' })} />
      </div>
    </div>
  );
}

function FavoriteContent({
  state,
  onRetry,
}: {
  readonly state: FavoriteState;
  readonly onRetry: () => void;
}) {
  // Taken before the switch because hooks must run in the same order on every render, although
  // only the list view uses it.
  const favorites = useFavoriteBloc();
  switch (state.kind) {
    // The lines carry no text, so the status role and its label are what tells a screen reader
    // about the loading. The index is good enough as a key, since these lines are not reordered or
    // removed one by one.
    case 'FavoriteLoading':
      return (
        <div role="status" aria-label={FAVORITES_LOADING_LABEL}>
          {Array.from({ length: PLACEHOLDER_LINES }, (_, i) => (
            <div key={i} className="favorite-sheet__bone-line" style={{ margin: `0 ${w(16)} 12px` }}>
              <span className="skeleton-bone favorite-sheet__bone-picture" />
              <span className="favorite-sheet__bone-texts">
                <span className="skeleton-bone favorite-sheet__bone-title" />
                <span className="skeleton-bone favorite-sheet__bone-price" />
              </span>
            </div>
          ))}
        </div>
      );
    // The top padding is h(162.4), one fifth of 812, and the error view uses the same value, so
    // both start at the same height.
    case 'FavoriteEmpty':
      return (
        <div className="favorite-sheet__empty" style={{ paddingTop: h(812 / 5), margin: `0 ${w(16)}` }}>
          <EmptyCupAnimation />
          <p className="favorite-sheet__empty-title">{FAVORITES_EMPTY_TEXT}</p>
          <p className="favorite-sheet__empty-hint" style={{ margin: `0 ${w(30)}` }}>
            {FAVORITES_EMPTY_HINT}
          </p>
        </div>
      );
    // The alert role has the failure announced when this view appears. Retry sends the same event
    // as opening the sheet.
    case 'FavoriteError':
      return (
        <div
          className="favorite-sheet__empty"
          role="alert"
          style={{ paddingTop: h(812 / 5), margin: `0 ${w(16)}` }}
        >
          <p className="favorite-sheet__empty-title">{FAVORITES_ERROR_TEXT}</p>
          <button type="button" className="favorite-sheet__retry" onClick={onRetry}>
            {FAVORITES_RETRY_TEXT}
          </button>
        </div>
      );
    // Lines are keyed by the entry's id and not by the product's, because one product may be saved
    // more than once, for example as two sizes. Deleting passes both ids, with removes set to
    // 'entry' to say that this single line is meant; entries 31 and 32 of one product go
    // separately.
    case 'FavoriteSuccess':
      return (
        <ul className="favorite-sheet__list">
          {state.items.map((item) => (
            <li key={item.id}>
              <ProductWidget
                item={item}
                favoriteMode
                historyMode={false}
                busketMode={false}
                showCounter={false}
                onDelete={() =>
                  favorites.add({
                    type: 'DeleteFavorite',
                    id: item.id,
                    productId: item.productId,
                    removes: 'entry',
                  })
                }
              />
            </li>
          ))}
        </ul>
      );
  }
}

/** An empty cup with a slowly rising heart: our own small animation for the empty list. */
function EmptyCupAnimation() {
  // Hidden from screen readers, as the text below it carries the meaning. The cup's body runs from
  // x 30 to 82, so its middle is 56, where the heart's tip sits ten units above the rim. The heart
  // has a class of its own so that the stylesheet can move it apart from the cup.
  return (
    <svg
      className="favorite-sheet__animation"
      viewBox="0 0 120 120"
      aria-hidden="true"
      style={{ height: h(208) }}
    >
      <path
        d="M30 50h52v26a22 22 0 0 1-22 22h-8a22 22 0 0 1-22-22V50Z"
        fill="#f5f6ff"
        stroke="#393bc7"
        strokeWidth="4"
      />
      <path
        d="M82 58h6a10 10 0 0 1 0 20h-7"
        fill="none"
        stroke="#393bc7"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        className="favorite-sheet__animation-heart"
        d="M56 40s-10-6-10-13a6 6 0 0 1 10-4 6 6 0 0 1 10 4c0 7-10 13-10 13Z"
        fill="#f34242"
      />
    </svg>
  );
}

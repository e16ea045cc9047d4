import { useEffect, type RefObject } from 'react';
import { overlayController, type ModalEntry, type OverlayController } from './overlay_controller';
import './stacked_sheet_transition.css';

/** The class of a page that recedes behind a full-height sheet; `data-stacked` says when. */
export const STACKED_PAGE_CLASS = 'stacked-sheet-page';

/** Whether a full-height sheet (a product card, the favourites) is up, not on its way out. */
export function hasStackedSheet(modals: readonly ModalEntry[]): boolean {
  return modals.some(
    (modal) =>
      !modal.closing &&
      modal.request.view.type === 'sheet' &&
      modal.request.view.presentation.kind === 'fullPage',
  );
}

/**
 * While a full-height sheet is open over the page, the page recedes (scaled back) and its corners
 * round from 0 to 16; both move with the sheet's own 300 ms. `page` is read once the page is mounted.
 */
export function useStackedSheetTransition(
  page: RefObject<HTMLElement | null>,
  controller: OverlayController = overlayController,
): void {
  useEffect(() => {
    const element = page.current;
    return element ? followSheets(element, controller) : undefined;
  }, [page, controller]);
}

/** Marks `element` as a receding page and keeps its `data-stacked` current; the returned function undoes both. */
function followSheets(element: HTMLElement, controller: OverlayController): () => void {
  element.classList.add(STACKED_PAGE_CLASS);
  const update = () => {
    element.dataset.stacked = String(hasStackedSheet(controller.getSnapshot().modals));
  };
  update();
  const unsubscribe = controller.subscribe(update);
  return () => {
    unsubscribe();
    element.classList.remove(STACKED_PAGE_CLASS);
    delete element.dataset.stacked;
  };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useHistorySwipeGuard } from '@/core/utils/use_history_swipe_guard';
import { DialogFrame } from './dialog_frame';
import { restoreFocus } from './focus_trap';
import {
  ModalCloseContext,
  ModalClosingContext,
  ModalHoldContext,
  type ModalClose,
} from './modal_close_context';
import { overlayController, type ModalEntry, type OverlayController } from './overlay_controller';
import { ToastView } from './toast_view';
import { lazyView } from '../lazy_view';
import './overlay.css';

/** Sheets come after the first screen; their frame's code comes at the first one opened. */
export const SheetFrame = lazyView(
  'SheetFrame',
  () => import('./sheet_frame').then((m) => m.SheetFrame),
  'none',
);

function ModalLayer({
  entry,
  active,
  controller,
}: {
  entry: ModalEntry;
  active: boolean;
  controller: OverlayController;
}) {
  const { request, closing, id, held } = entry;
  const close: ModalClose = (result) => controller.close(id, result);
  const hold = useCallback((next: boolean) => controller.hold(id, next), [controller, id]);
  const onBarrierTap = () => controller.barrierTapped(id);
  const onDragDismiss = () => void controller.close(id);
  return (
    <ModalCloseContext.Provider value={close}>
      <ModalHoldContext.Provider value={hold}>
        <ModalClosingContext.Provider value={closing}>
          {request.view.type === 'dialog' ? (
            <DialogFrame
              label={request.label}
              look={request.view.look}
              active={active}
              closing={closing}
              onBarrierTap={onBarrierTap}
            >
              {request.content}
            </DialogFrame>
          ) : (
            <SheetFrame
              presentation={request.view.presentation}
              label={request.label}
              active={active}
              draggable={(request.draggable ?? true) && !held}
              closing={closing}
              onBarrierTap={onBarrierTap}
              onDragDismiss={onDragDismiss}
            >
              {request.content}
            </SheetFrame>
          )}
        </ModalClosingContext.Provider>
      </ModalHoldContext.Provider>
    </ModalCloseContext.Provider>
  );
}

/**
 * While a sheet or dialog is open, the rest of the page is inert and does not scroll. Returns the
 * elements it made inert, to be given back later.
 */
function isolate(layer: HTMLElement): HTMLElement[] {
  const others = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el !== layer && !el.inert,
  );
  others.forEach((el) => (el.inert = true));
  return others;
}

/**
 * Renders every toast, sheet and dialog of the app. Mount it once, inside the texts and theme
 * providers and around nothing; the openers (TostManager, BsManager) feed it.
 */
export function OverlayHost({ controller = overlayController }: { controller?: OverlayController }) {
  const { toasts, modals } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const layer = useRef<HTMLDivElement>(null);
  const topActive = modals.findLast((modal) => !modal.closing);
  const anyActive = topActive !== undefined;

  useLayoutEffect(() => {
    const root = layer.current;
    if (!anyActive || !root) return;
    const made = isolate(root);
    const overflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      made.forEach((el) => (el.inert = false));
      document.body.style.overflow = overflow;
    };
  }, [anyActive]);

  // Focus goes back to the opener of a sheet or dialog once it starts closing, unless focus
  // stays in another one on top (a lower sheet closed while a dialog is open).
  const closingSeen = useRef(new Set<number>());
  useEffect(() => {
    const seen = closingSeen.current;
    const top = topActive && layer.current?.querySelector(`[data-overlay-id="${topActive.id}"]`);
    for (const entry of modals) {
      if (!entry.closing || seen.has(entry.id)) continue;
      seen.add(entry.id);
      const opener = entry.opener;
      if (!top || !top.contains(document.activeElement) || (opener && top.contains(opener))) {
        restoreFocus(opener);
      }
    }
    for (const id of seen) if (!modals.some((modal) => modal.id === id)) seen.delete(id);
  }, [modals, topActive]);

  // Sideways swipes in sheets and dialogs never become the browser's back gesture.
  useHistorySwipeGuard(layer);

  useEffect(() => {
    if (!anyActive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        controller.back();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anyActive, controller]);

  const newestFirst = [...toasts].reverse();
  return createPortal(
    <div ref={layer} className="kavlo-overlay">
      {modals.map((entry) => {
        const active = entry === topActive;
        return (
          <div
            key={entry.id}
            data-overlay-id={entry.id}
            inert={!active}
            aria-hidden={entry.closing || undefined}
          >
            <ModalLayer entry={entry} active={active} controller={controller} />
          </div>
        );
      })}
      <div className="kavlo-toasts">
        {newestFirst.map((toast, depth) => (
          <ToastView
            key={toast.id}
            toast={toast}
            depth={depth}
            onSwipedAway={() => controller.dismissToast(toast.id)}
          />
        ))}
      </div>
    </div>,
    document.body,
  );
}

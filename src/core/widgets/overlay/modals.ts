import type { ReactNode } from 'react';
import {
  overlayController,
  type DialogLook,
  type ModalHandle,
  type OverlayController,
} from './overlay_controller';

export interface DialogRequest {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly content: ReactNode;
  /** A tap outside closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Browser back and Escape leave it open (default false): for dialogs that must be answered. */
  readonly refusesBack?: boolean;
  readonly look?: DialogLook;
}

/** Opens a modal dialog above every sheet and page. */
export function showDialog<R = unknown>(
  request: DialogRequest,
  controller: OverlayController = overlayController,
): ModalHandle<R> {
  return controller.open<R>({
    view: { type: 'dialog', look: request.look },
    label: request.label,
    content: request.content,
    barrierDismissible: request.barrierDismissible,
    refusesBack: request.refusesBack,
  });
}

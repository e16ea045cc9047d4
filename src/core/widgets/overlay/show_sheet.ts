import type { ReactNode } from 'react';
import {
  overlayController,
  type ModalHandle,
  type OverlayController,
  type SheetPresentation,
} from './overlay_controller';

/** What may close a sheet besides its own controls; each is allowed unless turned off. */
export interface SheetClosing {
  readonly barrierDismissible?: boolean;
  /** Browser back and Escape leave it open (default false). */
  readonly refusesBack?: boolean;
  /** A downward drag moves it (default true). */
  readonly draggable?: boolean;
}

// Apart from the dialogs: the sheets' openers load on demand, and this comes with them.
/** Opens a modal bottom sheet; browser back, a barrier tap or a downward swipe close it unless `closing` says not. */
export function showSheet<R = unknown>(
  presentation: SheetPresentation,
  label: string,
  content: ReactNode,
  controller: OverlayController = overlayController,
  closing: SheetClosing = {},
): ModalHandle<R> {
  return controller.open<R>({ view: { type: 'sheet', presentation }, label, content, ...closing });
}

import type { ReactNode } from 'react';
import { showSheet } from '@/core/widgets/overlay/modals';
import {
  overlayController,
  type ModalHandle,
  type OverlayController,
  type SheetPresentation,
} from '@/core/widgets/overlay/overlay_controller';
import { rootUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';

/** The three ways a sheet comes up. */
export const SheetPresentations = {
  fullPage: { kind: 'fullPage' },
  /** Rounded top corners of the sheet facility's default 12 px. */
  rounded: { kind: 'rounded' },
  /** Rounded top corners of 20 design units. */
  rounded20: { kind: 'rounded', radius: 20 },
  plain: { kind: 'plain' },
} as const satisfies Record<string, SheetPresentation>;

/**
 * Opens the app's bottom sheets, each always in the same presentation. Made on the spot with the
 * caller's context (`new BsManager(useUiContext())`) and dropped.
 */
export class BsManager {
  constructor(
    private readonly context: UiContext = rootUiContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  /** Whether the component that asked is still there (after a sheet has closed, say). */
  get mounted(): boolean {
    return this.context.mounted;
  }

  /**
   * Shows `content` as a modal sheet named `label`. A caller that has gone gets no sheet, and
   * `closed` settles at once with nothing.
   */
  present<R = unknown>(presentation: SheetPresentation, label: string, content: ReactNode): ModalHandle<R> {
    if (!this.context.mounted) return { closed: Promise.resolve(undefined), close: () => Promise.resolve() };
    return showSheet<R>(presentation, label, content, this.overlays);
  }
}

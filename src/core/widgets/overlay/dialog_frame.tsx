import { useLayoutEffect, useRef, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useFocusTrap } from './focus_trap';
import type { DialogLook } from './overlay_controller';

/** The standard dialog's barrier: black at 54 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

interface DialogFrameProps {
  readonly label: string;
  readonly look: DialogLook | undefined;
  readonly active: boolean;
  readonly closing: boolean;
  readonly onBarrierTap: () => void;
  readonly children: ReactNode;
}

/**
 * False until the panel's entrance animation has finished, so a tap meant for what was there before
 * (the second tap of a double tap on the previous dialog) does not act on a dialog not yet seen.
 */
function useOnScreen(panel: RefObject<HTMLElement | null>): RefObject<boolean> {
  const onScreen = useRef(false);
  useLayoutEffect(() => {
    const animations = panel.current?.getAnimations?.() ?? [];
    if (animations.length === 0) {
      onScreen.current = true;
      return;
    }
    let alive = true;
    // A cancelled animation (the dialog closed at once) never brings the dialog on screen.
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (alive) onScreen.current = true;
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [panel]);
  return onScreen;
}

/** A centred modal dialog over a dimmed barrier. */
export function DialogFrame({ label, look, active, closing, onBarrierTap, children }: DialogFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, active);
  const onScreen = useOnScreen(panel);
  const ignoreUntilShown = (event: MouseEvent) => {
    if (onScreen.current) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className="kavlo-modal kavlo-modal--dialog"
      data-closing={closing || undefined}
      onClickCapture={ignoreUntilShown}
    >
      <div
        className="kavlo-modal__barrier"
        aria-hidden="true"
        style={{ background: look?.barrierColor ?? DIALOG_BARRIER }}
        onClick={onBarrierTap}
      />
      <div
        className="kavlo-dialog__place"
        style={{ padding: `${look?.insetY ?? '24px'} ${look?.insetX ?? '40px'}` }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          className="kavlo-dialog"
          style={look?.panelStyle}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

import { useRef, type ReactNode } from 'react';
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

/** A centred modal dialog over a dimmed barrier. */
export function DialogFrame({ label, look, active, closing, onBarrierTap, children }: DialogFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, active);
  return (
    <div className="kavlo-modal kavlo-modal--dialog" data-closing={closing || undefined}>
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

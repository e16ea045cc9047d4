import { createContext, useContext, useEffect } from 'react';

export type ModalClose = (result?: unknown) => Promise<void>;

export const ModalCloseContext = createContext<ModalClose | null>(null);

/** Closes the sheet or dialog this component is shown in, with an optional result. */
export function useOverlayClose<R = unknown>(): (result?: R) => Promise<void> {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useOverlayClose: not inside a sheet or dialog');
  return close;
}

export const ModalClosingContext = createContext(false);

/** Whether the sheet or dialog this component is in has started to close (its exit plays). */
export function useOverlayClosing(): boolean {
  return useContext(ModalClosingContext);
}

export const ModalHoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * While `held`, the sheet or dialog this component is in stays open on barrier taps, swipes, Escape
 * and back; its own controls still close it. Outside one it does nothing.
 */
export function usePopGuard(held: boolean): void {
  const hold = useContext(ModalHoldContext);
  useEffect(() => {
    if (!hold || !held) return;
    hold(true);
    return () => hold(false);
  }, [hold, held]);
}

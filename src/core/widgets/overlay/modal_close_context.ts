import { createContext, useContext } from 'react';

export type ModalClose = (result?: unknown) => Promise<void>;

export const ModalCloseContext = createContext<ModalClose | null>(null);

/** Closes the sheet or dialog this component is shown in, with an optional result. */
export function useOverlayClose<R = unknown>(): (result?: R) => Promise<void> {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useOverlayClose: not inside a sheet or dialog');
  return close;
}

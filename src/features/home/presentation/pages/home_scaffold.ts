import { useEffect } from 'react';
import { useUiContext, type UiContext } from '@/core/widgets/overlay';

/** The home screen's layout as screens above it reach it. */
export class HomeScaffold {
  #context: UiContext | null = null;
  /** Closes the home screen's drawer; set by the drawer while it is open. */
  closeDrawer: (() => void) | null = null;

  /** The home screen's UI context while it is up: sheets opened on it outlive the pages above. */
  get context(): UiContext | null {
    return this.#context;
  }

  /** Makes `context` the scaffold's until the returned detach runs. */
  attach(context: UiContext): () => void {
    this.#context = context;
    return () => {
      if (this.#context === context) this.#context = null;
    };
  }
}

export const scaffoldKey = new HomeScaffold();

/** Makes the calling component's context the home scaffold's for as long as it is mounted. */
export function useHomeScaffoldContext(scaffold: HomeScaffold = scaffoldKey): void {
  const ui = useUiContext();
  useEffect(() => scaffold.attach(ui), [scaffold, ui]);
}

import type { UiContext } from '@/core/widgets/overlay';

/** What the home screen's scaffold offers the components and screens above it. */
export interface HomeScaffold {
  /** The home page's UI context: sheets opened on it outlive the pages above. */
  readonly context: UiContext;
  openDrawer(): void;
  /** Closes the drawer when it is open; otherwise does nothing. */
  closeDrawer(): void;
}

/**
 * The global handle of the home screen's scaffold: the home page registers itself while it is shown; the
 * app bar opens the drawer through it, and screens above home close the drawer and open sheets on its
 * context. Without a registered page it has no state.
 */
export class ScaffoldKey {
  #current: HomeScaffold | null = null;

  get currentState(): HomeScaffold | null {
    return this.#current;
  }

  /** Registers the page's scaffold; the returned function lets it go again. */
  register(scaffold: HomeScaffold): () => void {
    this.#current = scaffold;
    return () => {
      if (this.#current === scaffold) this.#current = null;
    };
  }
}

export const scaffoldKey = new ScaffoldKey();

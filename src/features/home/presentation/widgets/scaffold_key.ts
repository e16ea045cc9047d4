/** What the home screen's scaffold offers the components above it. */
export interface HomeScaffold {
  openDrawer(): void;
}

/**
 * The global handle of the home screen's scaffold: the home page registers itself while it is shown,
 * and the app bar opens the drawer through it. Without a registered page it has no state.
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

/** One open sheet or dialog as the browser's back button sees it. */
export interface BackEntry {
  /** A dialog that must be answered stays open on back. */
  readonly refusesBack: boolean;
  /** Back closed it; its history entry is already gone. */
  readonly onBack: () => void;
}

/**
 * Gives every open overlay a history entry, so that browser back closes the top one before it
 * leaves the page. Entries carry no state: only their count matters, so closing any overlay by a
 * control goes back exactly one entry.
 */
export class BackStack {
  #entries: BackEntry[] = [];
  /** Backs we owe for overlays closed by a control, each settled by its popstate. */
  #ownBacks: (() => void)[] = [];
  /** One of them has been asked of the browser; the rest wait, so that no two backs merge. */
  #inFlight = false;
  /** Entries opened while our backs were under way, pushed once they are done. */
  #deferredPushes = 0;
  #listening = false;

  push(entry: BackEntry): void {
    this.#listen();
    // A push during a pending back could be undone by it, or cancel it: wait for the back.
    if (this.#ownBacks.length > 0) this.#deferredPushes++;
    else window.history.pushState(null, '');
    this.#entries.push(entry);
  }

  /** Forgets an entry closed by a control and goes back its history entry; settles once the browser has. */
  remove(entry: BackEntry): Promise<void> {
    const index = this.#entries.indexOf(entry);
    if (index < 0) return Promise.resolve();
    this.#entries.splice(index, 1);
    if (this.#deferredPushes > 0) {
      // Its entry was never pushed.
      this.#deferredPushes--;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.#ownBacks.push(resolve);
      this.#nextBack();
    });
  }

  /** Drops every entry without touching history (tests, or a page that is going away). */
  reset(): void {
    this.#entries = [];
    const waiting = this.#ownBacks;
    this.#ownBacks = [];
    this.#inFlight = false;
    this.#deferredPushes = 0;
    waiting.forEach((resolve) => resolve());
    this.#unlisten();
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    window.addEventListener('popstate', this.#onPopState);
  }

  #unlisten(): void {
    if (!this.#listening) return;
    this.#listening = false;
    window.removeEventListener('popstate', this.#onPopState);
  }

  #nextBack(): void {
    if (this.#inFlight) return;
    if (this.#ownBacks.length > 0) {
      this.#inFlight = true;
      window.history.back();
      return;
    }
    for (; this.#deferredPushes > 0; this.#deferredPushes--) window.history.pushState(null, '');
  }

  #onPopState = (): void => {
    if (this.#inFlight) {
      this.#inFlight = false;
      this.#ownBacks.shift()?.();
      this.#nextBack();
    } else {
      const top = this.#entries.at(-1);
      if (top?.refusesBack) {
        // Put the entry back: the dialog stays, and the next back meets it again.
        window.history.pushState(null, '');
      } else if (top) {
        this.#entries.pop();
        top.onBack();
      }
    }
    if (this.#entries.length === 0 && this.#ownBacks.length === 0) this.#unlisten();
  };
}

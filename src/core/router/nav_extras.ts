/** The history-entry state key that names an entry's extra; the extra itself stays in memory. */
export const EXTRA_ID_KEY = 'extraId';

const KEPT = 50;

/**
 * Navigation extras by entry: history.state carries only an opaque id, so nothing secret lands in the
 * browser's history. After a reload the ids remain but the extras are gone.
 */
export class NavExtras {
  readonly #extras = new Map<string, unknown>();
  #next = 1;

  /** Keeps `extra` and returns the history state that refers to it. */
  stateFor(extra: unknown): Record<string, string> | undefined {
    if (extra === undefined) return undefined;
    const id = `${Date.now().toString(36)}-${this.#next++}`;
    this.#extras.set(id, extra);
    // The oldest entries can hardly be reached again; keep memory bounded.
    for (const old of this.#extras.keys()) {
      if (this.#extras.size <= KEPT) break;
      this.#extras.delete(old);
    }
    return { [EXTRA_ID_KEY]: id };
  }

  /** The extra an entry's state refers to; `missing` when the state names one this run no longer has. */
  lookup(state: unknown): { readonly extra: unknown; readonly missing: boolean } {
    const id = extraIdOf(state);
    if (id === null) return { extra: undefined, missing: false };
    return this.#extras.has(id)
      ? { extra: this.#extras.get(id), missing: false }
      : { extra: undefined, missing: true };
  }
}

function extraIdOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[EXTRA_ID_KEY];
  return typeof id === 'string' ? id : null;
}

/** An extra as the route log shows it: its keys, never its values. */
export function describeExtra(extra: unknown): unknown {
  if (extra === undefined || extra === null) return undefined;
  if (extra instanceof Map) return { keys: [...extra.keys()].map(String) };
  if (Array.isArray(extra)) return { list: extra.length };
  if (typeof extra === 'object') return { keys: Object.keys(extra) };
  return { type: typeof extra };
}

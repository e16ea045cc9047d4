/** At most this many redirects per navigation. */
export const REDIRECT_LIMIT = 5;

/** A redirect led back to an address already passed in the same navigation. */
export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`redirect loop: ${chain.join(' => ')}`);
    this.name = 'RedirectLoopError';
  }
}

/** A navigation went through more redirects than allowed. */
export class RedirectLimitError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`too many redirects (${chain.length - 1} > ${REDIRECT_LIMIT}): ${chain.join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

/** Path and query of an address, the way a loader's request shows it. */
export function addressOf(location: string): string {
  const url = new URL(location, 'http://app.invalid');
  return url.pathname + url.search;
}

/**
 * The redirects of the navigation under way. Each loader's redirect continues the chain when it
 * starts where the last one ended; the router resets it once a navigation has settled.
 */
export class RedirectChain {
  #chain: string[] = [];

  /** Records a redirect from `from` to `to`; throws when it closes a loop or passes the limit. */
  step(from: string, to: string): void {
    const source = addressOf(from);
    const target = addressOf(to);
    if (this.#chain.at(-1) !== source) this.#chain = [source];
    const chain = [...this.#chain, target];
    if (this.#chain.includes(target)) {
      this.reset();
      throw new RedirectLoopError(chain);
    }
    if (chain.length - 1 > REDIRECT_LIMIT) {
      this.reset();
      throw new RedirectLimitError(chain);
    }
    this.#chain = chain;
  }

  reset(): void {
    this.#chain = [];
  }
}

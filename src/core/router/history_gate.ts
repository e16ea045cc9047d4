type Listener = EventListenerOrEventListenerObject;

const TRAVERSE_TIMEOUT_MS = 1000;

function call(listener: Listener, event: Event): void {
  if (typeof listener === 'function') listener(event);
  else listener.handleEvent(event);
}

/**
 * The window the router sees: the real one, except that history moves made through `traverseSilently`
 * never reach the router's popstate listener. That lets the stack be rewound to its first entry and
 * replaced there without the pages in between showing up.
 */
export class HistoryGate {
  readonly window: Window;
  readonly #wrapped = new Map<Listener, EventListener>();
  #silent: (() => void) | null = null;

  constructor(private readonly real: Window = window) {
    const add = (type: string, listener: Listener | null, options?: AddEventListenerOptions | boolean) => {
      if (!listener) return;
      if (type !== 'popstate') return real.addEventListener(type, listener, options);
      const wrapped: EventListener = (event) => {
        if (this.#silent) {
          const done = this.#silent;
          this.#silent = null;
          done();
          return;
        }
        call(listener, event);
      };
      this.#wrapped.set(listener, wrapped);
      real.addEventListener(type, wrapped, options);
    };
    const remove = (type: string, listener: Listener | null, options?: EventListenerOptions | boolean) => {
      if (!listener) return;
      if (type !== 'popstate') return real.removeEventListener(type, listener, options);
      const wrapped = this.#wrapped.get(listener);
      if (!wrapped) return;
      this.#wrapped.delete(listener);
      real.removeEventListener(type, wrapped, options);
    };
    this.window = new Proxy(real, {
      get(target, prop) {
        if (prop === 'addEventListener') return add;
        if (prop === 'removeEventListener') return remove;
        const value: unknown = Reflect.get(target, prop, target);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  }

  /** Moves `delta` entries through history unseen by the router; settles once the browser has moved. */
  traverseSilently(delta: number): Promise<void> {
    if (delta === 0 || this.#wrapped.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // The browser did not move (nothing there to go to): let later pops through again.
        this.#silent = null;
        resolve();
      }, TRAVERSE_TIMEOUT_MS);
      this.#silent = () => {
        clearTimeout(timer);
        resolve();
      };
      this.real.history.go(delta);
    });
  }
}

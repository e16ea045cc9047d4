import { dequal } from 'dequal';
import { blocObserver } from './bloc_observer';

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/** How a state family decides that a new state is the same as the current one. */
export type StateEquality<S> = (a: S, b: S) => boolean;

export const byValue: StateEquality<unknown> = (a, b) => dequal(a, b);
export const never: StateEquality<unknown> = () => false;

/**
 * Base of every state holder: typed events, one handler per event type started as soon as the
 * event arrives (no queue), equal states dropped, emits after close ignored.
 */
export abstract class Bloc<E extends { readonly type: string }, S> {
  #state: S;
  readonly #handlers = new Map<string, Handler<E, S>>();
  readonly #listeners = new Set<() => void>();
  readonly #pending = new Set<Promise<void>>();
  #closed = false;

  protected constructor(
    readonly name: string,
    initial: S,
    private readonly equals: StateEquality<S> = byValue,
  ) {
    this.#state = initial;
    blocObserver.get().onCreate?.(name);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    if (this.#handlers.has(type))
      throw new Error(`${this.name}: a handler for ${type} is already registered`);
    this.#handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    void this.addAndWait(event);
  }

  /**
   * `add`, resolving once this event's handler has finished (a failure goes to the observer and
   * resolves too), so a control can stay locked until its request has an outcome.
   */
  addAndWait(event: E): Promise<void> {
    if (this.#closed) return Promise.resolve();
    const handler = this.#handlers.get(event.type);
    if (!handler) throw new Error(`${this.name}: no handler for ${event.type}`);
    blocObserver.get().onEvent?.(this.name, event);
    const run: Promise<void> = Promise.resolve()
      .then(() => handler(event, (next) => this.#emit(event, next)))
      .catch((error: unknown) => blocObserver.get().onError?.(this.name, error))
      .finally(() => this.#pending.delete(run));
    this.#pending.add(run);
    return run;
  }

  /** Resolves when every handler started so far has finished; for tests and shutdown. */
  async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all([...this.#pending]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    blocObserver.get().onClose?.(this.name);
  }

  #emit(event: unknown, next: S): void {
    if (this.#closed || this.equals(this.#state, next)) return;
    blocObserver.get().onTransition?.(this.name, event, this.#state, next);
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** For Cubits: a state change without an event. */
  protected emitDirect(next: S): void {
    this.#emit(undefined, next);
  }
}

/** A state holder without events: methods emit directly. */
export abstract class Cubit<S> extends Bloc<never, S> {
  protected emit(next: S): void {
    this.emitDirect(next);
  }
}

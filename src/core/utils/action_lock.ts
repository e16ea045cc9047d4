import { useState, useSyncExternalStore } from 'react';

/**
 * One action at a time for a control that sends a request: `run` locks at the tap itself, before any
 * render or state, and unlocks once the action's promise has settled, so a second tap in the same
 * frame sends nothing.
 */
export class ActionLock {
  #locked = false;
  readonly #listeners = new Set<() => void>();

  get locked(): boolean {
    return this.#locked;
  }

  /**
   * Starts `action` unless one is still running; false when the tap was refused. The lock holds until
   * the promise that `action` returns settles; a plain value or a throw releases it at once.
   */
  run(action: () => Promise<unknown> | void): boolean {
    if (this.#locked) return false;
    this.#set(true);
    let pending: Promise<unknown> | void;
    try {
      pending = action();
    } catch (error) {
      this.#set(false);
      throw error;
    }
    if (pending instanceof Promise) {
      // The action's own failure is its caller's to report; the lock only has to end.
      pending.then(
        () => this.#set(false),
        () => this.#set(false),
      );
    } else {
      this.#set(false);
    }
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.#locked;

  #set(locked: boolean): void {
    if (this.#locked === locked) return;
    this.#locked = locked;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A screen's own lock, with `locked` to draw the control as busy. */
export function useActionLock(): { readonly locked: boolean; readonly lock: ActionLock } {
  const [lock] = useState(() => new ActionLock());
  const locked = useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot);
  return { locked, lock };
}

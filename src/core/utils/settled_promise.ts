/**
 * A promise that says it has settled the way React's `use` reads it, so a read after it settled does
 * not suspend. A component must call `use` at the same place on every render, also after the value came.
 */
export type SettledPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

/** Marks `promise` fulfilled with `value` (call it as the promise settles) and gives the value on. */
export function settle<T>(promise: SettledPromise<T>, value: T): T {
  promise.status = 'fulfilled';
  promise.value = value;
  return value;
}

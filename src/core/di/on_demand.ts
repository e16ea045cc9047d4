/** An interface whose members are all methods answering with a promise. */
export type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Every method name of T, each exactly once; the compiler keeps the list in step with the interface. */
export type MethodNames<T> = { readonly [K in keyof T]-?: true };

/**
 * An object of interface T whose implementation is made from code fetched at its first method call, so
 * that the code stays out of the first script. Every call waits for the one instance, then goes to it;
 * a failed fetch or construction is not kept, so the next call tries again.
 */
export function onDemand<T extends AsyncMethods<T>>(methods: MethodNames<T>, load: () => Promise<T>): T {
  let pending: Promise<T> | undefined;
  const instance = (): Promise<T> =>
    (pending ??= Promise.resolve()
      .then(load)
      .catch((error: unknown) => {
        pending = undefined;
        throw error;
      }));
  const standIn: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T & string)[]) {
    standIn[name] = (...args: unknown[]) =>
      instance().then((made) => (made[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(made, args));
  }
  return standIn as T;
}

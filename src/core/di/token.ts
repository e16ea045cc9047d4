/** A lookup key: a class, or a named token for an interface that has no runtime class. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export function keyName(key: Key<unknown>): string {
  return key.name;
}

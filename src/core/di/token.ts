/** A lookup key: a class, or a named token for an interface that has no runtime class. */
export type Key<T> = ClassKey<T> | Token<T>;

/** Any class, including one with a private constructor that only its own factory calls. */
export interface ClassKey<T> {
  readonly prototype: T;
  readonly name: string;
}

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export function keyName(key: Key<unknown>): string {
  return key.name;
}

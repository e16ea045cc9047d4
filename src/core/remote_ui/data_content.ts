import type { Path, RemoteData } from './remote_value';

/** The data store that texts read through data references; a page and its sheets share one. */
export class DataContent {
  readonly #values = new Map<string, RemoteData>();
  readonly #listeners = new Set<(key: string) => void>();

  /** The value at a path (a key, then map keys and list indices); a dead path or a null gives undefined. */
  get(path: Path): RemoteData | undefined {
    const [key, ...rest] = path;
    if (typeof key !== 'string') return undefined;
    let value = this.#values.get(key);
    for (const step of rest) value = stepInto(value, step);
    return value ?? undefined;
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  keys(): readonly string[] {
    return [...this.#values.keys()];
  }

  /** Replaces one key and tells the listeners which. */
  set(key: string, value: RemoteData): void {
    this.#values.set(key, value);
    for (const listener of [...this.#listeners]) listener(key);
  }

  subscribe(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** One path step into plain data; anything but a map by key or a list by index in range gives undefined. */
export function stepInto(value: RemoteData | undefined, step: string | number): RemoteData | undefined {
  if (typeof step === 'string') return value instanceof Map ? value.get(step) : undefined;
  return Array.isArray(value) ? (value as readonly RemoteData[])[step] : undefined;
}

/** The runtime ".env" file: fetched from the build output at start-up and parsed here. */
export class EnvNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'EnvNotInitializedError';
  }
}

export class EnvFileError extends Error {
  override name = 'EnvFileError';
}

/** Parses KEY=value lines; blank lines and # comments are skipped, surrounding quotes removed. */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

export type EnvFetch = (url: string, init: RequestInit) => Promise<Response>;

class DotEnv {
  #values: Map<string, string> | null = null;

  get isInitialized(): boolean {
    return this.#values !== null;
  }

  /** Fetches and parses the file; a missing or empty file is an error and leaves the old values out. */
  async load(url = '/.env', fetchFn: EnvFetch = (u, i) => fetch(u, i)): Promise<void> {
    this.#values = null;
    const response = await fetchFn(url, { cache: 'no-store' });
    if (!response.ok) throw new EnvFileError(`the environment file ${url} answered ${response.status}`);
    const text = await response.text();
    // A static host may answer an unknown path with the app page; that is not an environment file.
    if (text.trim() === '' || /^\s*</.test(text))
      throw new EnvFileError(`the environment file ${url} is empty`);
    this.#values = parseEnv(text);
  }

  /** Sets the values directly; for tests. */
  loadFromString(text: string): void {
    this.#values = parseEnv(text);
  }

  /** A key's value, or undefined when absent; fails before the file was loaded. */
  get(key: string): string | undefined {
    if (!this.#values) throw new EnvNotInitializedError();
    return this.#values.get(key);
  }

  clear(): void {
    this.#values = null;
  }
}

export const dotenv = new DotEnv();

/** Where the JSON cache keeps its files: one flat folder of small text files. */
export interface CacheFiles {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Replaces the file's whole text in one step: a reader sees the old text or the new one, never a part. */
  replace(name: string, text: string): Promise<void>;
}

/** Files kept in memory, for tests. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }

  async replace(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}

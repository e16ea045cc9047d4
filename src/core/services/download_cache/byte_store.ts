/** Where downloaded bytes live, keyed by URL. */
export interface ByteStore {
  match(url: string): Promise<Response | undefined>;
  /** Stores the response; its body is consumed. */
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<void>;
}

export const DOWNLOAD_CACHE_NAME = 'kavlo-downloads';

/** Downloaded files in Cache Storage. */
export class CacheStorageByteStore implements ByteStore {
  #cache: Promise<Cache> | null = null;

  constructor(
    private readonly name: string = DOWNLOAD_CACHE_NAME,
    private readonly storage: () => CacheStorage = () => caches,
  ) {}

  async match(url: string): Promise<Response | undefined> {
    // Cross-origin media often answer `Vary: Origin`; the bytes are the same for this app either way.
    return (await this.#open()).match(url, { ignoreVary: true });
  }

  async put(url: string, response: Response): Promise<void> {
    await (await this.#open()).put(url, response);
  }

  async delete(url: string): Promise<void> {
    await (await this.#open()).delete(url, { ignoreVary: true });
  }

  #open(): Promise<Cache> {
    if (!this.#cache) {
      const opening = Promise.resolve().then(() => this.storage().open(this.name));
      this.#cache = opening;
      opening.catch(() => {
        if (this.#cache === opening) this.#cache = null;
      });
    }
    return this.#cache;
  }
}

/** Responses kept in memory, for tests; each match is a fresh copy. */
export class MemoryByteStore implements ByteStore {
  readonly #entries = new Map<string, Response>();

  get urls(): string[] {
    return [...this.#entries.keys()];
  }

  async match(url: string): Promise<Response | undefined> {
    return this.#entries.get(url)?.clone();
  }

  async put(url: string, response: Response): Promise<void> {
    this.#entries.set(url, response);
  }

  async delete(url: string): Promise<void> {
    this.#entries.delete(url);
  }
}

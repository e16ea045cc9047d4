/** Where downloaded bytes live, keyed by URL. */
export interface ByteStore {
  match(url: string): Promise<Response | undefined>;
  /** Stores the response; its body is consumed. */
  put(url: string, response: Response): Promise<void>;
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

/** Bytes kept in memory, for tests. */
export class MemoryByteStore implements ByteStore {
  readonly #entries = new Map<string, { bytes: ArrayBuffer; status: number; headers: [string, string][] }>();

  get urls(): string[] {
    return [...this.#entries.keys()];
  }

  async match(url: string): Promise<Response | undefined> {
    const entry = this.#entries.get(url);
    return entry && new Response(entry.bytes.slice(0), { status: entry.status, headers: entry.headers });
  }

  async put(url: string, response: Response): Promise<void> {
    const bytes = await response.arrayBuffer();
    this.#entries.set(url, { bytes, status: response.status, headers: [...response.headers] });
  }
}

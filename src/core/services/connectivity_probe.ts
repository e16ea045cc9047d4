import { hosts, httpOrigin } from '@/core/config/hosts';

export const PROBE_TIMEOUT_MS = 5_000;

export interface ConnectivityProbeOptions {
  /** Addresses to try; any answer from one of them means connected. */
  addresses?: () => string[];
  isOnline?: () => boolean;
  fetchFn?: (url: string, init: RequestInit) => Promise<unknown>;
  timeoutMs?: number;
}

// Without DEV_API the v3 calls still go out, so their origin tells whether the backend is reachable.
function devApiOrigin(): string[] {
  const origin = httpOrigin(hosts.devApi()) ?? httpOrigin(hosts.v3Origin());
  return origin ? [`${origin}/`] : [];
}

/**
 * Whether the backend can be reached: the browser says it is online and one test address answers
 * at all. An opaque no-cors answer counts, since any status means the host was reached.
 */
export class ConnectivityProbe {
  readonly #addresses: () => string[];
  readonly #isOnline: () => boolean;
  readonly #fetch: (url: string, init: RequestInit) => Promise<unknown>;
  readonly #timeoutMs: number;

  constructor(options: ConnectivityProbeOptions = {}) {
    this.#addresses = options.addresses ?? devApiOrigin;
    this.#isOnline = options.isOnline ?? (() => navigator.onLine);
    this.#fetch = options.fetchFn ?? ((url, init) => fetch(url, init));
    this.#timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  }

  async hasInternetAccess(): Promise<boolean> {
    try {
      if (!this.#isOnline()) return false;
      const addresses = this.#addresses();
      if (addresses.length === 0) return false;
      return await Promise.any(addresses.map((url) => this.#reach(url))).then(
        () => true,
        () => false,
      );
    } catch {
      return false;
    }
  }

  async #reach(url: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      await this.#fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

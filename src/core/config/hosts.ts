import { dotenv } from './dotenv';

/** Public list of the fast-payment system's member banks. */
export const DEFAULT_SBP_BANKS_URL = 'https://qr.nspk.ru/proxyapp/c2bmembers.json';

/** Reads one key of the runtime environment file; undefined when absent. May throw before it is loaded. */
export type EnvReader = (key: string) => string | undefined;

const readDotenv: EnvReader = (key) => dotenv.get(key);

/** The origin of an absolute http(s) address with a host, or null for anything else. */
export function httpOrigin(value: string | undefined | null): string | null {
  if (value === undefined || value === null || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * Where the app's requests go and which of those hosts are the app's own. `DEV_API` and `PROD_API`
 * come from the runtime environment file, the rest from build settings.
 */
export class Hosts {
  #ownOrigins: ReadonlySet<string> | null = null;

  constructor(
    private readonly build: Record<string, string | undefined> = import.meta.env,
    private readonly env: EnvReader = readDotenv,
  ) {}

  /** The REST client's base address: `DEV_API`, or "" when it is missing. */
  devApi(): string {
    return this.#read('DEV_API') ?? '';
  }

  /** `PROD_API`, or "" when it is missing. */
  prodApi(): string {
    return this.#read('PROD_API') ?? '';
  }

  /** Origin of the absolute v3 endpoints: the build's `VITE_V3_ORIGIN`, else the origin of `PROD_API`; "" when neither. */
  v3Origin(): string {
    return httpOrigin(this.build.VITE_V3_ORIGIN) ?? httpOrigin(this.prodApi()) ?? '';
  }

  /** The SBP member-bank list; only an https address replaces the default. */
  sbpBanksUrl(): string {
    const value = this.build.VITE_SBP_BANKS_URL?.trim();
    return value && httpOrigin(value)?.startsWith('https:') ? value : DEFAULT_SBP_BANKS_URL;
  }

  /**
   * Origins that may receive the bearer token and the identifying headers. Fixed once the environment
   * file has been read; before that it is recomputed on every call, so an early call cannot freeze it empty.
   */
  ownOrigins(): ReadonlySet<string> {
    if (this.#ownOrigins) return this.#ownOrigins;
    let loaded = true;
    const read = (key: string) => {
      try {
        return this.env(key);
      } catch {
        loaded = false;
        return undefined;
      }
    };
    const origins = new Set<string>();
    for (const candidate of [
      httpOrigin(this.build.VITE_V3_ORIGIN) ?? httpOrigin(read('PROD_API')),
      httpOrigin(read('DEV_API')),
      httpOrigin(read('PROD_API')),
    ]) {
      if (candidate) origins.add(candidate);
    }
    if (loaded) this.#ownOrigins = origins;
    return origins;
  }

  /** Whether an absolute request address belongs to the app's own hosts; relative ones never do. */
  isOwn(url: string): boolean {
    const origin = httpOrigin(url);
    return origin !== null && this.ownOrigins().has(origin);
  }

  #read(key: string): string | undefined {
    try {
      return this.env(key);
    } catch {
      return undefined;
    }
  }
}

/** The process-wide host settings. */
export const hosts = new Hosts();

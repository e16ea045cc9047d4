/** Settings of one stand-in run. */
export interface DevBackendConfig {
  /** The key the system-configuration endpoints expect in `X-API-KEY`. */
  readonly apiKey: string;
  /** Origins answered with CORS; empty means any loopback origin (127.0.0.1, localhost, *.localhost). */
  readonly appOrigins: readonly string[];
}

export const DEFAULT_API_KEY = 'dev-api-key';

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): DevBackendConfig {
  const origins = (env.DEV_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return { apiKey: env.DEV_API_KEY || DEFAULT_API_KEY, appOrigins: origins };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const host = url.hostname;
    return host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost') || host === '[::1]';
  } catch {
    return false;
  }
}

/** Whether answers to this origin carry CORS headers. */
export function originAllowed(config: DevBackendConfig, origin: string): boolean {
  return config.appOrigins.length === 0 ? isLoopbackOrigin(origin) : config.appOrigins.includes(origin);
}

/** Structured logger: levelled entries with a topic and a payload whose secrets are masked. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly data?: unknown;
  readonly time: Date;
}

export type LogSink = (entry: LogEntry) => void;

export const MASK = '*****';

/** Field names whose values never reach a log, compared without case. */
const SECRET_FIELDS = new Set([
  'authorization',
  'fcmtoken',
  'token',
  'token_access',
  'token_refresh',
  'access_token',
  'refresh_token',
  'verification_token',
  'verificationtoken',
  'otpcode',
  'password',
  'cvv',
  'cardcvv',
  // A saved card's recurring-charge id: enough to charge the card again.
  'rebillid',
]);

export function isSecretField(name: string, extra: ReadonlySet<string> = new Set()): boolean {
  const key = name.toLowerCase();
  return SECRET_FIELDS.has(key) || extra.has(key);
}

// Past this depth a payload is cut short: a hostile answer must not overflow the stack of its own log line.
const MAX_DEPTH = 64;
export const TOO_DEEP = '[too deep]';

/** A copy of `value` with every secret field's value replaced by the mask, at any depth up to `MAX_DEPTH`. */
export function maskSecrets(
  value: unknown,
  extra: ReadonlySet<string> = new Set(),
  seen = new WeakMap<object, unknown>(),
  depth = 0,
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return TOO_DEEP;
  // An object still being copied is a cycle; a finished one is shared and reuses its copy.
  if (seen.has(value)) return seen.get(value);
  seen.set(value, '[circular]');
  const masked = maskObject(value, extra, seen, depth + 1);
  seen.set(value, masked);
  return masked;
}

function maskObject(
  value: object,
  extra: ReadonlySet<string>,
  seen: WeakMap<object, unknown>,
  depth: number,
): unknown {
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value.entries()].map(([k, v]) => [
        String(k),
        isSecretField(String(k), extra) ? MASK : maskSecrets(v, extra, seen, depth),
      ]),
    );
  }
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, extra, seen, depth));
  if (value instanceof Date) return value;
  if (value instanceof Error) return maskError(value, extra, seen, depth);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      isSecretField(k, extra) && v !== null && v !== undefined ? MASK : maskSecrets(v, extra, seen, depth);
  }
  return out;
}

/** A copy of an error of the same class whose own fields (an HTTP error's request headers, its cause) are masked. */
function maskError(
  error: Error,
  extra: ReadonlySet<string>,
  seen: WeakMap<object, unknown>,
  depth: number,
): Error {
  const copy = Object.create(Object.getPrototypeOf(error) as object | null) as Error;
  const fields = new Set(Object.getOwnPropertyNames(error));
  fields.add('stack'); // an accessor of the prototype in some engines
  for (const key of fields) {
    let v: unknown;
    try {
      v = (error as unknown as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    if (v === undefined && !Object.prototype.hasOwnProperty.call(error, key)) continue;
    Object.defineProperty(copy, key, {
      value:
        isSecretField(key, extra) && v !== null && v !== undefined
          ? MASK
          : maskSecrets(v, extra, seen, depth),
      writable: true,
      configurable: true,
      enumerable: Object.getOwnPropertyDescriptor(error, key)?.enumerable ?? false,
    });
  }
  return copy;
}

const consoleSink: LogSink = (entry) => {
  const line = `[${entry.level}] ${entry.message}`;
  const args = entry.data === undefined ? [line] : [line, entry.data];
  if (entry.level === 'error') console.error(...args);
  else if (entry.level === 'warning') console.warn(...args);
  else if (entry.level === 'info') console.info(...args);
  else console.debug(...args);
};

export class Logger {
  constructor(private sink: LogSink = consoleSink) {}

  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  debug(message: string, data?: unknown): void {
    this.write('debug', message, data);
  }
  info(message: string, data?: unknown): void {
    this.write('info', message, data);
  }
  warning(message: string, data?: unknown): void {
    this.write('warning', message, data);
  }
  error(message: string, data?: unknown): void {
    this.write('error', message, data);
  }

  private write(level: LogLevel, message: string, data: unknown): void {
    this.sink({ level, message, data: data === undefined ? undefined : maskSecrets(data), time: new Date() });
  }
}

/**
 * The process-wide logger. The locator registers this instance; code that runs before or
 * without the locator (preferences at start-up, the service worker) writes to it directly.
 */
export const appLogger = new Logger();

import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in received it, for tests to check what the app sent. */
export interface RecordedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** Query parameters; a repeated one keeps its last value. */
  readonly query: Record<string, string>;
  /** Header names in lower case, values unmasked (tests check tokens). */
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else its text; undefined when empty. */
  readonly body: unknown;
  /** The answer's status; undefined while the answer is pending. */
  status: number | undefined;
  ms: number | undefined;
  /** The injected fault that answered, if any. */
  fault: boolean;
}

export function decodeBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** "Bearer abcdef" → "Bearer ***": the scheme stays, the secret never reaches the log. */
export function maskAuthorization(value: string): string {
  const space = value.indexOf(' ');
  return space === -1 ? '***' : `${value.slice(0, space)} ***`;
}

const SECRET_QUERY = /token|code|secret|password|key/i;

/** The path with its query, secret-looking values masked. */
export function loggablePath(path: string, query: URLSearchParams): string {
  if ([...query.keys()].length === 0) return path;
  const masked = [...query].map(([k, v]) => `${k}=${SECRET_QUERY.test(k) ? '***' : v}`);
  return `${path}?${masked.join('&')}`;
}

/** The stdout line of one answered request. */
export function logLine(
  method: string,
  path: string,
  status: number,
  ms: number,
  authorization: string | undefined,
  fault: boolean,
): string {
  const auth = authorization ? ` auth=${maskAuthorization(authorization)}` : '';
  return `${method} ${path} ${status} ${ms}ms${auth}${fault ? ' [fault]' : ''}`;
}

/** The recorded requests, oldest first; bounded so a long `npm start` session does not grow without end. */
export class RequestRecorder {
  #requests: RecordedRequest[] = [];
  #seq = 0;

  constructor(private readonly limit = 2_000) {}

  record(entry: Omit<RecordedRequest, 'seq' | 'status' | 'ms' | 'fault'>): RecordedRequest {
    const recorded: RecordedRequest = {
      ...entry,
      seq: ++this.#seq,
      status: undefined,
      ms: undefined,
      fault: false,
    };
    this.#requests.push(recorded);
    if (this.#requests.length > this.limit) this.#requests.shift();
    return recorded;
  }

  list(): readonly RecordedRequest[] {
    return this.#requests;
  }

  clear(): void {
    this.#requests = [];
  }
}

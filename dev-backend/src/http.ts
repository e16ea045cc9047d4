import { createHash } from 'node:crypto';

/** What a handler answers; the server writes it (with CORS, the ETag check and the log). */
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Written as is; a JSON reply already holds its text here. */
  readonly body?: string | Buffer;
  /** When set, an `If-None-Match` equal to it answers 304 without a body. */
  readonly etag?: string;
}

export interface JsonReplyOptions {
  status?: number;
  headers?: Record<string, string>;
  /** true: an ETag computed from the body; a string: that ETag. */
  etag?: boolean | string;
}

/** A JSON answer. */
export function json(body: unknown, options: JsonReplyOptions = {}): Reply {
  const text = JSON.stringify(body);
  const etag =
    options.etag === true
      ? `"${createHash('sha1').update(text).digest('hex').slice(0, 16)}"`
      : typeof options.etag === 'string'
        ? options.etag
        : undefined;
  return {
    status: options.status ?? 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...options.headers },
    body: text,
    ...(etag !== undefined ? { etag } : {}),
  };
}

/** An answer without a body. */
export function empty(status = 204): Reply {
  return { status };
}

/** The two error envelopes of the backend: the sign-in endpoints have their own. */
export type Envelope = 'errors' | 'auth';

export function envelopeFor(path: string): Envelope {
  return path.startsWith('/api/v2/auth/') ? 'auth' : 'errors';
}

/** The error body in the endpoint's envelope. */
export function errorBody(envelope: Envelope, status: number, text: string): unknown {
  return envelope === 'auth' ? { ok: false, error: { message: text } } : { errors: { code: status, text } };
}

/** Thrown by a handler to answer an error in the endpoint's envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function errorReply(
  envelope: Envelope,
  status: number,
  text: string,
  headers?: Record<string, string>,
): Reply {
  return json(errorBody(envelope, status, text), { status, ...(headers ? { headers } : {}) });
}

/** Whether an `If-None-Match` header names this ETag (a list, weak tags and `*` included). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

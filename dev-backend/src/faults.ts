/** A planned misbehaviour for the next matching request(s). */
export interface Fault {
  /** Upper-case method; any method when absent. */
  readonly method?: string;
  /** An exact path, or a prefix ending in `*`. */
  readonly path: string;
  readonly status?: number;
  readonly delayMs?: number;
  /** Answer a body that does not parse as JSON. */
  readonly malformed?: boolean;
  /** Answer this JSON body (with `status`, 200 unless given) in place of the real answer. */
  readonly body?: unknown;
  /** The route runs and keeps what it did; only then the fault answers in its place (an answer lost). */
  readonly after?: boolean;
  /** How many requests it hits; 1 unless given. */
  readonly times: number;
}

const MAX_DELAY_MS = 120_000;

/** Reads a fault from a control request's body; throws a message on a wrong shape. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the fault must be a JSON object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/'))
    throw new Error('"path" must be a text starting with "/"');
  if (v.path.indexOf('*') !== -1 && v.path.indexOf('*') !== v.path.length - 1)
    throw new Error('"*" may only end "path"');
  if (v.method !== undefined && (typeof v.method !== 'string' || !/^[A-Za-z]+$/.test(v.method)))
    throw new Error('"method" must be an HTTP method');
  if (
    v.status !== undefined &&
    (!Number.isInteger(v.status) || (v.status as number) < 200 || (v.status as number) > 599)
  )
    throw new Error('"status" must be an integer from 200 to 599');
  if (
    v.delayMs !== undefined &&
    (typeof v.delayMs !== 'number' ||
      !Number.isFinite(v.delayMs) ||
      v.delayMs < 0 ||
      v.delayMs > MAX_DELAY_MS)
  )
    throw new Error(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  if (v.malformed !== undefined && typeof v.malformed !== 'boolean')
    throw new Error('"malformed" must be true or false');
  if (v.after !== undefined && typeof v.after !== 'boolean') throw new Error('"after" must be true or false');
  if (v.times !== undefined && (!Number.isInteger(v.times) || (v.times as number) < 1))
    throw new Error('"times" must be a positive integer');
  if (v.malformed === true && v.body !== undefined)
    throw new Error('"malformed" and "body" exclude each other');
  if (v.status === undefined && v.delayMs === undefined && v.malformed !== true && v.body === undefined)
    throw new Error('a fault needs "status", "delayMs", "malformed" or "body"');
  if (v.after === true && v.status === undefined && v.malformed !== true && v.body === undefined)
    throw new Error('"after" needs "status", "malformed" or "body" to answer with');
  return {
    path: v.path,
    ...(v.method !== undefined ? { method: (v.method as string).toUpperCase() } : {}),
    ...(v.status !== undefined ? { status: v.status as number } : {}),
    ...(v.delayMs !== undefined ? { delayMs: v.delayMs } : {}),
    ...(v.malformed !== undefined ? { malformed: v.malformed } : {}),
    ...(v.body !== undefined ? { body: v.body } : {}),
    ...(v.after !== undefined ? { after: v.after } : {}),
    times: (v.times as number | undefined) ?? 1,
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The pending faults, first added first used. */
export class Faults {
  #pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.#pending.push({ fault, left: fault.times });
  }

  /** Takes one use of the first fault that matches; undefined when none does. */
  take(method: string, path: string): Fault | undefined {
    const index = this.#pending.findIndex(
      ({ fault }) => (fault.method === undefined || fault.method === method) && pathMatches(fault.path, path),
    );
    if (index === -1) return undefined;
    const entry = this.#pending[index]!;
    entry.left -= 1;
    if (entry.left === 0) this.#pending.splice(index, 1);
    return entry.fault;
  }

  clear(): void {
    this.#pending = [];
  }

  get size(): number {
    return this.#pending.length;
  }
}

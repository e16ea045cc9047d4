/*
 * Runs a local HTTP server in the place of the app's backend. startDevBackend builds one store,
 * fault list, request record and router, which its inner functions share while the server lives. A
 * request passes through CORS, then the preflight and root-probe answers, then the body read; a
 * /__dev/ path goes to the control routes and from there to the feature routes, while other paths
 * are recorded, may meet a planned fault and end in their route. Replies stay plain values until
 * one function writes them, and each handled request ends with a log line.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { configFromEnv, originAllowed, type DevBackendConfig } from './config.ts';
import { Faults, parseFault, type Fault } from './faults.ts';
import {
  envelopeFor,
  errorBody,
  errorReply,
  etagMatches,
  HttpError,
  json,
  empty,
  type Envelope,
  type Reply,
} from './http.ts';
import { listenOnLoopback } from './listen.ts';
import { decodeBody, loggablePath, logLine, RequestRecorder } from './request_log.ts';
import { loadRouteModules } from './routes/index.ts';
import { Router, type Method, type RouteContext, type RouteModule } from './router.ts';
import { loadFixtures, Store, type Seed } from './store.ts';

/**
 * A custom header the app sends must be listed here, or the browser stops the request at the
 * preflight.
 */
export const ALLOWED_HEADERS = [
  'locale',
  'x-device-id',
  'x-platform',
  'x-app-version',
  'fcmtoken',
  'authorization',
  'x-api-key',
  'if-none-match',
  'content-type',
] as const;
export const ALLOWED_METHODS = ['GET', 'POST', 'DELETE', 'OPTIONS'] as const;

const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** The stand-in's pictures and uploaded photos. */
export const MEDIA_PREFIX = '/media/';
/** A body cut off in the middle, so no JSON parser takes it. */
const MALFORMED_BODY = '{"errors":{"code":0,"text":"';

export interface DevBackendOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  config?: Partial<DevBackendConfig>;
  /** The seed; by default read from the fixtures folder. */
  seed?: Seed;
  fixturesDir?: string;
  /** The feature routes; by default every module in routes/. */
  routes?: readonly RouteModule[];
  /** Where request log lines go; stdout by default. */
  log?: (line: string) => void;
}

export interface DevBackend {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  readonly faults: Faults;
  readonly requests: RequestRecorder;
  readonly config: DevBackendConfig;
  close(): Promise<void>;
}

/**
 * A type of its own, so handle can answer 413 for this and leave other read errors to the 500
 * path.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        // Keeps the rest of the upload flowing and drops it, so the client can finish sending and
        // read the 413. A later resolve has no effect on the rejected promise.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function firstHeader(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so any spelling of the name works here.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Starts the stand-in on 127.0.0.1. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  // Given options win field by field over the environment's; a partial config leaves the others as
  // they were.
  const config: DevBackendConfig = { ...configFromEnv(), ...options.config };
  const store = new Store(options.seed ?? loadFixtures(options.fixturesDir));
  const faults = new Faults();
  const requests = new RequestRecorder();
  const log = options.log ?? ((line: string) => console.log(line));
  const router = new Router();
  for (const register of options.routes ?? (await loadRouteModules())) register(router);
  // Pending fault delays; closing ends them so no request waits on a stopped server.
  const sleepers = new Map<NodeJS.Timeout, () => void>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        sleepers.delete(timer);
        resolve();
      }, ms);
      // The resolver is kept beside its timer because clearing a timer alone would leave the
      // promise pending for good.
      sleepers.set(timer, resolve);
    });

  /** CORS goes on before anything else, so errors, faults and 304s carry it too. */
  function applyCors(req: IncomingMessage, res: ServerResponse, preflight: boolean): void {
    // Set even when the origin is refused, since the answer differs by origin and a cache must not
    // give one origin's copy to another.
    res.setHeader('Vary', 'Origin');
    const origin = firstHeader(req, 'origin');
    if (!origin || !originAllowed(config, origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'ETag');
    if (preflight) {
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  function write(req: IncomingMessage, res: ServerResponse, reply: Reply): number {
    // An answer already begun, or a client that has gone, cannot take new headers: setHeader would
    // throw. The status is still returned for the log.
    if (res.headersSent || res.destroyed) return reply.status;
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    if (reply.etag !== undefined) {
      res.setHeader('ETag', reply.etag);
      // The reply's own headers are set by now, so a 304 keeps them, the ETag included, and only
      // the content type is taken off.
      if (etagMatches(firstHeader(req, 'if-none-match'), reply.etag)) {
        res.removeHeader('Content-Type');
        res.writeHead(304);
        res.end();
        return 304;
      }
    }
    res.writeHead(reply.status);
    res.end(reply.body);
    return reply.status;
  }

  /** The built-in control routes; null for a /__dev/ path a feature's routes answer. */
  async function control(method: string, path: string, raw: Buffer): Promise<Reply | null> {
    const notFound = errorReply('errors', 404, 'Not found');
    const fixture = /^\/__dev\/fixtures\/([^/]+)\/([^/]+)$/.exec(path);
    if (fixture) {
      const [, feature, name] = fixture as unknown as [string, string, string];
      if (method === 'GET') return store.has(feature, name) ? json(store.peek(feature, name)) : notFound;
      if (method === 'POST') {
        const value = decodeBody(raw);
        // Text and an empty body are refused, so a fixture is replaced only by an object, array,
        // number, boolean or null.
        if (typeof value === 'string' || value === undefined)
          return errorReply('errors', 400, 'the body must be JSON');
        store.set(feature, name, value);
        return empty(204);
      }
      return notFound;
    }
    switch (`${method} ${path}`) {
      case 'POST /__dev/reset':
        store.reset();
        faults.clear();
        requests.clear();
        return empty(204);
      case 'POST /__dev/fault': {
        let fault: Fault;
        try {
          fault = parseFault(decodeBody(raw));
        } catch (error) {
          return errorReply('errors', 400, (error as Error).message);
        }
        // Added only once parsed, so a refused fault leaves the pending ones as they were.
        faults.add(fault);
        return json({ ok: true, pending: faults.size }, { status: 201 });
      }
      case 'GET /__dev/requests':
        return json(requests.list());
      case 'DELETE /__dev/requests':
        requests.clear();
        return empty(204);
      default:
        return null;
    }
  }

  function faultReply(fault: Fault, envelope: Envelope): Reply {
    const status = fault.status ?? 200;
    if (fault.malformed)
      return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: MALFORMED_BODY };
    // Tested against undefined, so a given null, 0 or empty array is sent as the body. A fault
    // with only status 429 gets the envelope with code 429.
    return json(fault.body !== undefined ? fault.body : errorBody(envelope, status, 'Injected fault'), {
      status,
    });
  }

  async function route(
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
    raw: Buffer,
  ): Promise<Reply> {
    const found = router.match(method, path);
    if (found.kind === 'none') return errorReply('errors', 404, 'Not found');
    if (found.kind === 'wrong-method')
      return errorReply(envelopeFor(path), 405, 'Method not allowed', { Allow: found.allowed.join(', ') });
    const { route: r, params } = found;
    // The route's own envelope comes before the one derived from the path.
    const envelope = r.envelope ?? envelopeFor(path);
    let body: unknown = undefined;
    // A raw route gets the bytes even when there are none. A JSON route with no bytes keeps
    // undefined, so the handler must allow for it.
    if (r.body === 'raw') body = raw;
    else if (r.body === 'json' && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return errorReply(envelope, 400, 'The request body is not valid JSON');
      }
    }
    const ctx: RouteContext = {
      method: method as Method,
      path,
      query,
      params,
      headers: req.headers,
      body,
      store,
      config,
      header: (name) => firstHeader(req, name),
    };
    try {
      return await r.handler(ctx);
    } catch (error) {
      // An HttpError is the handler's chosen answer and is not logged as a failure; other errors
      // give a fixed text, with the stack only in the log.
      if (error instanceof HttpError)
        return errorReply(envelope, error.status, error.message, { ...error.headers });
      log(`handler of ${method} ${r.pattern} failed: ${(error as Error).stack ?? String(error)}`);
      return errorReply(envelope, 500, 'Internal error of the dev backend');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // The base serves only to parse the relative request target; its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const preflight = method === 'OPTIONS';
    // Pictures come as a picture CDN gives them, without CORS: the app must show them all the same.
    if (!path.startsWith(MEDIA_PREFIX)) applyCors(req, res, preflight);
    // Stands for the log if no answer could be written.
    let status = 500;
    let faulted = false;
    const isControl = path.startsWith('/__dev/');
    let recorded: ReturnType<RequestRecorder['record']> | undefined;
    try {
      // The app's connectivity probe asks the root: any answer means the backend is reached.
      if (preflight || (path === '/' && (method === 'HEAD' || method === 'GET'))) {
        status = write(req, res, empty(204));
        return;
      }
      let raw: Buffer;
      try {
        raw = await readBody(req);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        status = write(req, res, errorReply(envelopeFor(path), 413, 'The request body is too large'));
        return;
      }
      if (isControl) {
        // Feature control routes (moving an order on, reading a sent code) are never faulted or recorded.
        const reply = await control(method, path, raw);
        // null from control means "not built in", so ?? tries the feature routes; a built-in 404
        // is a reply and stops here.
        status = write(req, res, reply ?? (await route(req, method, path, url.searchParams, raw)));
        return;
      }
      // Recorded before the fault is taken, so faulted requests are listed too. The entry is kept
      // to be completed in the finally block.
      recorded = requests.record({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: decodeBody(raw),
      });
      const fault = faults.take(method, path);
      if (fault) {
        faulted = true;
        if (fault.delayMs) await sleep(fault.delayMs);
        // A fault with only a delay fails this test and goes on to the real route below.
        if (fault.status !== undefined || fault.malformed || fault.body !== undefined) {
          // The route runs for its effect on the store and its reply is dropped, as when an answer
          // is lost on the way.
          if (fault.after) await route(req, method, path, url.searchParams, raw);
          status = write(req, res, faultReply(fault, envelopeFor(path)));
          return;
        }
      }
      status = write(req, res, await route(req, method, path, url.searchParams, raw));
    } catch (error) {
      log(`request ${method} ${path} failed: ${(error as Error).stack ?? String(error)}`);
      status = write(req, res, errorReply(envelopeFor(path), 500, 'Internal error of the dev backend'));
    } finally {
      const ms = Math.round(performance.now() - started);
      if (recorded) {
        recorded.status = status;
        recorded.ms = ms;
        recorded.fault = faulted;
      }
      log(
        logLine(
          method,
          loggablePath(path, url.searchParams),
          status,
          ms,
          firstHeader(req, 'authorization'),
          faulted,
        ),
      );
    }
  }

  const listening = await listenOnLoopback(
    createServer((req, res) => void handle(req, res)),
    options.port ?? 0,
  );

  return {
    url: listening.url,
    port: listening.port,
    store,
    faults,
    requests,
    config,
    close: async () => {
      // Delayed requests are woken before the listener closes, so they run on to their answer at
      // once instead of holding it up.
      for (const [timer, wake] of sleepers) {
        clearTimeout(timer);
        wake();
      }
      sleepers.clear();
      return listening.close();
    },
  };
}

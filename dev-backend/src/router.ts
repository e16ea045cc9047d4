import type { IncomingHttpHeaders } from 'node:http';
import type { DevBackendConfig } from './config.ts';
import type { Envelope, Reply } from './http.ts';
import type { Store } from './store.ts';

export type Method = 'GET' | 'POST' | 'DELETE';

/** How a route wants its request body: parsed JSON (an unreadable one is refused), raw bytes, or none. */
export type BodyKind = 'json' | 'raw' | 'none';

export interface RouteContext {
  readonly method: Method;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON for 'json' routes (undefined when the body was empty), a Buffer for 'raw' ones. */
  readonly body: unknown;
  readonly store: Store;
  readonly config: DevBackendConfig;
  /** The header's value (the first one when repeated), or undefined. */
  header(name: string): string | undefined;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  body?: BodyKind;
  /** The error envelope; by default the one of the path (the sign-in endpoints differ). */
  envelope?: Envelope;
}

export interface Route {
  readonly method: Method;
  readonly pattern: string;
  readonly handler: Handler;
  readonly body: BodyKind;
  readonly envelope: Envelope | undefined;
  readonly segments: readonly string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').slice(1);
}

function matchSegments(segments: readonly string[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    const part = parts[i]!;
    if (segment.startsWith(':')) {
      if (part === '') return null;
      try {
        params[segment.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (segment !== part) {
      return null;
    }
  }
  return params;
}

/** Routes by method and path; `:name` segments become params. Each feature registers its own in routes/. */
export class Router {
  readonly #routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    if (!pattern.startsWith('/')) throw new Error(`route "${pattern}" must start with "/"`);
    const segments = split(pattern);
    const clash = this.#routes.find((r) => r.method === method && r.pattern === pattern);
    if (clash) throw new Error(`route ${method} ${pattern} is registered twice`);
    this.#routes.push({
      method,
      pattern,
      handler,
      body: options.body ?? (method === 'POST' ? 'json' : 'none'),
      envelope: options.envelope,
      segments,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Exact segments win over params, so "/x/new" can sit beside "/x/:id". */
  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    const hits: { route: Route; params: Record<string, string> }[] = [];
    for (const route of this.#routes) {
      const params = matchSegments(route.segments, parts);
      if (params) hits.push({ route, params });
    }
    if (hits.length === 0) return { kind: 'none' };
    const sameMethod = hits.filter((h) => h.route.method === method);
    if (sameMethod.length === 0)
      return { kind: 'wrong-method', allowed: [...new Set(hits.map((h) => h.route.method))] };
    const best = sameMethod.reduce((a, b) =>
      Object.keys(b.params).length < Object.keys(a.params).length ? b : a,
    );
    return { kind: 'found', ...best };
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }
}

/** One feature's routes: a module in routes/ default-exports one of these. */
export type RouteModule = (router: Router) => void;

export function defineRoutes(register: RouteModule): RouteModule {
  return register;
}
